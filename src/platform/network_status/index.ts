/** The device's own word that its network changed (a hint to check the back end again, not an answer). */
export interface NetworkStatusPort {
  /** Calls `listener` on every change; the result stops listening. */
  onChange(listener: () => void): () => void;
}
