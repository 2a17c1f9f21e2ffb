import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Each source file (relative path) with the files of the app it imports for their values. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

// A static `import … from`, `export … from` or bare `import '…'`. The clause holds only names, braces,
// commas and `*`, so a declaration such as `export const x = …` never starts a match.
const fromStatement = /^[ \t]*(import|export)\s+([\w$\s{},*]*?)\s*from\s*['"]([^'"]+)['"]/gm;
const bareImport = /^[ \t]*import\s*['"]([^'"]+)['"]/gm;

/** Whether a clause brings in only types, which the build erases and which so never run a module. */
function typeOnly(clause: string): boolean {
  if (/^type\s/.test(clause)) return true;
  const braces = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]!
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return names.length > 0 && names.every((name) => /^type\s/.test(name));
}

/**
 * The relative specifiers `source` imports for their values. A dynamic `import()` is left out: it loads
 * its module later, on demand, so it cannot take part in the order modules are first run in.
 */
export function valueImports(source: string): string[] {
  return relativeImports(source, { types: false });
}

/** The relative specifiers `source` imports, type-only imports included when `types` is set. */
export function relativeImports(source: string, { types }: { types: boolean }): string[] {
  const specifiers: string[] = [];
  for (const [, , clause, specifier] of source.matchAll(fromStatement))
    if (types || !typeOnly(clause!)) specifiers.push(specifier!);
  for (const [, specifier] of source.matchAll(bareImport)) specifiers.push(specifier!);
  return specifiers.filter((specifier) => specifier.startsWith('.'));
}

const sourceFile = /\.tsx?$/;
const testFile = /\.test\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return sourceFile.test(entry.name) && !testFile.test(entry.name) ? [path] : [];
  });
}

function resolveSpecifier(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')])
    if (existsSync(candidate) && statSync(candidate).isFile() && sourceFile.test(candidate)) return candidate;
  return undefined;
}

/**
 * The imports between the non-test source files under `root`, by paths relative to the cwd: those of
 * values, or with `types` those of types too.
 */
export function importGraph(root: string, { types = false } = {}): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = relativeImports(readFileSync(file, 'utf8'), { types }).flatMap((specifier) => {
      const target = resolveSpecifier(file, specifier);
      return target ? [relative('.', target)] : [];
    });
    graph.set(relative('.', file), targets);
  }
  return graph;
}

/**
 * The groups of files that import each other in a ring (strongly connected components of more than one
 * file, or a file importing itself), each sorted, so a report names the same ring the same way.
 */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];

  const visit = (file: string): void => {
    index.set(file, index.size);
    lowLink.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        lowLink.set(file, Math.min(lowLink.get(file)!, lowLink.get(target)!));
      } else if (onStack.has(target)) {
        lowLink.set(file, Math.min(lowLink.get(file)!, index.get(target)!));
      }
    }
    if (lowLink.get(file) !== index.get(file)) return;
    const ring: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      ring.push(member);
    } while (member !== file);
    if (ring.length > 1 || graph.get(file)?.includes(file)) cycles.push(ring.sort());
  };

  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}
