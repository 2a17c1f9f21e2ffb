import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarsPort, SystemBarsStyle } from './index.ts';

/** The navigation bar colour is fixed in the native theme: the status-bar plugin cannot reach it. */
export class CapacitorSystemBars implements SystemBarsPort {
  async setStyle(style: SystemBarsStyle) {
    // The plugin names styles by background: its Dark style draws light icons.
    await StatusBar.setStyle({ style: style.iconBrightness === 'light' ? Style.Dark : Style.Light });
  }
}
