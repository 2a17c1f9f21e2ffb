import { ObservableValue } from './observable_value.ts';

/** The modal spinner over the whole app that screens show while they load. */
export class LoadingOverlay {
  readonly visible = new ObservableValue(false);

  /** Resolves once the overlay has been drawn (after the views' next commit). */
  async show(): Promise<void> {
    this.visible.value = true;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  hide(): void {
    this.visible.value = false;
  }
}

export const loadingOverlay = new LoadingOverlay();
