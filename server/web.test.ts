/*
 * Checks how the server hands out a built single-page app: its files, index.html for client
 * routes, compressed variants and cache headers, and which requests must get a JSON 404 instead of
 * the page. A test usually writes its own temporary build folder, passes it to testServer as
 * staticDir and sends requests through the app's inject. One test names a folder that does not
 * exist, to see the reply when nothing has been built.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { testServer } from './testSupport';

/**
 * The Accept header a browser sends when it opens a page. It decides the reply for client routes:
 * /produk/3 gets the page with it, but a 404 with application/json.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sarvalen-dist-'));
  // Registered before anything is written, so the folder goes even if a later write or the test
  // fails. onTestFinished needs a running test, so call builtApp inside a test body, not at
  // describe level.
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  return dir;
}

describe('the built app', () => {
  it('serves its files, and index.html for client routes', async () => {
    const app = await testServer({ staticDir: builtApp() });
    const root = await app.inject({ url: '/', headers: HTML });
    expect(root.headers['content-type']).toMatch(/^text\/html/);
    expect(root.body).toContain('id="root"');
    const script = await app.inject({ url: '/assets/index-abc.js' });
    expect(script.headers['content-type']).toMatch(/javascript/);
    // The folder holds no produk/3, so a 200 here can only come from the index.html fallback, and
    // the query string must not prevent it.
    const route = await app.inject({ url: '/produk/3?tab=1', headers: HTML });
    expect(route.statusCode).toBe(200);
    expect(route.body).toContain('id="root"');
  });

  it('serves the precompressed file to a client that takes it, and keeps hashed assets for good', async () => {
    const dir = builtApp();
    // Both siblings unpack to the same script as the plain file, so content-encoding shows which
    // one was chosen.
    writeFileSync(join(dir, 'assets', 'index-abc.js.br'), brotliCompressSync('console.log(1)'));
    writeFileSync(join(dir, 'assets', 'index-abc.js.gz'), gzipSync('console.log(1)'));
    const app = await testServer({ staticDir: dir });
    const br = await app.inject({ url: '/assets/index-abc.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(br.headers['content-encoding']).toBe('br');
    // Brotli output is binary, so it is read from rawPayload; body would already have been turned
    // into text.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe('console.log(1)');
    // 31536000 seconds is 365 days. That suits a name that changes with its content; index.html
    // keeps its name, so it must be revalidated, hence no-cache below.
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const gz = await app.inject({ url: '/assets/index-abc.js', headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    const plain = await app.inject({ url: '/assets/index-abc.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1)');
    const page = await app.inject({ url: '/', headers: HTML });
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  // The page fallback needs a GET, an Accept that takes HTML and a path outside the server's own
  // prefixes. Each row breaks one of these; the bare /api row covers a prefix check that looks
  // only for "/api/".
  it.each([
    { name: 'an unknown API path', request: { url: '/api/unknown', headers: HTML } },
    { name: 'a missing picture', request: { url: '/gambar/none.png', headers: HTML } },
    { name: 'a missing audio file', request: { url: '/audio/none.mp3', headers: HTML } },
    { name: 'the bare /api path', request: { url: '/api', headers: HTML } },
    { name: 'a dev path', request: { url: '/__dev/nothing', headers: HTML } },
    { name: 'a client route asked for JSON', request: { url: '/produk/3', headers: { accept: 'application/json' } } },
    { name: 'a client route posted to', request: { method: 'POST' as const, url: '/produk/3', headers: HTML } },
  ])('answers 404 JSON, not the page, for $name', async ({ request }) => {
    const app = await testServer({ staticDir: builtApp() });
    const response = await app.inject(request);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Not Found' });
  });

  it('says to run the build when there is none', async () => {
    const app = await testServer({ staticDir: join(tmpdir(), 'sarvalen-no-such-dist') });
    const response = await app.inject({ url: '/', headers: HTML });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toContain('npm run build');
    // The build hint is for pages only: an unknown API path stays a 404 even without a build.
    expect((await app.inject({ url: '/api/unknown' })).statusCode).toBe(404);
  });

  it('does not serve files from outside the media folders', async () => {
    const app = await testServer({ staticDir: builtApp() });
    // The same climb out of the folder in three spellings. A URL parser may fold the first two
    // before routing, while %2f stays encoded until the path itself is decoded.
    for (const url of ['/gambar/../seed.ts', '/gambar/%2e%2e/seed.ts', '/gambar/..%2f..%2fpackage.json']) {
      const response = await app.inject({ url });
      expect(response.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(response.body).not.toContain('INSERT');
    }
  });
});
