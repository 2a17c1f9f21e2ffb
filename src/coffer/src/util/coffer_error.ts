/** The box store's one error type: misuse of the engine and data it cannot decode. */
export class CofferError extends Error {
  constructor(message: string) {
    super(message);
    // Set explicitly so the printed form survives minification.
    this.name = 'CofferError';
  }

  override toString(): string {
    return `CofferError: ${this.message}`;
  }
}
