import mime from 'mime/lite';
import { joinPath } from '../../coffer/src/io/file_system.ts';
import type { JsonObject } from './json/json_value.ts';
import type { FieldKind } from './schema/field_kinds.ts';
import { jsonTypeFailure, storedInstance, stringKind } from './schema/field_kinds.ts';
import type { RecordSchema } from './schema/record_schema.ts';
import { decodeBase64, encodeBase64 } from './util/base64.ts';
import { hashOf } from './util/deep_equality.ts';
import { isDataEmpty, isDataNotEmpty } from './util/emptiness.ts';

/** A plain GET of a picture's URL (no access token); the app wires the one HTTP client here. */
export type PictureFetcher = (url: string) => Promise<{ status: number; body: Uint8Array }>;

/** What pictures need of the device's files; start-up hands in the platform's files. */
export interface PictureFiles {
  /** Absolute path of the directory pictures written from base64 data go to. */
  documentsDirectory(): Promise<string>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

let pictureFetcher: PictureFetcher | undefined;
let pictureFiles: PictureFiles | undefined;

/** Start-up wires the HTTP client wrapper's GET. */
export function setPictureFetcher(fetcher: PictureFetcher | undefined): void {
  pictureFetcher = fetcher;
}

/** Start-up wires the platform's files; pictures are read from and written to them. */
export function setPictureFiles(files: PictureFiles | undefined): void {
  pictureFiles = files;
}

/** Used when a picture's type cannot be told, so its data URI never names "null". */
export const unknownMimeType = 'application/octet-stream';

/** The MIME type of a file name's extension (the text after its last "."), in lower case. */
export function mimeTypeOfName(name: string | null | undefined): string | undefined {
  if (name === null || name === undefined || name.trim() === '') return undefined;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  if (extension === '' || /[/\\?#]/.test(extension)) return undefined;
  return mime.getType(extension) ?? undefined;
}

/** Base64 text as a data URI; without a type of its own, the file name's extension tells it. */
function dataUri(base64: string, mimeType: string | undefined, filePath: string | undefined): string {
  const type = isDataNotEmpty(mimeType) ? mimeType : (mimeTypeOfName(filePath) ?? unknownMimeType);
  return `data:${type};base64,${base64}`;
}

function isFetchableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function dataUriPayload(text: string): string {
  if (!text.startsWith('data:')) return text;
  const comma = text.indexOf(',');
  if (comma < 0) throw new SyntaxError('A data URI without a comma holds no data');
  return text.slice(comma + 1);
}

let fileSequence = 0;

export type ImageSource =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

export interface MultimediaInit {
  url?: string | undefined;
  filePath?: string | undefined;
  base64Data?: string | undefined;
  mimeType?: string | undefined;
}

/**
 * A picture known by URL, device file and/or base64 data, with its MIME type. Encoding is synchronous;
 * a picture held only as a file must be `prepare`d first so its bytes are at hand.
 */
export class Multimedia {
  static readonly typeName = 'Multimedia';

  url: string | undefined;
  filePath: string | undefined;
  base64Data: string | undefined;
  mimeType: string | undefined;

  #prepared = false;
  #fileBase64: string | undefined;
  #fetch: Promise<void> = Promise.resolve();

  constructor(init: MultimediaInit = {}) {
    this.url = init.url;
    this.filePath = init.filePath;
    this.base64Data = init.base64Data;
    this.mimeType =
      init.mimeType ?? mimeTypeOfName(init.url) ?? Multimedia.getMimeType(init.url, init.base64Data);
    this.updateBase64DataFromUrl();
  }

  /** Starts fetching `url` into `base64Data` and returns at once; only a successful fetch replaces it. */
  updateBase64DataFromUrl(): void {
    const url = this.url;
    if (url === undefined || url === '' || !isFetchableUrl(url)) return;
    this.#fetch = Multimedia.urlToBase64Data(url).then((data) => {
      if (data !== undefined) this.base64Data = data;
    });
  }

  /** Completes when the fetch started last has finished, whatever its outcome. */
  whenFetched(): Promise<void> {
    return this.#fetch;
  }

  /** Reads the picture's file when it has no base64 data yet, so that `toBase64` can encode it. */
  async prepare(): Promise<void> {
    if (isDataEmpty(this.base64Data) && isDataNotEmpty(this.filePath)) {
      try {
        this.#fileBase64 = encodeBase64(await requireFiles().readFile(this.filePath!));
      } catch (error) {
        console.warn('Multimedia.prepare: the picture file cannot be read', error);
        this.#fileBase64 = undefined;
      }
    }
    this.#prepared = true;
  }

  /**
   * The picture as a data URI, or undefined when it has no bytes (no data, or an unreadable file). A
   * `base64Data` that already is a data URI is returned unchanged.
   */
  toBase64(): string | undefined {
    const data = this.base64Data;
    if (data?.startsWith('data:')) return data;
    let payload = isDataNotEmpty(data) ? data : undefined;
    if (payload === undefined && isDataNotEmpty(this.filePath)) {
      if (!this.#prepared) {
        throw new Error(`Multimedia.prepare() must complete before the file ${this.filePath} is encoded`);
      }
      payload = this.#fileBase64;
    }
    if (payload === undefined || payload === '') return undefined;
    return dataUri(payload, this.mimeType, this.filePath);
  }

  toJson(): JsonObject {
    const json: JsonObject = new Map();
    if (this.url !== undefined) json.set('url', this.url);
    if (this.filePath !== undefined) json.set('filePath', this.filePath);
    if (this.base64Data !== undefined) json.set('base64Data', this.base64Data);
    return json;
  }

  get hasEmptyData(): boolean {
    return isDataEmpty(this.url) && isDataEmpty(this.filePath) && isDataEmpty(this.base64Data);
  }

  get hasLocalFile(): boolean {
    return isDataEmpty(this.url);
  }

  get isImage(): boolean {
    return this.mimeType?.includes('image') ?? false;
  }

  /** What to show: the URL, else an existing file, else the base64 data written out to a file. */
  async getImageProvider(): Promise<ImageSource | undefined> {
    if (isDataNotEmpty(this.url)) return { kind: 'network', url: this.url! };
    const files = requireFiles();
    if (isDataNotEmpty(this.filePath) && (await files.exists(this.filePath!))) {
      return { kind: 'file', path: this.filePath! };
    }
    if (isDataNotEmpty(this.base64Data)) {
      const path = await Multimedia.base64ToFile(this.base64Data!);
      if (path !== undefined && (await files.exists(path))) return { kind: 'file', path };
    }
    return undefined;
  }

  /** The same value equality as before: URL, path and data; the MIME type takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Multimedia &&
      other.url === this.url &&
      other.filePath === this.filePath &&
      other.base64Data === this.base64Data
    );
  }

  get hashCode(): number {
    return hashOf(this.url) ^ hashOf(this.filePath) ^ hashOf(this.base64Data);
  }

  toString(): string {
    return `Multimedia(url: ${this.url}, filePath: ${this.filePath}, mimeType: ${this.mimeType}, base64Data: ${
      this.base64Data === undefined ? undefined : `${this.base64Data.length} chars`
    })`;
  }

  /** GETs the URL; the body of a 2xx reply in base64, undefined on any failure. */
  static async urlToBase64Data(url: string): Promise<string | undefined> {
    try {
      if (pictureFetcher === undefined) throw new Error('No picture fetcher is set');
      const reply = await pictureFetcher(url);
      if (reply.status < 200 || reply.status > 299)
        throw new Error(`Picture fetch of ${url}: status ${reply.status}`);
      return encodeBase64(reply.body);
    } catch (error) {
      console.warn('Multimedia.urlToBase64Data failed', error);
      return undefined;
    }
  }

  /**
   * The base64 text of a picture (read from `filePath` when `base64String` is empty), as a data URI
   * unless `isDataTypeIncluded` is false; undefined when there is nothing to read.
   */
  static async getBase64Data(
    filePath: string | undefined,
    mimeType: string | undefined,
    options: { base64String?: string | undefined; isDataTypeIncluded?: boolean } = {},
  ): Promise<string | undefined> {
    try {
      let base64 = options.base64String;
      if (isDataEmpty(base64) && isDataNotEmpty(filePath)) {
        base64 = encodeBase64(await requireFiles().readFile(filePath!));
      }
      if (options.isDataTypeIncluded === false) return base64;
      if (isDataEmpty(base64)) return undefined;
      return dataUri(base64!, mimeType, filePath);
    } catch (error) {
      console.warn('Multimedia.getBase64Data failed', error);
      return undefined;
    }
  }

  /** The type named in a data URI's header; else, without base64 text, that of the URL's extension. */
  static getMimeType(url: string | undefined, base64String?: string | undefined): string | undefined {
    if (base64String !== undefined && base64String !== '') {
      const parts = base64String.split(',');
      const header = parts[0]!;
      const end = header.indexOf(';base64');
      if (parts.length < 2 || end < 5) {
        return undefined;
      }
      return header.slice(5, end);
    }
    return mimeTypeOfName(url);
  }

  /**
   * Writes base64 data (plain or a data URI) to a new file in the documents directory and returns its
   * path. Names start with the milliseconds since the epoch and are unique within the process.
   */
  static async base64ToFile(base64Data: string): Promise<string | undefined> {
    const files = requireFiles();
    const bytes = decodeBase64(dataUriPayload(base64Data));
    const extension = mime.getExtension('image/jpeg') ?? 'jpg';
    fileSequence = (fileSequence + 1) % 1_000_000;
    const unique = `${fileSequence}${Math.random().toString(36).slice(2, 8)}`;
    const path = joinPath(await files.documentsDirectory(), `${Date.now()}_${unique}.${extension}`);
    await files.writeFile(path, bytes);
    return path;
  }
}

function requireFiles(): PictureFiles {
  if (pictureFiles === undefined) throw new Error('No app files are set for pictures');
  return pictureFiles;
}

export const multimediaSchema: RecordSchema<Multimedia> = {
  typeName: 'Multimedia',
  ctor: Multimedia,
  typeId: 31,
  fields: [
    { name: 'url', kind: stringKind, box: 0 },
    { name: 'filePath', kind: stringKind, box: 1 },
    { name: 'base64Data', kind: stringKind, box: 2 },
    { name: 'mimeType', kind: stringKind, box: 3 },
  ],
  // Through the constructor: the type is derived when absent and a URL starts a fetch.
  fromJsonValues: (values) => new Multimedia(values as MultimediaInit),
};

/** A household-details picture: read from a data-URI text, written as one (left out with no bytes). */
export const multimediaDataUriKind: FieldKind<Multimedia> = {
  name: 'a picture',
  fromJson(value, path) {
    if (typeof value !== 'string') throw jsonTypeFailure('a data-URI text', value, path);
    return multimediaToStr(value);
  },
  toJson: (value) => multiMediaToBase64(value),
  toBox: (value) => value,
  fromBox: (value, path) => storedInstance(Multimedia, 'a Multimedia', value, path),
};

export function multiMediaToBase64(value: Multimedia | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : value.toBase64();
}

export function multimediaToStr(text: string): Multimedia {
  return new Multimedia({ base64Data: text });
}
