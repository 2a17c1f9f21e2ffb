/*
 * Turns the flavour text fixed at build time into one of the known flavours, ignoring case and
 * surrounding spaces.
 */
import { AppFlavor } from '../app_config.ts';

const flavours = Object.values(AppFlavor);

/** The build flavour, fixed when the app is built (APP_FLAVOUR). */
export const EnvironmentConfig = {
  defaultFlavor: AppFlavor.production as AppFlavor,

  get flavor(): AppFlavor {
    // typeof does not throw on an undeclared name, so this also runs where the build has not
    // defined the constant.
    return flavourOf(typeof __APP_FLAVOUR__ === 'string' ? __APP_FLAVOUR__ : '');
  },
};

export function flavourOf(text: string): AppFlavor {
  const trimmed = text.trim().toLowerCase();
  return flavours.find((flavour) => flavour === trimmed) ?? EnvironmentConfig.defaultFlavor;
}
