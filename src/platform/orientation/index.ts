/** Restricting the screen to portrait (up and upside down). */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}
