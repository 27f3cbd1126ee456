import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server.ts';

let dir: string;
let running: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'nomly-server-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  running = await startServer({ dir, port: 0 });
});

afterAll(async () => {
  await running.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET, so the path reaches the server exactly as written. */
function status(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(running.url + path, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    }).on('error', reject);
  });
}

it.each([
  ['a broken escape', '/%E0%A4%A'],
  ['a lone percent sign', '/%'],
])('answers %s in the path with 400 and keeps serving', async (_case, path) => {
  expect(await status(path)).toBe(400);
  expect(await status('/health')).toBe(200);
  expect(await status('/')).toBe(200);
});

it('answers a malformed scenario cookie as if it named its raw text', async () => {
  const answer = await fetch(`${running.url}/health`, { headers: { cookie: 'nomly_scenario=%E0%A4%A' } });
  expect(answer.status).toBe(200);
});
