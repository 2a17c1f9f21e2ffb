import { AppFlavor } from '../app_config.ts';

const flavours = [AppFlavor.production, AppFlavor.qa, AppFlavor.dev, AppFlavor.uat] as const;

/** The build flavour, fixed when the app is built (APP_FLAVOUR). */
export const EnvironmentConfig = {
  defaultFlavor: AppFlavor.production as AppFlavor,

  get flavor(): AppFlavor {
    return flavourOf(typeof __APP_FLAVOUR__ === 'string' ? __APP_FLAVOUR__ : '');
  },
};

export function flavourOf(text: string): AppFlavor {
  const trimmed = text.trim().toLowerCase();
  if (trimmed === '') return EnvironmentConfig.defaultFlavor;
  return flavours.find((flavour) => flavour === trimmed) ?? EnvironmentConfig.defaultFlavor;
}
