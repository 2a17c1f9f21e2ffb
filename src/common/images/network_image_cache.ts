import type { HttpPort } from '../../platform/http/index.ts';
import { platformPorts } from '../../platform/platform_ports.ts';

/** A picture ready to draw at once: an object URL of its bytes, already decoded. */
export interface DecodedImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Pictures' bytes kept on the device by their URL, so they show offline. */
export interface ImageBytesStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, bytes: Blob): Promise<void>;
}

/** Cache Storage (the browser and the phone's web view); without it (no secure context) nothing is kept. */
export class CacheStorageImages implements ImageBytesStore {
  constructor(private readonly cacheName = 'furrow-network-images') {}

  async get(url: string): Promise<Blob | undefined> {
    if (typeof caches === 'undefined') return undefined;
    const found = await (await caches.open(this.cacheName)).match(url);
    return found ? await found.blob() : undefined;
  }

  async put(url: string, bytes: Blob): Promise<void> {
    if (typeof caches === 'undefined') return;
    await (await caches.open(this.cacheName)).put(
      url,
      new Response(bytes, { headers: { 'content-type': bytes.type } }),
    );
  }
}

const fetchTimeoutMs = 30_000;

/** The most decoded pictures kept in memory; the oldest unused one goes first. */
const memoryLimit = 100;

/**
 * Pictures shown by URL, in two layers: decoded in memory, and their bytes on the device. A picture is
 * fetched from the network (through the HTTP port) only when neither layer has it. Dropping a URL from
 * memory keeps its bytes on the device: the next view decodes them again.
 */
export class NetworkImageCache {
  private readonly memory = new Map<string, Promise<DecodedImage>>();
  private readonly decoded = new Map<string, DecodedImage>();

  constructor(
    private readonly http: () => HttpPort = () => platformPorts().http,
    private readonly device: ImageBytesStore = new CacheStorageImages(),
  ) {}

  /** The decoded picture when memory has it, for drawing without a spinner. */
  peek(url: string): DecodedImage | undefined {
    return this.decoded.get(url);
  }

  load(url: string): Promise<DecodedImage> {
    const kept = this.memory.get(url);
    if (kept) {
      // Used again: it becomes the newest.
      this.memory.delete(url);
      this.memory.set(url, kept);
      return kept;
    }
    const loading = this.fetchAndDecode(url).then(
      (image) => {
        // Dropped while it loaded, it is still handed to the view that asked, which draws it: only
        // memory does not keep it (revoking its address here would leave that view a broken picture).
        if (this.memory.get(url) === loading) this.decoded.set(url, image);
        return image;
      },
      (error: unknown) => {
        if (this.memory.get(url) === loading) this.memory.delete(url);
        throw error;
      },
    );
    this.memory.set(url, loading);
    this.trimMemory();
    return loading;
  }

  /** Drops the decoded picture of `url` from memory only; true when there was one. */
  evictFromMemory(url: string): boolean {
    if (!this.memory.has(url)) return false;
    this.memory.delete(url);
    const image = this.decoded.get(url);
    this.decoded.delete(url);
    // A view showing it keeps its drawn picture; the next view loads anew.
    if (image) URL.revokeObjectURL(image.url);
    return true;
  }

  private async fetchAndDecode(url: string): Promise<DecodedImage> {
    const bytes = (await this.device.get(url)) ?? (await this.download(url));
    const objectUrl = URL.createObjectURL(bytes);
    try {
      const image = new Image();
      image.src = objectUrl;
      await image.decode();
      return { url: objectUrl, width: image.naturalWidth, height: image.naturalHeight };
    } catch (error) {
      URL.revokeObjectURL(objectUrl);
      throw new Error(`The picture at ${url} could not be decoded`, { cause: error });
    }
  }

  private async download(url: string): Promise<Blob> {
    const reply = await this.http().send({ method: 'GET', url, headers: {}, timeoutMs: fetchTimeoutMs });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`The picture at ${url} could not be fetched: status ${reply.status}`);
    }
    const bytes = new Blob([reply.body as BlobPart], { type: reply.headers['content-type'] ?? '' });
    // A picture that cannot be kept on the device still shows now.
    await this.device.put(url, bytes).catch((error: unknown) => {
      console.warn(`NetworkImageCache: keeping ${url} on the device failed`, error);
    });
    return bytes;
  }

  private trimMemory(): void {
    for (const url of this.memory.keys()) {
      if (this.memory.size <= memoryLimit) return;
      this.evictFromMemory(url);
    }
  }
}

export const networkImageCache = new NetworkImageCache();
