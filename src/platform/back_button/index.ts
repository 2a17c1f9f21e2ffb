/** The system back button (Android) and leaving the app. */
export interface BackButtonPort {
  /** Calls `handler` on every press; the result stops listening. */
  listen(handler: () => void): () => void;
  exitApp(): Promise<void>;
}
