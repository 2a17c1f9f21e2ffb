export interface Measurement {
  scenario: string;
  system: string;
  /** How many records the measured work handled. */
  count: number;
  ms: number;
}

export interface BenchOptions {
  /** Records for the pipelined, batch, cold-open and compaction runs. */
  count: number;
  /** Records for the awaited runs (each waits for the previous one). */
  awaitedCount: number;
}

/** Deterministic answer-like JSON texts of about 200 bytes, the same for every system measured. */
export function generateValues(count: number, seed = 1): string[] {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state;
  };
  const values: string[] = [];
  for (let i = 0; i < count; i++) {
    const answers = Array.from({ length: 4 }, (_, question) => ({
      q: question + 1,
      a: next().toString(36).padEnd(8, 'x'),
    }));
    values.push(
      JSON.stringify({ householdId: 100_000 + i, surveyId: next() % 50, drafted: next() % 2 === 0, answers }),
    );
  }
  return values;
}
