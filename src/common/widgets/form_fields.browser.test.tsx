import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountShell } from '../../app_startup/testing.tsx';
import { CustomDropDownWidget } from './custom_dropdown_widget.tsx';
import { CustomTextField, digitsOnly } from './custom_text_field.tsx';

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
    const unfocused = border();
    await userEvent.type(field, '98a76-54321099');
    await expect.element(field).toHaveValue('9876543210');
    expect(onChanged).toHaveBeenLastCalledWith('9876543210');
    expect(border()).toBe('rgb(42, 208, 98)');
    expect(unfocused).not.toBe(border());
  });
});

describe('CustomDropDownWidget', () => {
  it('lists the map in order, shows the hint until a value is chosen, and reports the chosen key', async () => {
    const onChanged = vi.fn();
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
    const options = [...(select.element() as HTMLSelectElement).options].filter((option) => !option.hidden);
    expect(options.map((option) => option.textContent)).toEqual(['Lucknow', 'Agra', 'Kanpur']);
    expect((select.element() as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('District');
    await expect.element(page.getByText('Choose one')).toBeVisible();
    expect(getComputedStyle(page.getByText('Choose one').element()).color).toBe('rgb(255, 153, 102)');
    await select.selectOptions('Agra');
    expect(onChanged).toHaveBeenCalledWith(10);
  });

  it('has no items without a map', async () => {
    await mountShell({ initial: <CustomDropDownWidget onChanged={() => {}} hintText="Block" /> });
    const select = page.getByRole('combobox', { name: 'Block' }).element() as HTMLSelectElement;
    expect([...select.options].filter((option) => !option.hidden)).toHaveLength(0);
  });
});
