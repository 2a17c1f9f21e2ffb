// The household list in the app shell: search, state icons in English and Hindi, opening a household, and
// reloading.
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountShell, nextTask, untyped } from '../../../app_startup/testing.tsx';
import { HouseholdData } from '../../../models/src/household_data.ts';
import { HouseHoldResponseData } from '../../../models/src/household_response_data.ts';
import type { QuestionnaireScreenArgumentInit } from '../../shared/questionnaire_screen_argument.ts';
import {
  householdRig,
  households,
  listScreensPerFile,
  opened,
  testRoutes,
} from '../test_support/list_screen_rig.tsx';
import { HouseholdScreenArgument } from './household_screen_argument.ts';

listScreensPerFile();

/**
 * Names in document order, read from the first span of each button. The filter drops buttons that
 * are no card, such as the clear control, and any household outside the rig's shared `households`.
 */
const cardNames = () =>
  page
    .getByRole('button')
    .elements()
    .map((element) => element.querySelector('span')?.textContent ?? '')
    .filter((text) => households.some((household) => household.householdName === text));

/** Pixels of the right part of a field's picture (past its text) that differ from its top-left pixel. */
async function inkRightOf(field: Element, fromFraction: number): Promise<number> {
  // The screenshot comes back as base64 text and is drawn on a canvas, since only there can its
  // single pixels be read.
  const picture = new Image();
  picture.src = `data:image/png;base64,${await page.screenshot({ element: field, save: false })}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  let ink = 0;
  for (let y = 0; y < height; y++)
    for (let x = Math.floor(width * fromFraction); x < width; x++) {
      // Four bytes a pixel, row after row: with a width of 200 and a fraction of 0.4, x starts at
      // 80, and the pixel at x 80, y 1 begins at (200 + 80) * 4 = 1120.
      const at = (y * width + x) * 4;
      // The top-left pixel stands for the empty background. A colour channel may differ from it by
      // up to 24 without counting, which leaves room for slight shading; alpha is not compared.
      if ([0, 1, 2].some((channel) => Math.abs(data[at + channel]! - data[channel]!) > 24)) ink++;
    }
  return ink;
}

describe('household list', () => {
  it('shows only its own clear control: the browser draws no cancel mark in the field', async () => {
    householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    const search = page.getByRole('searchbox', { name: 'Search household' });
    await search.click();
    // The field must hold text and focus before the picture is taken: an empty field would give a
    // browser nothing to cancel, and the check would pass without proving anything.
    await userEvent.keyboard('ab');
    await expect.element(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    await expect.element(search).toHaveFocus();
    // The short text and the caret stay on the left; the field's right part is empty.
    expect(await inkRightOf(search.element(), 0.4)).toBe(0);
  });

  it('narrows by the search in English and Hindi, says when nothing matches, and clears with the close icon', async () => {
    householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    await expect.element(page.getByText('Sunita Devi')).toBeVisible();
    const search = page.getByRole('searchbox', { name: 'Search household' });
    await search.fill('ram');
    // "Sunita Devi" does not contain "ram", so her card stays through another of her household's
    // fields: the search looks at more than the name.
    await expect.poll(cardNames).toEqual(['Ramesh Kumar', 'Sunita Devi']);
    await search.fill('सुनीता');
    await expect.poll(cardNames).toEqual(['Sunita Devi']);
    await search.fill('nobody');
    await expect.element(page.getByText('No household assigned')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(cardNames).toEqual(['Ramesh Kumar', 'Sunita Devi', 'Mohammad Irfan']);
    await expect.element(page.getByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it.each([
    ['en', 'Clear search', ['Completed', 'Submitted', 'Drafted']],
    ['hi', 'खोज साफ़ करें', ['पूर्ण', 'जमा हुआ', 'ड्राफ़्ट में सहेजा गया']],
  ])(
    'in %s names the state icons and the clear control in that language',
    async (language, clear, states) => {
      // One mark for each household, in the order of the expected state names: H0 is completed, H1
      // submitted and H2 drafted, so the index pairs a card with its icon's label.
      const marks = [{ isCompleted: true }, { isSubmitted: true }, { isDrafted: true }];
      householdRig(
        marks.map(
          (mark, index) =>
            new HouseholdData({ householdId: 6001 + index, householdName: `H${index}`, ...mark }),
        ),
      );
      const { navigator } = await mountShell({ routes: testRoutes, storedLanguage: language });
      void untyped(navigator).pushNamed(
        './HouseholdScreen',
        new HouseholdScreenArgument(101, 'Livelihood', 2),
      );
      for (const [index, state] of states.entries()) {
        const card = page.getByRole('button').filter({ hasText: `H${index}` });
        await expect.element(card.getByRole('img', { name: state, exact: true })).toBeVisible();
      }
      // The clear control is there only while the field holds text. The field is found by role
      // alone because its label changes with the language.
      await page.getByRole('searchbox').fill('H');
      await expect.element(page.getByRole('button', { name: clear, exact: true })).toBeVisible();
    },
  );

  it('opens a household in the questionnaire; a set waiting to be sent is refused, its icon drawn on the next load', async () => {
    const { answers } = householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    // Two taps before the marks are read open one questionnaire.
    await expect.element(page.getByText('Mohammad Irfan')).toBeVisible();
    // Clicking the element itself sends both taps in one task, so the second arrives before any
    // awaited work of the first can finish.
    const card = page.getByText('Mohammad Irfan').element() as HTMLElement;
    card.click();
    card.click();
    await expect.element(page.getByRole('heading', { name: './QuestionnaireScreen' })).toBeVisible();
    // A second questionnaire would open a little later than the first; counting at once could miss
    // it.
    await nextTask(50);
    expect(navigator.entries.filter((entry) => entry.settings.name === './QuestionnaireScreen')).toHaveLength(
      1,
    );
    expect(opened.at(-1)).toMatchObject({
      argument: {
        surveyId: 101,
        householdId: 5003,
        surveyName: 'Livelihood',
        householdName: 'Mohammad Irfan',
        householdContact: '9898012345',
        surveyLangId: 2,
        isSyncDraftedImage: false,
      } satisfies Partial<QuestionnaireScreenArgumentInit>,
    });
    await page.getByRole('button', { name: 'Leave' }).click();

    // The set is stored under "survey/household" without firing a change, so the card's record
    // still has no mark. The refusal therefore has to come from the saved set looked up on the
    // tap.
    answers.sets.set(
      '101/5002',
      new HouseHoldResponseData({ surveyId: 101, householdId: 5002, isSubmitted: true }),
    );
    await page.getByText('Sunita Devi').click();
    await expect.element(page.getByText("You can't edit the submitted household survey!")).toBeVisible();
    expect(opened).toHaveLength(1);
    // The mark goes on the record the list already holds, and the fired change brings the load
    // after which the icon is drawn.
    households[1]!.isSubmitted = true;
    answers.fire();
    await expect.element(page.getByRole('img', { name: 'Submitted' })).toBeVisible();
    // `households` is shared by the tests of this file, so a mark left here would show up in later
    // ones.
    households[1]!.isSubmitted = false;
  });

  it('draws a household’s new marks at once, without a load', async () => {
    const { marks, fetches } = householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    const sunita = page.getByRole('button', { name: /Sunita Devi/ });
    await expect.element(sunita).toBeVisible();
    // Taken once the cards are on screen, so the first load is already counted and the comparison
    // at the end sees only what the marks cause.
    const loads = fetches();
    const change = {
      surveyId: 101,
      householdId: 5002,
      isDrafted: false,
      isSubmitted: true,
      isCompleted: false,
    };
    marks.next(change);
    await expect.element(sunita.getByRole('img', { name: 'Submitted' })).toBeVisible();
    marks.next({ ...change, isSubmitted: false, isCompleted: true });
    await expect.element(sunita.getByRole('img', { name: 'Completed' })).toBeVisible();
    // Exactly one icon shows that the change reached household 5002 alone and left the other cards
    // as they were.
    expect(page.getByRole('img', { name: 'Completed' }).elements()).toHaveLength(1);
    expect(fetches()).toBe(loads);
    // Clears the marks again, since the record belongs to the shared `households`.
    households[1]!.updateWith(false, false, { isCompleted: false });
  });

  it('a pull down past the header reloads from the back end', async () => {
    const rig = householdRig();
    const { navigator } = await mountShell({ routes: testRoutes });
    void untyped(navigator).pushNamed('./HouseholdScreen', new HouseholdScreenArgument(101, 'Livelihood', 2));
    await expect.element(page.getByText('Sunita Devi')).toBeVisible();
    const before = rig.fetches();
    // The search field sits inside the scrolling element, so the nearest ancestor with an inline
    // overflow-y is the one that takes the pull.
    const list = page.getByRole('searchbox').element().closest('[style*="overflow-y"]') as HTMLElement;
    // A touchend carries no touches, as the finger has already left the screen; the other events
    // carry one finger at height `y`.
    const touch = (type: string, y: number) =>
      list.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: list, clientY: y })],
        }),
      );
    // The finger goes down 160 pixels in two moves, from 100 to 260, and the reload is expected
    // once it lifts.
    touch('touchstart', 100);
    touch('touchmove', 200);
    touch('touchmove', 260);
    touch('touchend', 260);
    await expect.poll(rig.fetches).toBe(before + 1);
  });
});
