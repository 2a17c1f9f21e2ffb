/** Takes the input focus away, which closes the phone's keyboard. */
export function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
