import type { AppFiles } from './index.ts';

/**
 * Files kept in memory for the browser build: pictures also live as base64 in their records, so a
 * file written out only for display may be lost on reload.
 */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly #urls = new Map<string, string>();

  constructor(
    private readonly documents = '/documents',
    private readonly temporary = '/tmp',
  ) {}

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    const url = this.#urls.get(path);
    if (url !== undefined) {
      URL.revokeObjectURL(url);
      this.#urls.delete(path);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async displayUrl(path: string): Promise<string> {
    let url = this.#urls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([(await this.readFile(path)).buffer as ArrayBuffer]));
      this.#urls.set(path, url);
    }
    return url;
  }
}

export { MemoryAppFiles as BrowserAppFiles };
