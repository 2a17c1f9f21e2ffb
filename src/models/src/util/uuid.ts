/** A version-4 UUID from the platform's cryptographically secure source. */
export function getGeneratedUuid(): string {
  return crypto.randomUUID();
}
