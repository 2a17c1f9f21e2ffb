/*
 * Drives the draggable sheet through a mounted app shell with hand-made pointer events and checks
 * when it closes. Each test opens the same sheet, 0.4 of the window high with a limit of 0.35,
 * then drags it or taps inside it. The promise kept from opening shows the result the route ended
 * with.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle } from '../../app_startup/testing.tsx';
import { DraggableBottomSheet } from './bottom_sheet.tsx';

/**
 * The fixed pointer id ties the three events of a drag together, since the sheet ignores moves and
 * releases from another pointer.
 */
function pointer(type: string, target: EventTarget, clientY: number): void {
  target.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientY, bubbles: true }));
}

async function openSheet() {
  const shell = await mountShell({ initial: <p>Question</p> });
  let closed: Promise<unknown> | undefined;
  await settle(() => {
    // Kept rather than awaited, because it settles only once the sheet has closed.
    closed = shell.navigator.showModalBottomSheet(() => (
      <DraggableBottomSheet initialFraction={0.4} minFraction={0.35}>
        <button type="button" onClick={() => shell.navigator.pop('camera')}>
          Camera
        </button>
      </DraggableBottomSheet>
    ));
  });
  const sheet = page.getByTestId('bottom-sheet').element() as HTMLElement;
  return { shell, sheet, closed: closed as Promise<unknown> };
}

describe('DraggableBottomSheet', () => {
  it('opens at the height it is given and settles back after a short drag', async () => {
    const { shell, sheet } = await openSheet();
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(0.4 * window.innerHeight, 0);
    // 0.4 less 0.03 leaves 0.37, still above 0.35, so letting go must not close the sheet.
    const shortDrag = 0.03 * window.innerHeight;
    pointer('pointerdown', sheet, 300);
    pointer('pointermove', window, 300 + shortDrag);
    await expect
      .poll(() => Number.parseFloat(sheet.style.height))
      .toBeCloseTo(0.4 * window.innerHeight - shortDrag, 1);
    pointer('pointerup', window, 300 + shortDrag);
    await expect.poll(() => Number.parseFloat(sheet.style.height)).toBeCloseTo(0.4 * window.innerHeight, 1);
    expect(shell.navigator.entries).toHaveLength(2);
  });

  it('closes with no result when dragged below its smallest height', async () => {
    const { shell, sheet, closed } = await openSheet();
    pointer('pointerdown', sheet, 300);
    // 0.4 less 0.1 leaves 0.3, below 0.35, so the release removes the route.
    pointer('pointermove', window, 300 + 0.1 * window.innerHeight);
    pointer('pointerup', window, 300 + 0.1 * window.innerHeight);
    await expect(closed).resolves.toBeUndefined();
    expect(shell.navigator.entries).toHaveLength(1);
  });

  it('keeps taps on its buttons as taps', async () => {
    const { closed } = await openSheet();
    await page.getByRole('button', { name: 'Camera' }).click();
    await expect(closed).resolves.toBe('camera');
  });
});
