import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePublicUrl } from './public_url.ts';
import { rawPost, rawRequest } from './raw_http.ts';
import { IMMUTABLE, isHashedAsset, REVALIDATE } from './static_site.ts';
import { startTestServer, type RunningServer } from './test_server.ts';

// A built app in miniature: the page, hashed build output with its compressed twins and map,
// files copied verbatim from public/, the service worker and the manifest.
// A twin's text differs from its file's so that the reply shows which one was sent.
const BUILD: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>Quillon</title>',
  'index.html.gz': gzipSync('gzip of the page'),
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"Quillon"}',
  'assets/index-I_7gQz-w.js': 'console.log("app")',
  'assets/index-I_7gQz-w.js.br': brotliCompressSync('brotli of the app'),
  'assets/index-I_7gQz-w.js.gz': gzipSync('gzip of the app'),
  'assets/index-I_7gQz-w.js.map': '{"sources":["src/main.tsx"]}',
  'assets/index-D1i22iWE.css': 'body{}',
  'assets/cards/ace-of-spades.png': 'png',
  // what a careless deploy may leave in the folder
  '.env': 'DATABASE_URL=postgres://app:secret@db/quillon',
  '.git/config': '[remote "origin"]',
  'assets/.secret/key.pem': 'key',
  '.well-known/assetlinks.json': '[]',
};

let root: string;
let server: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'quillon-site-'));
  for (const [path, content] of Object.entries(BUILD)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  server = await startTestServer({ staticRoot: root });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

async function get(path: string, acceptEncoding = 'identity') {
  const response = await fetch(`${server.url}${path}`, {
    headers: { 'Accept-Encoding': acceptEncoding },
  });
  const body = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    encoding: response.headers.get('content-encoding'),
    cache: response.headers.get('cache-control'),
    vary: response.headers.get('vary'),
    body,
  };
}

describe('serving the built app', () => {
  it.each([
    {
      path: '/assets/index-I_7gQz-w.js',
      accept: 'gzip, deflate, br',
      encoding: 'br',
      body: 'brotli of the app',
      cache: IMMUTABLE,
    },
    {
      path: '/assets/index-I_7gQz-w.js',
      accept: 'gzip',
      encoding: 'gzip',
      body: 'gzip of the app',
      cache: IMMUTABLE,
    },
    {
      path: '/assets/index-I_7gQz-w.js',
      accept: 'identity',
      encoding: null,
      body: BUILD['assets/index-I_7gQz-w.js'],
      cache: IMMUTABLE,
    },
    // no .br beside the stylesheet: the plain file, still immutable
    {
      path: '/assets/index-D1i22iWE.css',
      accept: 'br',
      encoding: null,
      body: 'body{}',
      cache: IMMUTABLE,
    },
    {
      path: '/',
      accept: 'br, gzip',
      encoding: 'gzip',
      body: 'gzip of the page',
      cache: REVALIDATE,
    },
    {
      path: '/index.html',
      accept: 'identity',
      encoding: null,
      body: BUILD['index.html'],
      cache: REVALIDATE,
    },
    { path: '/sw.js', accept: 'br', encoding: null, body: BUILD['sw.js'], cache: REVALIDATE },
    {
      path: '/manifest.webmanifest',
      accept: 'identity',
      encoding: null,
      body: BUILD['manifest.webmanifest'],
      cache: REVALIDATE,
    },
    {
      path: '/assets/cards/ace-of-spades.png',
      accept: 'identity',
      encoding: null,
      body: 'png',
      cache: REVALIDATE,
    },
  ])('$path with "$accept" gives $encoding', async ({ path, accept, encoding, body, cache }) => {
    const reply = await get(path, accept);
    expect(reply).toMatchObject({ status: 200, encoding, body, cache, vary: 'Accept-Encoding' });
  });

  it('keeps the content type of the file a compressed twin stands for', async () => {
    const plain = await get('/assets/index-I_7gQz-w.js');
    expect(plain.type).toMatch(/javascript/);
    expect((await get('/assets/index-I_7gQz-w.js', 'br')).type).toBe(plain.type);
    expect((await get('/', 'gzip')).type).toMatch(/^text\/html/);
  });

  it.each(['/assets/index-I_7gQz-w.js.map', '/assets/index-I_7gQz-w.js.MAP'])(
    'withholds the source map %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
      expect((await get(path, 'br, gzip')).status).toBe(404);
    },
  );

  it.each(['/.env', '/%2eenv', '/.git/config', '/assets/.secret/key.pem', '/.well-known/../.env'])(
    'withholds the hidden file %s',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toMatch(/secret|origin|key/);
    },
  );

  it("serves the site's /.well-known/ folder", async () => {
    expect(await get('/.well-known/assetlinks.json')).toMatchObject({ status: 200, body: '[]' });
  });

  it.each([
    ['assets/index-I_7gQz-w.js', true],
    ['assets/index-I_7gQz-w.js.br', true],
    ['assets/oswald-latin-700-normal-vy6hmKSr.woff2', true],
    ['assets/index.js', false],
    ['assets/cards/ace-of-spades-12345678.png', false],
    ['index.html', false],
    ['sw.js', false],
  ])('%s is a content-hashed file: %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});

describe('public base address', () => {
  const body = 'app_id=games.quillon&type_of_app=1';
  const images = async (target: RunningServer, headers: string[]) => {
    const reply = await rawRequest(
      target.url,
      rawPost('/api/get-more-games', body, [
        ...headers,
        'Content-Type: application/x-www-form-urlencoded',
      ]),
    );
    expect(reply.status).toBe(200);
    const data = (JSON.parse(reply.body) as { data: Array<{ image: string }> }).data;
    return data.map((game) => game.image);
  };

  it('builds picture addresses from the listening address, never from Host', async () => {
    for (const image of await images(server, ['Host: evil.example']))
      expect(image).toMatch(new RegExp(`^${server.url}/promo/\\w+\\.svg$`));
  });

  it('builds picture addresses below the configured public address', async () => {
    const behindProxy = await startTestServer({
      publicUrl: parsePublicUrl('https://games.example.com/quillon'),
    });
    try {
      const found = await images(behindProxy, [
        'Host: evil.example',
        'X-Forwarded-Host: evil.example',
      ]);
      expect(found.length).toBeGreaterThan(0);
      for (const image of found)
        expect(image).toMatch(/^https:\/\/games\.example\.com\/quillon\/promo\/\w+\.svg$/);
    } finally {
      await behindProxy.close();
    }
  });

  it.each([
    ['games.example.com', /absolute http\(s\) address/],
    ['ftp://games.example.com/', /http or https/],
    ['https://games.example.com/?a=1', /no query, fragment or credentials/],
    ['https://user:pw@games.example.com/', /no query, fragment or credentials/],
  ])('refuses the public address %j', (raw, error) => {
    expect(() => parsePublicUrl(raw)).toThrow(error);
  });
});
