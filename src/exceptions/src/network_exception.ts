export const NonHttpNetworkError = { ConnectionError: 'ConnectionError' } as const;
export type NonHttpNetworkError = (typeof NonHttpNetworkError)[keyof typeof NonHttpNetworkError];

/** No usable reply: the connection failed, timed out or the call broke before a status arrived. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
  constructor(readonly error: NonHttpNetworkError = NonHttpNetworkError.ConnectionError) {
    super(`NonHttpNetworkError.${error}`);
  }

  override toString(): string {
    return `NetworkException: NonHttpNetworkError.${this.error}`;
  }
}
