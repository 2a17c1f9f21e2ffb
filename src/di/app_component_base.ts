import type { AppConfig } from '../app_config.ts';

/** The app's component object; it has no behaviour of its own. */
export class AppComponent {}

export const AppComponentBase = {
  _component: undefined as AppComponent | undefined,

  build(_config: AppConfig, component: AppComponent): AppComponent {
    AppComponentBase._component = component;
    return component;
  },
};
