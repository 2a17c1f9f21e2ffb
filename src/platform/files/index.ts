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
  /** An address an image view can load the file from. */
  displayUrl(path: string): Promise<string>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
