/*
 * Checks who gets a system back press: first a handler that belongs to the top entry, then the
 * navigator's own pop. The first two tests press a fake button, while the last one goes through
 * the real browser history, with the same tabs component supplying the handler.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle } from '../../app_startup/testing.tsx';
import { BrowserBackButton } from '../../platform/back_button/browser.ts';
import { FakeBackButton } from '../../platform/back_button/fake.ts';
import { useBackHandler } from './navigator_view.tsx';

/** Like the bottom navigation: back on another tab goes to the first tab instead of leaving. */
function Tabs() {
  const [tab, setTab] = useState('Drafts');
  // Returning false hands the press on to the navigator, which then tries to pop; returning true
  // ends it here and leaves the stack alone.
  useBackHandler(() => {
    if (tab === 'Home') return false;
    setTab('Home');
    return true;
  });
  return <h2>{tab} tab</h2>;
}

describe('system back', () => {
  it("asks the top route's handler first, closes a popup over it before that, and pops when refused", async () => {
    const backButton = new FakeBackButton();
    const shell = await mountShell({ initial: <p>Root</p>, ports: { backButton } });
    await settle(() => shell.navigator.push(() => <Tabs />, { name: 'tabs' }));
    await settle(() => shell.navigator.showModalBottomSheet(() => <p>Sheet</p>));

    // The sheet is the top entry and the handler belongs to tabs, so the handler is skipped and
    // three entries become two.
    await settle(() => backButton.press());
    expect(shell.navigator.entries.map((entry) => entry.settings.name)).toEqual(['initial', 'tabs']);
    await expect.element(page.getByRole('heading', { name: 'Drafts tab' })).toBeVisible();

    await settle(() => backButton.press());
    await expect.element(page.getByRole('heading', { name: 'Home tab' })).toBeVisible();
    expect(shell.navigator.entries).toHaveLength(2);

    // On the Home tab the handler refuses, so this press pops the tabs entry.
    await settle(() => backButton.press());
    expect(shell.navigator.entries).toHaveLength(1);
    expect(backButton.exits).toBe(0);
  });

  it('a handler of a lower route is not asked while another page is on top', async () => {
    const backButton = new FakeBackButton();
    const shell = await mountShell({ initial: <Tabs />, ports: { backButton } });
    await settle(() => shell.navigator.push(() => <p>Details</p>, { name: 'details' }));
    await settle(() => backButton.press());
    expect(shell.navigator.entries).toHaveLength(1);
    // Had the handler run, the tab would be Home by now.
    await expect.element(page.getByRole('heading', { name: 'Drafts tab' })).toBeVisible();
  });

  it("the browser's back button is the system back and the page stays in the app", async () => {
    const shell = await mountShell({ initial: <Tabs />, ports: { backButton: new BrowserBackButton() } });
    await settle(() => shell.navigator.push(() => <p>Details</p>, { name: 'details' }));
    const depth = history.length;

    await settle(() => history.back());
    // `history.back()` returns before the navigation happens, so the stack is polled.
    await expect.poll(() => shell.navigator.entries.length).toBe(1);
    await settle(() => history.back());
    await expect.element(page.getByRole('heading', { name: 'Home tab' })).toBeVisible();
    // Each press was taken by the app: the entry above the page is back and the page never left.
    expect(history.length).toBe(depth);
    // Going back does not shorten the history, so the length alone cannot show where the page
    // stands; the state of the current entry does.
    expect(history.state).toEqual({ furrowBack: 'guard' });
  });
});
