/*
 * Checks the signature tile in its two states: empty, where a tap opens the pad and saving hands
 * back a picture, and signed, where only the remove badge acts. `showBox` mounts the tile in an
 * app shell and collects each change in a list. The `multimedia` prop is fixed at mount, so the
 * tile doesn't take up the changes it reports.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell } from '../../../app_startup/testing.tsx';
import { Multimedia, setPictureFiles } from '../../../models/src/multimedia.ts';
import { FakeAppFiles } from '../../../platform/files/fake.ts';
import { drawStroke } from '../test_support/pictures.ts';
import { CustomSignature } from './custom_signature.tsx';

async function showBox(multimedia: Multimedia | undefined, errorMessage?: string) {
  const files = new FakeAppFiles();
  // The picture model and the shell's ports get the same fake store, so both work on the same
  // files.
  setPictureFiles(files);
  const changes: (Multimedia | undefined)[] = [];
  const shell = await mountShell({
    ports: { files },
    initial: (
      <CustomSignature
        label="Add Customer Signature"
        multimedia={multimedia}
        errorMessage={errorMessage}
        onSignatureChanged={(signature) => changes.push(signature)}
      />
    ),
  });
  return { shell, changes, files };
}

describe('CustomSignature', () => {
  it('empty, shows its label without a remove badge and opens the pad; a saved pad gives its path only', async () => {
    const { changes } = await showBox(undefined);
    await expect.element(page.getByText('Add Customer Signature')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Add Customer Signature' }).click();
    await drawStroke(page.getByLabelText('Signature pad').element() as HTMLCanvasElement, [
      [10, 10],
      [90, 60],
    ]);
    await page.getByRole('button', { name: 'Save signature' }).click();
    // Polled, because the change may arrive only after the click has returned.
    await expect.poll(() => changes.length).toBe(1);
    expect(changes[0]).toMatchObject({ url: undefined, mimeType: undefined, base64Data: undefined });
    expect(changes[0]?.filePath).toMatch(/\.png$/);
  });

  it('signed, ignores taps on the tile; only the remove badge acts', async () => {
    const signature = new Multimedia({ filePath: '/tmp/s.png', mimeType: 'image/png' });
    const { shell, changes } = await showBox(signature);
    await page.getByRole('button', { name: 'Add Customer Signature' }).click();
    // The single entry is the initial screen, so the tap on the tile pushed no pad.
    expect(shell.navigator.entries).toHaveLength(1);
    await page.getByRole('button', { name: 'Remove' }).click();
    expect(changes).toEqual([undefined]);
  });

  it('shows its error line only for a message that is not empty', async () => {
    const empty = await showBox(undefined, '');
    // Here an empty message draws no line, unlike in QuestionBox, where '' still draws one.
    expect(empty.shell.container.querySelectorAll('p')).toHaveLength(0);
    await showBox(undefined, 'Please enter answer');
    await expect.element(page.getByText('Please enter answer')).toBeVisible();
  });
});
