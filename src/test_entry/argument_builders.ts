/** JSON-safe values a whole-app test passes to a builder. */
export type BuilderParams = Record<string, unknown>;

/** Makes a route's argument inside the page, where the app's own classes are. */
export type ArgumentBuilder = (params: BuilderParams) => unknown | Promise<unknown>;

/** What each file in ./arguments/ exports: its builders, by a name unique across the files. */
export type ArgumentBuilders = Record<string, ArgumentBuilder>;

/** Gathers the builders of every file, refusing a name that two files define. */
export function collectBuilders(
  files: Record<string, { builders: ArgumentBuilders }>,
): Map<string, ArgumentBuilder> {
  const byName = new Map<string, ArgumentBuilder>();
  const fileOf = new Map<string, string>();
  for (const [file, { builders }] of Object.entries(files)) {
    for (const [name, builder] of Object.entries(builders)) {
      const other = fileOf.get(name);
      if (other) throw new Error(`The argument builder "${name}" is defined in both ${other} and ${file}`);
      byName.set(name, builder);
      fileOf.set(name, file);
    }
  }
  return byName;
}
