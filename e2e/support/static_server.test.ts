// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { startStaticServer } from './static_server';

const root = mkdtempSync(path.join(tmpdir(), 'static-'));
/**
 * Twenty characters repeated 50 times give 1,000 bytes of repetitive text, so the gzipped and
 * plain bodies cannot be mistaken for each other.
 */
const script = 'export const x = 1;\n'.repeat(50);
writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(path.join(root, 'app.js'), script);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Goes through Node's own `request` because that hands over the body bytes as they were sent;
 * `fetch` would unpack a gzipped reply before the test could look at it. A connection error
 * rejects the promise.
 */
function get(url: string, headers: Record<string, string>) {
  return new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the static server', () => {
  it.each([
    { gzip: true, accept: 'gzip, deflate, br', zipped: true },
    { gzip: true, accept: 'identity', zipped: false },
    { gzip: false, accept: 'gzip', zipped: false },
  ])('gzip $gzip, a client accepting "$accept": zipped $zipped', async ({ gzip, accept, zipped }) => {
    const { server, url } = await startStaticServer(root, '', { gzip });
    try {
      const reply = await get(`${url}/app.js`, { 'Accept-Encoding': accept });
      // A plain reply carries no Content-Encoding header, hence `undefined` and not some other
      // name.
      expect(reply.encoding).toBe(zipped ? 'gzip' : undefined);
      expect((zipped ? gunzipSync(reply.body) : reply.body).toString()).toBe(script);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      server.close();
    }
  });
});
