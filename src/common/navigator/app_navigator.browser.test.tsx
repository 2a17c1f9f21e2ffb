/*
 * Runs the navigator inside a mounted shell in a real browser and checks that three things agree:
 * the stack in `entries`, the promises that pushes return, and what the page shows. Each test
 * mounts its own shell over a small home page, changes the stack, mostly inside `settle`, and then
 * waits for the page to follow. The last group does the same for the alert dialog, which is one
 * more popup on that stack.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle, untyped } from '../../app_startup/testing.tsx';
import { FakeBackButton } from '../../platform/back_button/fake.ts';
import { ActionInfo, CustomAlertDialog } from '../widgets/custom_alert_dialog.tsx';
import { isFirst, withName } from './app_navigator.ts';
import { useNavigator, useRouteArguments } from './navigator_view.tsx';

/**
 * The note is React state, so text typed before a push survives only if this component stays
 * mounted while it is covered.
 */
function Home() {
  const [text, setText] = useState('');
  return (
    <div>
      <h2>Home page</h2>
      <input aria-label="note" value={text} onChange={(event) => setText(event.target.value)} />
    </div>
  );
}

/**
 * Sends its argument back as the result, so one click proves both directions: 17 goes in through
 * the route settings and `{ saved: 17 }` comes out of the push promise.
 */
function Details() {
  const argument = useRouteArguments<{ householdId: number }>();
  const navigator = useNavigator();
  return (
    <div>
      <p>Household {argument?.householdId}</p>
      <button type="button" onClick={() => navigator.pop({ saved: argument?.householdId })}>
        Done
      </button>
    </div>
  );
}

function Broken(): never {
  throw new Error('the household list is malformed');
}

/**
 * Each builder just creates an element, so `broken` can be pushed without an error; the throw
 * comes later, when React renders it.
 */
const routes = {
  details: () => <Details />,
  broken: () => <Broken />,
  a: () => <p>Page A</p>,
  b: () => <p>Page B</p>,
};

// Empties the body so that text checks on `document.body` do not find what an earlier test left
// there.
afterEach(() => document.body.replaceChildren());

describe('the navigator', () => {
  it('pushes a route with its argument, keeps the page below mounted, and pops with a result', async () => {
    const shell = await mountShell({ routes, initial: <Home /> });
    await page.getByLabelText('note').fill('kept while covered');
    // Kept to compare by identity after the pop: a remounted page would have a new input node,
    // even if its text were the same.
    const homeInput = document.querySelector('input');

    // Held outside the callback and not awaited there, because it settles when the entry leaves
    // the stack, which is at the click on Done.
    let result: Promise<unknown> | undefined;
    await settle(() => {
      result = untyped(shell.navigator).pushNamed('details', { householdId: 17 });
    });
    await expect.element(page.getByText('Household 17')).toBeVisible();
    expect(page.getByText('Home page').element()).not.toBeVisible();

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(result).resolves.toEqual({ saved: 17 });
    await expect.element(page.getByText('Home page')).toBeVisible();
    expect(document.querySelector('input')).toBe(homeInput);
    expect(homeInput?.value).toBe('kept while covered');
  });

  it('fails clearly for a route that is not in the table', async () => {
    const shell = await mountShell({ routes, initial: <Home /> });
    // The name is looked up before anything is pushed, so the throw is synchronous and the stack
    // keeps its one initial entry.
    expect(() => untyped(shell.navigator).pushNamed('./CameraScreen')).toThrow(
      'No route is named "./CameraScreen"',
    );
    expect(shell.navigator.entries).toHaveLength(1);
  });

  it('pop-until closes dialogs and sheets too, settling each promise with nothing', async () => {
    const shell = await mountShell({ routes, initial: <Home /> });
    const pushed: Promise<unknown>[] = [];
    // Gives five entries: initial, a, b, the dialog and the sheet. The two popups have no name.
    await settle(() => {
      pushed.push(untyped(shell.navigator).pushNamed('a'));
      pushed.push(untyped(shell.navigator).pushNamed('b'));
      pushed.push(shell.navigator.showDialog(() => <p>A dialog</p>));
      pushed.push(shell.navigator.showModalBottomSheet(() => <p>A sheet</p>));
    });
    await expect.element(page.getByText('A sheet')).toBeVisible();
    await expect.element(page.getByText('A dialog')).toBeVisible();

    // Walks down from index 4: sheet, dialog and b fail the name test and are popped, then a at
    // index 1 matches and stays.
    await settle(() => shell.navigator.popUntil(withName('a')));
    expect(shell.navigator.entries.map((entry) => entry.settings.name)).toEqual(['initial', 'a']);
    // The first promise is left out since a is still on the stack; waiting for it would never end.
    expect(await Promise.all(pushed.slice(1))).toEqual([undefined, undefined, undefined]);
    expect(document.body.textContent).not.toContain('A dialog');
    await expect.element(page.getByText('Page A')).toBeVisible();
  });

  it('replaces and removes entries, settling the promise of each entry that leaves', async () => {
    const shell = await mountShell({ routes, initial: <Home /> });
    let a: Promise<unknown> | undefined;
    let b: Promise<unknown> | undefined;
    await settle(() => {
      a = untyped(shell.navigator).pushNamed('a');
    });
    await settle(() => {
      b = untyped(shell.navigator).pushReplacementNamed('b');
    });
    // The third argument becomes the result of b. Page a was replaced by name, a path that passes
    // no result, so its promise gives undefined.
    shell.navigator.pushReplacement(() => <p>Page C</p>, { name: 'c' }, 'replaced by C');
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBe('replaced by C');

    // The stack is initial and c here. `isFirst` fails for c at index 1 and holds at index 0, so c
    // is removed and details lands directly above initial.
    await settle(() =>
      untyped(shell.navigator).pushNamedAndRemoveUntil('details', isFirst, { householdId: 3 }),
    );
    expect(shell.navigator.entries.map((entry) => entry.settings.name)).toEqual(['initial', 'details']);
    await expect.element(page.getByText('Household 3')).toBeVisible();
    expect(shell.navigator.pop()).toBe(true);
    // One entry is left and popping needs more than one, so this call changes nothing.
    expect(shell.navigator.pop()).toBe(false);
  });

  it('closes the top entry on the back button and leaves the app on the last page', async () => {
    const backButton = new FakeBackButton();
    const shell = await mountShell({ routes, initial: <Home />, ports: { backButton } });
    await expect.poll(() => backButton.listening).toBe(1);
    // No `dismissible` is given, so it falls back to true for a popup and the back press may close
    // it.
    await settle(() => shell.navigator.showDialog(() => <p>Close me</p>));
    await settle(() => backButton.press());
    expect(shell.navigator.entries).toHaveLength(1);
    expect(backButton.exits).toBe(0);
    // With one entry left nothing can be popped, so this press ends as an exit from the app.
    await settle(() => backButton.press());
    expect(backButton.exits).toBe(1);
  });

  it('shows the fallback of the failing screen only and records the error as a non-fatal report', async () => {
    const shell = await mountShell({ routes, initial: <Home /> });
    await settle(() => untyped(shell.navigator).pushNamed('broken'));
    await expect.element(page.getByText('Something went wrong on this screen.')).toBeVisible();
    await expect.poll(() => shell.reporter.reports.length).toBe(1);
    const report = shell.reporter.reports[0]!;
    expect(report.message).toContain('the household list is malformed');
    // Ends with the route name `broken`; the component name `Broken` is looked for in the stack
    // instead.
    expect(report.reason).toBe('Render error in broken');
    expect(report.stack).toContain('Broken');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('Home page')).toBeVisible();
  });
});

