/** The app's own directories and whole-file access: pictures written out from base64, signatures. */
export interface AppFiles {
  /** Absolute path of the app's private documents directory (box files, pictures). */
  documentsDirectory(): Promise<string>;
  /** Absolute path of a directory the platform may empty (signature images). */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
