/**
 * Request headers and bodies as the network layer holds them. Kept as structures (not text) until they
 * are masked, so no credential value can leak through a quote or comma inside it.
 */
export type RequestDetail = string | ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
