/*
 * Checks the text field and the drop-down in a real browser, where focus, caret, key presses and
 * computed colours can be observed. Small host components hold the value in state and pass it
 * back, because the text field shows only what its parent gives it. The drop-down is mounted
 * directly with fixed props, so those tests look at what it displays and reports.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountShell } from '../../app_startup/testing.tsx';
import { CustomDropDownWidget } from './custom_dropdown_widget.tsx';
import { CustomTextField, digitsOnly } from './custom_text_field.tsx';

/**
 * Stores each change and also passes it to the spy, so a test can compare the text shown with the
 * text reported.
 */
function MobileField({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <CustomTextField
      value={text}
      onChanged={(next) => {
        setText(next);
        onChanged(next);
      }}
      labelText="Mobile number"
      keyboardType="phone"
      inputFormatters={[digitsOnly]}
      maxLength={10}
    />
  );
}

describe('CustomTextField', () => {
  it('applies its formatters and maximum length, and turns its border green while focused', async () => {
    const onChanged = vi.fn();
    await mountShell({ initial: <MobileField onChanged={onChanged} /> });
    const field = page.getByLabelText('Mobile number');
    const border = () => getComputedStyle(field.element()).borderTopColor;
    // Read before typing, because typing focuses the field and changes the border.
    const unfocused = border();
    // Without the letter and the dash this is 987654321099, twelve digits, of which the first ten
    // are kept.
    await userEvent.type(field, '98a76-54321099');
    await expect.element(field).toHaveValue('9876543210');
    expect(onChanged).toHaveBeenLastCalledWith('9876543210');
    expect(border()).toBe('rgb(42, 208, 98)');
    expect(unfocused).not.toBe(border());
  });
});

/**
 * The read-only field sits between the two editable ones so that the "next" key has something to
 * skip.
 */
function HouseholdForm({ onSubmitted }: { onSubmitted: (text: string) => void }) {
  const [name, setName] = useState('');
  const [pin, setPin] = useState('');
  return (
    <form>
      <CustomTextField
        value={name}
        onChanged={setName}
        labelText="Head of household"
        hintText="Type or record a response"
        textInputAction="next"
      />
      <CustomTextField value="Lucknow" onChanged={() => {}} labelText="District" readOnly />
      <CustomTextField
        value={pin}
        onChanged={setPin}
        labelText="PIN"
        obscureText
        maxLength={6}
        showCounter
        textInputAction="done"
        onSubmitted={onSubmitted}
      />
    </form>
  );
}

/** A field that follows a store, as the household forms' fields do. */
function StoreField() {
  const [text, setText] = useState('');
  return <CustomTextField value={text} onChanged={setText} labelText="Name" keepCaretAtEnd />;
}

describe('CustomTextField actions', () => {
  it('shows the hint, skips the read-only field on "next", hides the PIN behind the eye and counts it', async () => {
    const onSubmitted = vi.fn();
    await mountShell({ initial: <HouseholdForm onSubmitted={onSubmitted} /> });
    const name = page.getByLabelText('Head of household');
    await expect.element(name).toHaveAttribute('placeholder', 'Type or record a response');
    // Enter looks for the following editable field. District is filtered out as read-only, which
    // makes PIN the next one after the name.
    await userEvent.type(name, 'Asha{Enter}');
    const pin = page.getByLabelText('PIN');
    await expect.element(pin).toHaveFocus();
    await expect.element(page.getByLabelText('District')).toHaveAttribute('readonly');
    // Typed without choosing a field, so the keys go to PIN, which received the focus. The seventh
    // digit exceeds the limit of 6, and the counter reads 6/6.
    await userEvent.keyboard('1234567');
    await expect.element(pin).toHaveValue('123456');
    await expect.element(page.getByText('6/6')).toBeVisible();
    await expect.element(pin).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show text' }).click();
    await expect.element(pin).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide text' }).click();
    await expect.element(pin).toHaveAttribute('type', 'password');
    // The clicks before this went to the eye button, so the field is focused again before Enter is
    // pressed.
    await pin.click();
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    // The "done" key hands over the text first and then blurs the field.
    await expect.element(pin).not.toHaveFocus();
  });

  it('keeps the caret at the end when the value is set, also after typing in the middle', async () => {
    await mountShell({ initial: <StoreField /> });
    const field = page.getByLabelText('Name');
    await userEvent.type(field, 'ram');
    const input = field.element() as HTMLInputElement;
    // Puts the caret after the "r", so typing "a" turns "ram" into "raam". The caret would
    // normally stay at 2; the field moves it to 4, the length of the new value.
    input.setSelectionRange(1, 1);
    await userEvent.keyboard('a');
    await expect.element(field).toHaveValue('raam');
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });
});

describe('CustomDropDownWidget', () => {
  it('shows its value but takes no choice when disabled', async () => {
    const onChanged = vi.fn();
    await mountShell({
      initial: (
        <CustomDropDownWidget
          items={new Map([[1, 'India']])}
          value={1}
          onChanged={onChanged}
          hintText="Country"
          disabled
        />
      ),
    });
    // The hint text doubles as the accessible name of the select, so it finds the control even
    // while a value is shown.
    const select = page.getByRole('combobox', { name: 'Country' });
    await expect.element(select).toBeDisabled();
    expect((select.element() as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('India');
  });

  it('lists the map in order, shows the hint until a value is chosen, and reports the chosen key', async () => {
    const onChanged = vi.fn();
    // The keys and the texts are both out of sorted order, so the check below fails if the list is
    // sorted either way.
    const items = new Map([
      [30, 'Lucknow'],
      [10, 'Agra'],
      [20, 'Kanpur'],
    ]);
    await mountShell({
      initial: (
        <CustomDropDownWidget
          items={items}
          onChanged={onChanged}
          hintText="District"
          errorText="Choose one"
        />
      ),
    });
    const select = page.getByRole('combobox', { name: 'District' });
    // The hint is itself an option, marked hidden, and is left out of the count of real choices.
    const options = [...(select.element() as HTMLSelectElement).options].filter((option) => !option.hidden);
    expect(options.map((option) => option.textContent)).toEqual(['Lucknow', 'Agra', 'Kanpur']);
    // With no value given, no entry matches and the select falls back to the hint option.
    expect((select.element() as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('District');
    await expect.element(page.getByText('Choose one')).toBeVisible();
    expect(getComputedStyle(page.getByText('Choose one').element()).color).toBe('rgb(255, 153, 102)');
    // Agra is at position 1, so its option value is "1". The widget turns that position back into
    // the map's key, 10, as a number and not as text.
    await select.selectOptions('Agra');
    expect(onChanged).toHaveBeenCalledWith(10);
  });

  it('has no items without a map', async () => {
    await mountShell({ initial: <CustomDropDownWidget onChanged={() => {}} hintText="Block" /> });
    // A missing map is treated as an empty one, which leaves just the hidden hint.
    const select = page.getByRole('combobox', { name: 'Block' }).element() as HTMLSelectElement;
    expect([...select.options].filter((option) => !option.hidden)).toHaveLength(0);
  });
});
