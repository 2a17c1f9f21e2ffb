import type { Page } from 'playwright-core';

/** Answers every question of survey 101 that needs no device, in English, so the submit gate opens. */
export async function answerHouseholdQuestionnaire(page: Page): Promise<void> {
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Name of the head of the household').fill('Ramesh Kumar');
  await field('How many people live in the household?').fill('6');
  await field('Mobile number of the head of the household').fill('9812345670');
  await page
    .getByRole('group', { name: 'Does the household own farm land?', exact: true })
    .getByRole('radio', { name: 'No' })
    .click();
  await page
    .getByRole('group', { name: 'Which crops were grown last season?', exact: true })
    .getByRole('checkbox', { name: 'Rice' })
    .click();
  await page
    .getByRole('group', { name: 'Main source of drinking water', exact: true })
    .getByRole('combobox')
    .selectOption('Tube well');
  await page.getByRole('textbox', { name: 'Daily wages' }).fill('4500');
}

/** Presses submit and confirms it in the dialog that follows. */
export async function submitAndConfirm(page: Page, confirmation: string): Promise<void> {
  await page.getByRole('button', { name: 'Submit Survey' }).click();
  await page.getByText(confirmation).waitFor();
  await page.getByRole('button', { name: 'Submit Survey' }).last().click();
}