describe('CustomAlertDialog', () => {
  it('closes the dialog first and then runs the pressed button action', async () => {
    const shell = await mountShell({ initial: <Home /> });
    const seen: { entries: number; dialogInPage: boolean }[] = [];
    // Records the moment it runs. One entry with the dialog text still in the body means that the
    // stack has changed but the page has not been redrawn, so an action must not count on the
    // dialog being gone from the DOM.
    const action = new ActionInfo('Yes', () =>
      seen.push({
        entries: shell.navigator.entries.length,
        dialogInPage: document.body.textContent!.includes('Delete?'),
      }),
    );
    let closed: Promise<void> | undefined;
    await settle(() => {
      // A stack length cannot be -1, so a run of the wrong button's action would stand out in
      // `seen`.
      closed = CustomAlertDialog.createAlertDialog(shell, 'Delete?', action, 'Drafts', {
        secondAction: new ActionInfo('No', () => seen.push({ entries: -1, dialogInPage: false })),
        subTitle: 'Sharma',
      });
    });
    await expect.element(page.getByText('Household Name: Sharma')).toBeVisible();
    // Title, then the household line with its trailing blank, then the message.
    expect(page.getByRole('dialog').element().textContent).toMatch(/^DraftsHousehold Name: Sharma Delete\?/);
    await expect.element(page.getByRole('button', { name: 'Yes' })).toBeVisible();
    const buttons = page.getByRole('dialog').getByRole('button');
    // The second action is drawn before the main one, although it is passed later.
    expect(buttons.elements().map((button) => button.textContent)).toEqual(['No', 'Yes']);

    await page.getByRole('button', { name: 'Yes' }).click();
    await closed;
    // The action ran once, after the pop, while the page below was already the top entry.
    expect(seen).toEqual([{ entries: 1, dialogInPage: true }]);
    expect(shell.navigator.entries).toHaveLength(1);
  });

  it('has one full-width button without a second action, and no household line without a sub-title', async () => {
    const shell = await mountShell({ initial: <Home /> });
    await settle(() =>
      CustomAlertDialog.createAlertDialog(shell, 'Saved', new ActionInfo('OK', () => {}), 'Drafts'),
    );
    await expect.element(page.getByRole('button', { name: 'OK' })).toBeVisible();
    const buttons = page.getByRole('dialog').getByRole('button').elements();
    expect(buttons).toHaveLength(1);
    const row = buttons[0]!.parentElement!.getBoundingClientRect();
    // Precision 0 accepts a difference under half a pixel, which leaves room for fractional layout
    // sizes.
    expect(buttons[0]!.getBoundingClientRect().width).toBeCloseTo(row.width, 0);
    expect(document.body.textContent).not.toContain('Household Name');
  });
});
