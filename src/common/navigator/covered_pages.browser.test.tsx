/*
 * Checks in a real browser what happens to a page when another page or a popup is pushed over it.
 * The entry below stays mounted in both cases: under a page it must be out of reach yet keep its
 * scroll position, under a popup it must stay visible but take no focus. Frames are found by route
 * name, and real Tab presses show where focus can go.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountShell, settle, untyped } from '../../app_startup/testing.tsx';

/**
 * At 40 pixels each, 80 rows make 3200 pixels, enough to scroll to 1500 in any window up to 1700
 * pixels high.
 */
const rows = Array.from({ length: 80 }, (_, index) => `Row ${index + 1}`);

/** A page taller than the screen, with a field and a button a covered page must keep to itself. */
function LongPage() {
  return (
    <div>
      <input aria-label="note" />
      {rows.map((row) => (
        <p key={row} style={{ height: 40, margin: 0 }}>
          {row}
        </p>
      ))}
      <button type="button">Below</button>
    </div>
  );
}

function TopPage() {
  return (
    <div>
      <p>Top page</p>
      <button type="button">First</button>
      <button type="button">Second</button>
    </div>
  );
}

const routes = { top: () => <TopPage /> };

const frameOf = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/** The scrolling box of a page: its route frame's only child. */
const scrollerOf = (name: string) => frameOf(name).firstElementChild as HTMLElement;

/** Where focus lands after each of `presses` Tab presses. */
async function focusTrail(presses: number): Promise<Element[]> {
  // Records the focused element after each press, which may be the body when focus is on no
  // control.
  const trail: Element[] = [];
  for (let press = 0; press < presses; press++) {
    await userEvent.tab();
    if (document.activeElement) trail.push(document.activeElement);
  }
  return trail;
}

// Both tests mount a route named "initial" and frameOf takes the first match in the document, so a
// leftover frame would be picked up by the next test.
afterEach(() => document.body.replaceChildren());

describe('a page covered by another page', () => {
  it('keeps its scroll position, takes no focus, no tap and no screen reader, and is not inert', async () => {
    const shell = await mountShell({ routes, initial: <LongPage /> });
    scrollerOf('initial').scrollTop = 1500;
    await settle(() => untyped(shell.navigator).pushNamed('top'));
    await expect.element(page.getByText('Top page')).toBeVisible();
    const covered = frameOf('initial');
    // Fetched through the DOM because a lookup by role is expected to find nothing while the page
    // is covered.
    const field = covered.querySelector('input')!;

    field.focus();
    expect(document.activeElement).not.toBe(field);
    // The top page has only two buttons, so six presses go past its last one and would reach the
    // covered page if it could take focus.
    expect((await focusTrail(6)).filter((element) => covered.contains(element))).toEqual([]);
    expect(page.getByRole('textbox', { name: 'note' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Below' }).elements()).toHaveLength(0);
    // Hit testing returns the element that a tap in the middle of the window would land on.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    expect(frameOf('top').contains(hit)).toBe(true);
    // Inert is inherited: on a covered page it would restyle the whole page on every push and pop.
    expect(covered.inert).toBe(false);

    await settle(() => shell.navigator.pop());
    await expect.element(page.getByRole('textbox', { name: 'note' })).toBeVisible();
    expect(scrollerOf('initial').scrollTop).toBe(1500);
  });

  it('under a popup stays shown but inert, and Tab stays in the popup', async () => {
    const shell = await mountShell({ routes, initial: <TopPage /> });
    await settle(() =>
      shell.navigator.showDialog(() => (
        <button type="button" aria-label="In the dialog">
          OK
        </button>
      )),
    );
    await expect.element(page.getByRole('button', { name: 'In the dialog' })).toBeVisible();
    const below = frameOf('initial');
    await expect.element(page.getByText('Top page')).toBeVisible();
    // Focus is requested from script as well, since keeping Tab inside the popup would not by
    // itself stop a direct call.
    below.querySelector('button')!.focus();
    expect(below.contains(document.activeElement)).toBe(false);
    expect((await focusTrail(4)).filter((element) => below.contains(element))).toEqual([]);
  });
});
