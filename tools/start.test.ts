/*
 * Runs the start script as a real process under a shell and talks to it over HTTP, to check when
 * the server ends and who may use its control interface. Each test calls startUnderShell, which
 * makes a temporary folder with a one-page dist and waits for the printed URL. The shell is kept
 * in a shared variable so that it can be killed after each test, and the folders go at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

const script = resolve('tools/start.ts');
/**
 * Absolute, because the server's working directory is a temporary folder without node_modules.
 */
const tsxLoader = pathToFileURL(resolve('node_modules/tsx/dist/loader.mjs')).href;
let shell: ChildProcess | undefined;
const folders: string[] = [];

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

afterEach(() => {
  // exitCode stays null after a death by signal too, as in the first test; a second kill then does
  // nothing. The server follows its shell by noticing that its parent changed.
  if (shell?.exitCode === null) shell.kill('SIGKILL');
});

/** `npm start`'s server under a shell that runs it as a child, as npm's script shell does; yields its URL. */
async function startUnderShell(
  environment: Record<string, string> = {},
): Promise<{ url: string; output: string[]; ended: Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'start-'));
  folders.push(folder);
  mkdirSync(join(folder, 'dist'));
  writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  // `; :` keeps the shell from replacing itself by node.
  shell = spawn('sh', ['-c', `node --import "${tsxLoader}" "${script}"; :`], {
    cwd: folder,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', STANDIN_CONTROL: '', ...environment },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const output: string[] = [];
  // The server inherits the shell's stdout, so the pipe closes only when both have ended; the
  // shell's own exit would come too early to prove anything.
  const ended = new Promise<void>((done) => shell!.stdout!.on('close', () => done()));
  const url = await new Promise<string>((found, failed) => {
    shell!.stdout!.on('data', (chunk: Buffer) => {
      output.push(chunk.toString());
      // Output may arrive in pieces, so the pattern is tried on all of it; requiring the final
      // slash keeps a half-received URL from matching.
      const match = /back end: (http:\/\/\S+)\//.exec(output.join(''));
      if (match) found(match[1]!);
    });
    // Once the URL is found the promise is settled, so a later exit changes nothing here.
    shell!.once('exit', () => failed(new Error(`the start script ended early:\n${output.join('')}`)));
  });
  return { url, output, ended };
}

describe('npm start', () => {
  it('ends its server when the parent shell is killed without passing a signal on', async () => {
    const { url, ended } = await startUnderShell();
    expect((await fetch(`${url}/`)).status).toBe(200);
    shell!.kill('SIGKILL');
    await ended;
    await expect(fetch(`${url}/`)).rejects.toThrow();
  });

  it('has the control interface off unless asked for: its path is only the app', async () => {
    const { url, output } = await startUnderShell();
    expect(await (await fetch(`${url}/__standin/requests`)).text()).toContain('<title>app');
    expect(output.join('')).not.toContain('x-standin-secret');
  });

  it('turns it on with STANDIN_CONTROL=1, and then only with the printed secret', async () => {
    const { url, output } = await startUnderShell({ STANDIN_CONTROL: '1' });
    expect((await fetch(`${url}/__standin/requests`)).status).toBe(403);
    const [, header, secret] = /"(x-standin-secret): (\S+)"/.exec(output.join('')) ?? [];
    const reply = await fetch(`${url}/__standin/requests`, { headers: { [header!]: secret! } });
    expect(await reply.json()).toEqual([]);
  });
});
