/**
 * Names the build flavours in a constant object whose values also form the type, and carries the
 * chosen one in a configuration object.
 */
export const AppFlavor = { production: 'production', qa: 'qa', dev: 'dev', uat: 'uat' } as const;
export type AppFlavor = (typeof AppFlavor)[keyof typeof AppFlavor];

export function flavorText(flavor: AppFlavor): string {
  return `AppFlavor.${flavor}`;
}

/** The configuration object of the registry. */
export abstract class AppConfigBase {
  abstract readonly flavor: AppFlavor;
}

export class AppConfig extends AppConfigBase {
  constructor(readonly flavor: AppFlavor) {
    super();
  }
}
