/** The installed app's build number, kept at start-up; undefined when the platform gave none readable. */
export let buildNumber: number | undefined;

/** Keeps `text` as the build number when it is a decimal integer; anything else leaves it unset. */
export function keepBuildNumber(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  buildNumber = /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
  return buildNumber;
}
