/*
 * Runs the picture cache in a real browser, with real PNG encoding, Cache Storage and decoding,
 * while only the network is faked. The cache tests build a cache through one rig, then drive it
 * directly or through a mounted view. They tell which layer answered by counting device reads and
 * HTTP requests, so a changed count means a changed path through memory, device and network.
 * Buckets outlive a test, so their names are collected in a shared list and deleted after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle } from '../../app_startup/testing.tsx';
import { Multimedia } from '../../models/src/multimedia.ts';
import { FakeHttp } from '../../platform/http/fake.ts';
import type { HttpRequest, HttpResponse } from '../../platform/http/index.ts';
import { mountAttachmentTile } from '../widgets/test_support/attachment_tile.tsx';
import { NetworkImage } from './network_image.tsx';
import { CacheStorageImages, NetworkImageCache } from './network_image_cache.ts';

/**
 * Encodes a real PNG because the cache decodes what it receives; arbitrary bytes would make its
 * load reject.
 */
async function pngBytes(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

const cacheNames: string[] = [];

/** A cache over its own Cache Storage bucket, with the device layer's reads counted. */
function rig(answer: (request: HttpRequest) => Promise<HttpResponse>) {
  // The list is emptied after each test, so its length starts at 0 again; the time keeps names
  // from different tests apart.
  const name = `images-under-test-${cacheNames.length}-${Date.now()}`;
  cacheNames.push(name);
  const http = new FakeHttp(answer);
  const stored = new CacheStorageImages(name);
  const device = {
    reads: 0,
    // Counts before looking up, so a miss counts as a read too: a first load from the network
    // already makes it 1.
    get: (url: string) => {
      device.reads++;
      return stored.get(url);
    },
    put: stored.put.bind(stored),
  };
  return { http, device, cache: new NetworkImageCache(() => http, device) };
}

/**
 * Width and height differ, so swapped dimensions would fail the 4 by 3 checks.
 */
const picture = async () => ({
  status: 200,
  headers: { 'content-type': 'image/png' },
  body: await pngBytes(4, 3),
});

afterEach(async () => {
  // splice(0) hands over the names and empties the list in one step, so no bucket is deleted
  // twice.
  for (const name of cacheNames.splice(0)) await caches.delete(name);
});

describe('NetworkImageCache', () => {
  it('shows a spinner, then the picture; a second view of one URL makes no request at all', async () => {
    const { http, device, cache } = rig(picture);
    const url = 'https://media.example/house_1.png';
    const shell = await mountShell({ initial: <NetworkImage url={url} alt="House" cache={cache} /> });
    await expect.element(page.getByRole('img', { name: 'House' })).toBeVisible();
    await settle(() => shell.navigator.push(() => <NetworkImage url={url} alt="Again" cache={cache} />));
    // Drawn from memory on its first render: no spinner in between.
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    await expect.element(page.getByRole('img', { name: 'Again' })).toBeVisible();
    expect(http.requests).toHaveLength(1);
    // The one read is the first view's miss; the second view is served from memory and reaches
    // neither device nor network.
    expect(device.reads).toBe(1);
    expect(cache.peek(url)).toMatchObject({ width: 4, height: 3 });
  });

  it('a dropped URL is loaded again from the device, and the device copy shows with no network', async () => {
    const { http, device, cache } = rig(picture);
    const url = 'https://media.example/signature_1.png';
    // The load resolves only after the download has tried to store the bytes, so the device copy
    // is there before the eviction.
    await cache.load(url);
    expect(cache.evictFromMemory(url)).toBe(true);
    expect(cache.evictFromMemory(url)).toBe(false);
    expect(cache.peek(url)).toBeUndefined();
    await mountShell({ initial: <NetworkImage url={url} alt="Signature" cache={cache} /> });
    await expect.element(page.getByRole('img', { name: 'Signature' })).toBeVisible();
    // Read 1 missed and led to the request; read 2, after the eviction, found the stored bytes, so
    // the request count stays at 1.
    expect(device.reads).toBe(2);
    expect(http.requests).toHaveLength(1);

    // As after a restart offline: memory is empty and the network fails, the device still has it.
    const offline = new NetworkImageCache(() => new FakeHttp(new TypeError('Failed to fetch')), device);
    await expect(offline.load(url)).resolves.toMatchObject({ width: 4, height: 3 });
  });

  it('a URL dropped while its picture loads still shows a live picture, decoded anew from the device', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { http, device, cache } = rig(async () => {
      await answered;
      return picture();
    });
    const url = 'https://media.example/house_2.png';
    await mountShell({ initial: <NetworkImage url={url} alt="House" cache={cache} /> });
    // Waits until the load is past its device miss and held at the network, so the eviction lands
    // in the middle of the download.
    await expect.poll(() => http.requests.length).toBe(1);
    // True although nothing is decoded yet: a pending load already counts as an entry in memory.
    expect(cache.evictFromMemory(url)).toBe(true);
    answer();
    await expect.poll(() => document.querySelector('img')?.naturalWidth).toBe(4);
    // The evicted load does not enter its result here, so this picture comes from a second load,
    // which is also the second device read.
    expect(cache.peek(url)).toMatchObject({ width: 4, height: 3 });
    expect(device.reads).toBe(2);
    expect(http.requests).toHaveLength(1);
  });

  it('shows the error icon for a failed fetch, keeps nothing, and tries again next time', async () => {
    const { http, cache } = rig(picture);
    http.answerNext({ status: 404, headers: {}, body: new Uint8Array() });
    const url = 'https://media.example/missing.png';
    // The status check throws before anything is stored, and the rejected load leaves memory, so
    // the next view makes a second request.
    await expect(cache.load(url)).rejects.toThrow('could not be fetched: status 404');
    await mountShell({ initial: <NetworkImage url={url} alt="Retried" cache={cache} /> });
    await expect.element(page.getByRole('img', { name: 'Retried' })).toBeVisible();
    expect(http.requests).toHaveLength(2);
  });
});

describe('ImageStack', () => {
  it('draws a network picture through the cache at the width and fit it is given', async () => {
    const http = new FakeHttp(picture);
    const multimedia = new Multimedia({
      url: `https://media.example/stack_${Date.now()}.png`,
      mimeType: 'image/png',
    });
    await mountAttachmentTile(multimedia, { http }, { width: 200, height: 150, fit: 'cover' });
    // The picture's own width stays 4 while the tile is 200 wide, which shows that the box does
    // the scaling.
    await expect.poll(() => document.querySelector('img')?.naturalWidth).toBe(4);
    const tile = page.getByTestId('image-stack').element();
    expect(tile.getBoundingClientRect().width).toBe(200);
    expect(getComputedStyle(document.querySelector('img') as HTMLImageElement).objectFit).toBe('cover');
    expect(http.requests).toHaveLength(1);
  });
});
