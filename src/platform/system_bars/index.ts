/** The system's status and navigation bars. */
export interface SystemBarsStyle {
  /** Light icons (for a dark status bar) or dark ones. */
  iconBrightness: 'light' | 'dark';
  /** 0xAARRGGBB */
  navigationBarColor: number;
}

export interface SystemBarsPort {
  setStyle(style: SystemBarsStyle): Promise<void>;
}
