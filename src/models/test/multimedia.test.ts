/*
 * Exercises pictures that come from a URL, a file or base64 data, and how they become a data URI,
 * a written file or a source for display. A local HTTP server answers the network cases, and two
 * module-wide hooks hand the picture code its fetcher and its file store. The fetcher is set once
 * for all tests, the file store anew for each. Because toBase64 is synchronous, tests first await
 * whenFetched for a URL or prepare for a file so that the bytes are there.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeAppFiles } from '../../platform/files/node.ts';
import { HouseholdAnswerResponse, KeyValueModel } from '../src/answers.ts';
import { Multimedia, setPictureFetcher, setPictureFiles } from '../src/multimedia.ts';
import { Question } from '../src/questions/question.ts';
import { encodeBase64 } from '../src/util/base64.ts';
import { expectEqualOnlyTo, json, text } from './support.ts';

/**
 * Bytes such as 0x89 and 255 are not valid UTF-8 on their own, so any step that passed the data
 * through text would change it and fail the comparisons.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
let server: Server;
let base: string;
let files: NodeAppFiles;
const requests: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request);
    // Any path starting with /ok gets the same bytes and the image/png header, whatever its
    // extension; the photo answer test depends on that mismatch.
    if (request.url?.startsWith('/ok')) {
      response.writeHead(200, { 'content-type': 'image/png' }).end(png);
    } else {
      response.writeHead(404).end('not found');
    }
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setPictureFetcher(localFetcher);
});

/** Reaches the local server only: other hosts behave as when offline. */
async function localFetcher(url: string) {
  // A missing connection shows up as a thrown error, while an error status comes back as a normal
  // reply, so the picture code has to cope with both.
  if (!url.startsWith('http://127.0.0.1:')) throw new Error('offline');
  const reply = await fetch(url);
  return { status: reply.status, body: new Uint8Array(await reply.arrayBuffer()) };
}

afterAll(async () => {
  setPictureFetcher(undefined);
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // Emptied in place, because the server handler keeps pushing to this same array.
  requests.length = 0;
  files = await NodeAppFiles.create();
  setPictureFiles(files);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The hook is cleared before the store is disposed, so the picture code never holds a disposed
  // store.
  setPictureFiles(undefined);
  await files.dispose();
});

describe('fetching a picture by URL', () => {
  it('fills the base64 data from a successful GET, with the type of the URL at once', async () => {
    const picture = new Multimedia({ url: `${base}/ok/photo.png` });
    // The type comes from the URL's extension and is there before any reply has arrived.
    expect(picture.mimeType).toBe('image/png');
    expect(picture.base64Data).toBeUndefined();
    await picture.whenFetched();
    expect(picture.base64Data).toBe(encodeBase64(png));
    // Exactly one request: creating the picture and awaiting it must not fetch twice.
    expect(requests.map((request) => [request.method, request.url])).toEqual([['GET', '/ok/photo.png']]);
    expect(picture.toBase64()).toBe(`data:image/png;base64,${encodeBase64(png)}`);
  });

  // The URLs are functions because this table is built before beforeAll has set the base address.
  // The first case resolves with status 404 and the second rejects; either way the earlier data
  // must stay.
  it.each([
    ['a 404 reply', () => `${base}/missing.png`],
    ['no connection', () => 'http://127.0.0.1:1/p.png'],
  ])('keeps the data it had after %s', async (_name, url) => {
    const picture = new Multimedia({ url: url(), base64Data: 'T0xE' });
    await picture.whenFetched();
    expect(picture.base64Data).toBe('T0xE');
  });

  // An empty text, other schemes and a text that is no URL must all be turned away before the
  // fetcher is called.
  it.each(['', 'ftp://127.0.0.1/p.png', 'file:///etc/passwd', 'not a url'])(
    'fetches nothing for %j',
    async (url) => {
      const fetcher = vi.fn();
      setPictureFetcher(fetcher);
      try {
        await new Multimedia({ url, base64Data: 'T0xE' }).whenFetched();
        expect(fetcher).not.toHaveBeenCalled();
      } finally {
        // The fetcher is shared by the whole run, so it is put back even when the assertion fails;
        // otherwise later tests would use the mock.
        setPictureFetcher(localFetcher);
      }
    },
  );

  it('turns a photo answer of a reply into a fetched picture that encodes as a data URI', async () => {
    const question = Question.fromJson(
      json(`{"question_type_id":9,"household_response":{"field_value":"${base}/ok/a.jpg"}}`),
    );
    const picture = question.householdResponse!.answers[0]!.value as Multimedia;
    await picture.whenFetched();
    // The server sent image/png, yet the data URI says image/jpeg: the type follows the .jpg in
    // the URL, not the reply header.
    expect(text(question.toJson())).toBe(
      `{"question_type_id":9,"household_response":{"field_value":"data:image/jpeg;base64,${encodeBase64(png)}"}}`,
    );
  });
});

