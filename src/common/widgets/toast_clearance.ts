/**
 * Bottom buttons and bars a toast must leave uncovered: a surveyor who taps one must still see and reach
 * it while the toast tells what happened. Spread onto the element: `<button {...keptClearOfToasts}>`.
 */
export const keptClearOfToasts = { 'data-kept-clear-of-toasts': '' } as const;

/** Where a toast's bottom edge sits when nothing is in the way: this far above the screen's bottom. */
export const toastBottomMargin = 48;
const gapAboveButtons = 8;

interface Band {
  top: number;
  bottom: number;
}

/** The bands of the marked elements a person sees now: not on a hidden page, not of zero size. */
export function shownClearBands(root: ParentNode = document): Band[] {
  return [...root.querySelectorAll('[data-kept-clear-of-toasts]')]
    .filter((element) => element.checkVisibility({ visibilityProperty: true }))
    .map((element) => element.getBoundingClientRect())
    .filter((rect) => rect.height > 0 && rect.width > 0);
}

/**
 * The distance from the screen's bottom to a toast's bottom edge: the usual margin, or just above every
 * marked band the toast would overlap there (a column of buttons moves it above the highest of them).
 * When no room is left above them the toast keeps the usual place.
 */
export function toastBottomOffset(toastHeight: number, screenHeight: number, bands: readonly Band[]): number {
  let bottom = screenHeight - toastBottomMargin;
  for (;;) {
    const top = bottom - toastHeight;
    const overlapped = bands.filter((band) => band.top < bottom && band.bottom > top);
    if (overlapped.length === 0) return screenHeight - bottom;
    bottom = Math.min(...overlapped.map((band) => band.top)) - gapAboveButtons;
    if (bottom - toastHeight < 0) return toastBottomMargin;
  }
}
