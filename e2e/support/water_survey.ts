import type { Page } from 'playwright-core';

/** Answers the questions of the stand-in's water survey (102) that must be answered before it is sent. */
export async function answerWaterQuestions(page: Page): Promise<void> {
  await page
    .getByRole('group', { name: 'Where does the household get drinking water?', exact: true })
    .getByRole('combobox')
    .selectOption('Hand pump');
  await page
    .getByRole('textbox', { name: 'Distance to the water source (in metres)', exact: true })
    .fill('250');
  await page
    .getByRole('group', { name: 'Is the water treated before drinking?', exact: true })
    .getByRole('radio', { name: 'Boiled' })
    .click();
}