describe('encoding a picture', () => {
  it('reads a file-only picture once prepared, typed by its file name', async () => {
    const path = `${await files.documentsDirectory()}/PHOTO.JPG`;
    await files.writeFile(path, png);
    const picture = new Multimedia({ filePath: path });
    expect(picture.mimeType).toBeUndefined();
    // Reading a file is asynchronous and toBase64 is not, so calling it too early throws an error
    // that names the missing step.
    expect(() => picture.toBase64()).toThrow(/prepare/);
    await picture.prepare();
    // The upper-case .JPG still gives image/jpeg, so the extension is matched without regard to
    // case.
    expect(picture.toBase64()).toBe(`data:image/jpeg;base64,${encodeBase64(png)}`);
  });

  it('leaves out an answer entry whose file cannot be read', async () => {
    const answer = new HouseholdAnswerResponse({
      answers: [
        new KeyValueModel('field_value', new Multimedia({ filePath: '/nowhere/p.jpg' })),
        new KeyValueModel('note', 'kept'),
      ],
    });
    // Preparing the answer also prepares the pictures in it, and an unreadable file does not make
    // it reject. The picture is left without data, so encoding drops its entry and keeps the note.
    await answer.prepare();
    expect(text(answer.toJson())).toBe('{"note":"kept"}');
  });

  // Data that is already a data URI is returned unchanged, and bare data without a type falls back
  // to application/octet-stream. With no data, or an empty text for it, the result is undefined
  // rather than a URI without content.
  it.each([
    [{ base64Data: 'QUJD', mimeType: 'image/png' }, 'data:image/png;base64,QUJD'],
    [{ base64Data: 'data:image/gif;base64,R0lG' }, 'data:image/gif;base64,R0lG'],
    [{ base64Data: 'QUJD' }, 'data:application/octet-stream;base64,QUJD'],
    [{ url: 'https://example.invalid/x' }, undefined],
    [{ base64Data: '', mimeType: 'image/png' }, undefined],
  ])('%j gives %s', (init, expected) => {
    expect(new Multimedia(init).toBase64()).toBe(expected);
  });
});

describe('writing base64 data to files', () => {
  it('gives two pictures written at once different names with the millisecond prefix', async () => {
    // A frozen clock gives both files the prefix 1700000000000, so their names can differ only in
    // the part after the underscore.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = await Multimedia.base64ToFile(encodeBase64(png));
    const second = await Multimedia.base64ToFile(
      `data:image/png;base64,${encodeBase64(new Uint8Array([1]))}`,
    );
    expect(first).not.toBe(second);
    for (const path of [first!, second!]) {
      // The name ends in .jpg even for data marked image/png, so the extension of a written file
      // does not tell its type.
      expect(basename(path)).toMatch(/^1700000000000_.+\.jpg$/);
      expect(path.startsWith(await files.documentsDirectory())).toBe(true);
    }
    expect(await files.readFile(first!)).toEqual(png);
    expect(await files.readFile(second!)).toEqual(new Uint8Array([1]));
  });

  it('raises on data that is not base64', async () => {
    await expect(Multimedia.base64ToFile('not base64!')).rejects.toThrow();
  });

  it('shows the URL first, then an existing file, then the data written out', async () => {
    const path = `${await files.documentsDirectory()}/p.png`;
    await files.writeFile(path, png);
    const data = encodeBase64(png);
    expect(
      await new Multimedia({
        url: 'https://example.invalid/u.png',
        filePath: path,
        base64Data: data,
      }).getImageProvider(),
    ).toEqual({
      kind: 'network',
      url: 'https://example.invalid/u.png',
    });
    // Without a URL the existing file wins, and the data is not written out again.
    expect(await new Multimedia({ filePath: path, base64Data: data }).getImageProvider()).toEqual({
      kind: 'file',
      path,
    });
    // The path leads to no file, so the data is written to a new one and that path is returned.
    // The last case has no data to fall back on and gives undefined.
    const written = await new Multimedia({ filePath: '/gone.png', base64Data: data }).getImageProvider();
    expect(written?.kind).toBe('file');
    expect(await files.readFile((written as { path: string }).path)).toEqual(png);
    expect(await new Multimedia({ filePath: '/gone.png' }).getImageProvider()).toBeUndefined();
  });
});

describe('picture facts', () => {
  // Data takes precedence: when it is present the URL is ignored, so p.png with bare QUJD gives
  // undefined. From a data URI the type is the text between data: and the semicolon, possibly
  // empty. From a URL the extension counts only at the very end, so p.png?size=2 gives undefined.
  it.each([
    [undefined, 'data:image/png;base64,QUJD', 'image/png'],
    ['https://x/p.png', 'QUJD', undefined],
    ['https://x/p.png', undefined, 'image/png'],
    ['https://x/p.PNG', undefined, 'image/png'],
    ['https://x/p', undefined, undefined],
    ['https://x/p.png?size=2', undefined, undefined],
    [undefined, 'data:;base64,QUJD', ''],
    [undefined, 'image/png,QUJD', undefined],
  ])('getMimeType(%s, %s) is %s', (url, data, expected) => {
    expect(Multimedia.getMimeType(url, data)).toBe(expected);
  });

  it('compares by URL, path and data, not by type', () => {
    const a = new Multimedia({ filePath: '/p', base64Data: 'QQ==', mimeType: 'image/png' });
    const b = new Multimedia({ filePath: '/p', base64Data: 'QQ==', mimeType: 'image/jpeg' });
    // The first two differ only in type and must be equal; the third has another path.
    expectEqualOnlyTo(a, b, new Multimedia({ filePath: '/q', base64Data: 'QQ==' }));
  });

  it('tells empty, local and image pictures apart', () => {
    expect(new Multimedia({ url: '', filePath: '' }).hasEmptyData).toBe(true);
    expect(new Multimedia({ base64Data: 'QQ==' }).hasEmptyData).toBe(false);
    // An empty URL counts as none, and hasLocalFile is then true even though no file path is set,
    // so it does not prove that a file exists.
    expect(new Multimedia({ url: '' }).hasLocalFile).toBe(true);
    expect(new Multimedia({ url: 'https://x/p.png' }).hasLocalFile).toBe(false);
    expect(new Multimedia({ mimeType: 'image/png' }).isImage).toBe(true);
    expect(new Multimedia().isImage).toBe(false);
  });

  it('writes its three texts to JSON, not its type', () => {
    expect(
      text(
        new Multimedia({
          url: 'https://x',
          filePath: '/p',
          base64Data: 'QQ==',
          mimeType: 'image/png',
        }).toJson(),
      ),
    ).toBe('{"url":"https://x","filePath":"/p","base64Data":"QQ=="}');
  });
});
