import Database from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANALYTICS_BYTES_PER_REQUEST } from './ad_routes.ts';
import { defaultConnectionLimits, openFileLimit } from './connection_cap.ts';
import { rawPost, rawRequest } from './raw_http.ts';
import { startTestServer, type RunningServer } from './test_server.ts';

const FORM = 'Content-Type: application/x-www-form-urlencoded';
const HOST = 'Host: 127.0.0.1';

let folder: string;
let server: RunningServer;
let file: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quillon-hardening-'));
  file = join(folder, 'quillon.sqlite');
  server = await startTestServer({ file });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

function storedDevices(): Array<{ app_id: string; device_token: string }> {
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare('SELECT app_id, device_token FROM devices ORDER BY app_id, device_token')
      .all() as Array<{
      app_id: string;
      device_token: string;
    }>;
  } finally {
    db.close();
  }
}

async function stillAnswers(target: RunningServer): Promise<void> {
  const reply = await rawRequest(
    target.url,
    rawPost('/api/get-more-games', 'app_id=games.quillon&type_of_app=2', [HOST, FORM]),
  );
  expect(reply.status).toBe(200);
}

const register = (body: string | Buffer, headers: string[] = [HOST, FORM]) =>
  rawPost('/api/update-device-token', body, headers);
const latin1 = (text: string) => Buffer.from(text, 'latin1');

describe('framing and text', () => {
  it.each([
    {
      name: 'a malformed Host',
      request: register('app_id=host&device_token=t&type_of_app=1', ['Host: a b', FORM]),
      status: 400,
      text: 'Header host is malformed',
    },
    {
      name: 'an HTTP/1.1 request without Host',
      request: latin1(
        'POST /api/get-more-games HTTP/1.1\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
          'Content-Length: 22\r\nConnection: close\r\n\r\napp_id=a&type_of_app=1',
      ),
      status: 400,
    },
    {
      name: 'two Host headers',
      request: register('app_id=twohosts&device_token=t&type_of_app=1', [
        'Host: 127.0.0.1',
        'Host: evil.example',
        FORM,
      ]),
      status: 400,
      text: 'Header host is given more than once',
    },
    {
      name: 'two Content-Type headers',
      request: register('app_id=twotypes&device_token=t&type_of_app=1', [
        HOST,
        FORM,
        'Content-Type: text/plain',
      ]),
      status: 400,
      text: 'Header content-type is given more than once',
    },
    {
      name: 'Content-Length and Transfer-Encoding together',
      request: latin1(
        'POST /api/update-device-token HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 5\r\n' +
          'Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n0\r\n\r\n',
      ),
      status: 400,
    },
    {
      name: 'a control character in a header',
      request: register('app_id=ctl&device_token=t&type_of_app=1', [HOST, FORM, 'X-Note: a\x01b']),
      status: 400,
    },
    { name: 'a request line that is not HTTP', request: latin1('HELLO\r\n\r\n'), status: 400 },
    {
      name: 'a broken escape in the path',
      request: latin1('GET /%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
      status: 400,
    },
    {
      name: 'a raw byte that is not UTF-8',
      request: register(latin1('app_id=raw\xff&device_token=t&type_of_app=1')),
      status: 400,
      text: 'Field app_id is not valid UTF-8 text',
    },
    {
      name: 'an escaped byte that is not UTF-8',
      request: register('app_id=esc%FF&device_token=t&type_of_app=1'),
      status: 400,
      text: 'Field app_id is not valid UTF-8 text',
    },
    {
      name: 'an overlong encoding',
      request: register('app_id=a&device_token=%C0%AF&type_of_app=1'),
      status: 400,
      text: 'Field device_token is not valid UTF-8 text',
    },
    {
      name: 'an encoded surrogate',
      request: register('app_id=a&device_token=%ED%A0%80&type_of_app=1'),
      status: 400,
      text: 'Field device_token is not valid UTF-8 text',
    },
    {
      name: 'a NUL character',
      request: register('app_id=nul%00&device_token=t&type_of_app=1'),
      status: 400,
      text: 'Field app_id contains a NUL character',
    },
    {
      name: 'a field name that is not UTF-8',
      request: register('app_id=name&device_token=t&type_of_app=1&%FE=x'),
      status: 400,
      text: 'A field name is not valid UTF-8 text',
    },
    {
      name: 'a percent sign without two hex digits',
      request: register('app_id=pct%G1&device_token=t&type_of_app=1'),
      status: 400,
      text: 'Body is not valid form encoding',
    },
    {
      name: 'a form body in another charset',
      request: register(latin1('app_id=caf\xe9&device_token=t&type_of_app=1'), [
        HOST,
        'Content-Type: application/x-www-form-urlencoded; charset=ISO-8859-1',
      ]),
      status: 415,
      text: 'Unsupported body type',
    },
  ])('answers $name with $status', async ({ request, status, text }) => {
    const reply = await rawRequest(server.url, request);
    expect(reply.status).toBe(status);
    if (text) expect(reply.body).toBe(text);
    await stillAnswers(server);
  });

  it('stored nothing from the refused requests and takes UTF-8, raw or escaped', async () => {
    const before = storedDevices().length;
    const raw = Buffer.concat([
      latin1('app_id='),
      Buffer.from('raw-ü-ॐ', 'utf8'),
      latin1('&device_token=raw&type_of_app=1'),
    ]);
    expect((await rawRequest(server.url, register(raw))).status).toBe(200);
    const escaped = `app_id=${encodeURIComponent('esc-ü-ॐ')}+x&device_token=escaped&type_of_app=2`;
    expect((await rawRequest(server.url, register(escaped))).status).toBe(200);
    expect(before).toBe(0);
    expect(storedDevices()).toEqual([
      { app_id: 'esc-ü-ॐ x', device_token: 'escaped' },
      { app_id: 'raw-ü-ॐ', device_token: 'raw' },
    ]);
  });

  it('answers an HTTP/1.0 request without Host, with addresses from its own', async () => {
    const reply = await rawRequest(
      server.url,
      latin1(
        'POST /api/get-more-games HTTP/1.0\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
          'Content-Length: 34\r\n\r\napp_id=games.quillon&type_of_app=1',
      ),
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toContain(`"image":"${server.url}/promo/`);
  });
});

describe('origin check', () => {
  it.each([
    { name: 'a foreign Origin', headers: ['Origin: https://evil.example'], status: 403 },
    {
      name: 'a foreign Origin the browser marks cross-site',
      headers: ['Origin: https://evil.example', 'Sec-Fetch-Site: cross-site'],
      status: 403,
    },
    { name: 'a cross-site mark alone', headers: ['Sec-Fetch-Site: cross-site'], status: 403 },
    {
      name: 'a sibling site',
      headers: ['Origin: https://games.example', 'Sec-Fetch-Site: same-site'],
      status: 403,
    },
    { name: 'an opaque Origin', headers: ['Origin: null'], status: 403 },
    { name: 'the app’s own origin', headers: ['Origin: <own>'], status: 200 },
    {
      name: 'the server under another name, same-origin to the browser',
      headers: ['Origin: http://localhost:1', 'Sec-Fetch-Site: same-origin'],
      status: 200,
    },
    {
      name: 'the iOS shell',
      headers: ['Origin: capacitor://localhost', 'Sec-Fetch-Site: cross-site'],
      status: 200,
    },
    { name: 'the Android shell', headers: ['Origin: https://localhost'], status: 200 },
    { name: 'a program without browser headers', headers: [], status: 200 },
  ])('a registration with $name gets $status', async ({ name, headers, status }) => {
    const token = `origin-${Buffer.from(name).toString('hex')}`;
    const reply = await rawRequest(
      server.url,
      register(`app_id=origins&device_token=${encodeURIComponent(token)}&type_of_app=1`, [
        HOST,
        FORM,
        ...headers.map((line) => line.replace('<own>', server.url)),
      ]),
    );
    expect(reply.status).toBe(status);
    expect(Boolean(await server.storage.findDevice('origins', token))).toBe(status === 200);
  });

  it('lets the native shells read replies and lets any site read the catalogue', async () => {
    const shell = await rawRequest(
      server.url,
      register('app_id=origins&device_token=shell&type_of_app=1', [
        HOST,
        FORM,
        'Origin: capacitor://localhost',
      ]),
    );
    expect(shell.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const foreign = await rawRequest(
      server.url,
      rawPost('/api/get-more-games', 'app_id=a&type_of_app=1', [
        HOST,
        FORM,
        'Origin: https://evil.example',
        'Sec-Fetch-Site: cross-site',
      ]),
    );
    expect(foreign.status).toBe(200);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('security headers', () => {
  it.each([
    {
      name: 'a reply',
      request: rawPost('/api/get-more-games', 'app_id=a&type_of_app=1', [HOST, FORM]),
    },
    { name: 'a refusal', request: register('app_id=', [HOST, FORM]) },
    {
      name: 'a 404',
      request: latin1('GET /nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    },
    {
      name: 'a promo picture',
      request: latin1(
        'GET /promo/marigold_ludo.svg HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      ),
    },
    { name: 'a request line that is not HTTP', request: latin1('HELLO\r\n\r\n') },
    {
      name: 'two different Content-Lengths',
      request: latin1(
        'POST /api/get-more-games HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\n' +
          'Content-Length: 4\r\nConnection: close\r\n\r\nabcd',
      ),
    },
    {
      name: 'headers too large',
      request: latin1(
        `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'p'.repeat(20_000)}\r\nConnection: close\r\n\r\n`,
      ),
    },
    {
      name: 'a path the router cannot read',
      request: latin1('GET /%zz<script> HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    },
  ])('are on $name', async ({ request }) => {
    const { headers, body } = await rawRequest(server.url, request);
    // what the client sent is never echoed back
    expect(body).not.toMatch(/%zz|script|pppp/);
    const csp = headers['content-security-policy'] ?? '';
    expect(csp).toMatch(/(^|;)script-src 'self'(;|$)/);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(/(?:^|;)script-src ([^;]*)/.exec(csp)?.[1]).not.toMatch(/unsafe/);
    expect(/(?:^|;)style-src ([^;]*)/.exec(csp)?.[1]).not.toMatch(/unsafe/);
    expect(csp).not.toContain('unsafe-eval');
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });
});

/** Opens a socket, writes the given bytes and resolves with what arrived once the server closed it. */
function stall(target: RunningServer, bytes: string): Promise<string> {
  const { port } = new URL(target.url);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
    if (bytes) socket.write(bytes);
  });
}

describe('time-outs', () => {
  let quick: RunningServer;
  beforeAll(async () => {
    quick = await startTestServer({
      timeouts: { headersMs: 300, requestMs: 600, idleMs: 3000, keepAliveMs: 200 },
      // the stalled sockets below all come from one address
      rateLimit: { max: 0, windowMs: 60_000 },
    });
  });
  afterAll(() => quick.close());

  it.each([
    {
      name: 'headers that never end',
      bytes: 'POST /api/update-device-token HTTP/1.1\r\nHost: x\r\n',
    },
    {
      name: 'a body that never ends',
      bytes:
        'POST /api/update-device-token HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\napp_id=a',
    },
  ])('cuts off $name with 408', async ({ bytes }) => {
    const received = await stall(quick, bytes);
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(received).toMatch(/\r\ncontent-security-policy: default-src 'self';/);
  });

  it('closes a connection that sends nothing, and a kept-alive one left idle', async () => {
    expect(await stall(quick, '')).toMatch(/^(HTTP\/1\.1 408 .*)?$/s);
    const kept = await stall(
      quick,
      'POST /api/get-more-games HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        'Content-Length: 22\r\n\r\napp_id=a&type_of_app=1',
    );
    expect(kept).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('frees every stalled socket and serves others meanwhile', async () => {
    const stalled = Array.from({ length: 200 }, () =>
      stall(
        quick,
        'POST /api/update-device-token HTTP/1.1\r\nHost: x\r\nContent-Length: 9\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\n\r\na',
      ),
    );
    await stillAnswers(quick);
    const received = await Promise.all(stalled);
    // a 408, or on a busy machine the idle time-out's plain close if it comes first
    expect(received.filter((text) => text !== '' && !text.startsWith('HTTP/1.1 408 '))).toEqual([]);
    await stillAnswers(quick);
  });
});

/** A registration sent from a loopback address of its own, so each address is another client. */
function registerFrom(target: RunningServer, localAddress: string, token: string) {
  const body = `app_id=limited&device_token=${token}&type_of_app=1`;
  const { port } = new URL(target.url);
  return new Promise<{ status: number; retryAfter: string | undefined }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: Number(port),
        localAddress,
        method: 'POST',
        path: '/api/update-device-token',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('rate limit', () => {
  it('answers a client over its limit with 429 and Retry-After while another is served', async () => {
    const limited = await startTestServer({ rateLimit: { max: 3, windowMs: 60_000 } });
    try {
      for (const token of ['a1', 'a2', 'a3'])
        expect((await registerFrom(limited, '127.0.0.1', token)).status).toBe(200);
      const refused = await registerFrom(limited, '127.0.0.1', 'a4');
      expect(refused.status).toBe(429);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      expect(await limited.storage.findDevice('limited', 'a4')).toBeUndefined();

      expect((await registerFrom(limited, '127.0.0.2', 'b1')).status).toBe(200);
      expect(await limited.storage.findDevice('limited', 'b1')).toBeDefined();
      // reading the catalogue is not limited
      await stillAnswers(limited);
    } finally {
      await limited.close();
    }
  });
});

/** Reads from `localAddress` with a GET; resolves with the status and Retry-After. */
function getFrom(target: RunningServer, localAddress: string, path: string) {
  const { port } = new URL(target.url);
  return new Promise<{ status: number; retryAfter: string | undefined }>((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: Number(port), localAddress, path, agent: false },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('rate limit of reads', () => {
  it('gives reads a limit of their own, apart from the writes', async () => {
    const limited = await startTestServer({ rateLimit: { max: 2, readMax: 4, windowMs: 60_000 } });
    try {
      const houseAds = '/api/house-ads?app_id=games.quillon&type_of_app=1';
      for (let n = 0; n < 4; n += 1)
        expect((await getFrom(limited, '127.0.0.1', houseAds)).status).toBe(200);
      const refused = await getFrom(limited, '127.0.0.1', '/nothing-here');
      expect(refused.status).toBe(429);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      // the writes of the same client still have their own two
      for (const token of ['r1', 'r2'])
        expect((await registerFrom(limited, '127.0.0.1', token)).status).toBe(200);
      expect((await getFrom(limited, '127.0.0.2', houseAds)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('counts an analytics batch by its size', async () => {
    const limited = await startTestServer({ rateLimit: { max: 10, windowMs: 60_000 } });
    try {
      const body = (params: Record<string, string>) =>
        `app_id=games.quillon&events=${encodeURIComponent(JSON.stringify([{ name: 'ad_load_fail', params }]))}`;
      const send = (params: Record<string, string>) =>
        rawRequest(limited.url, rawPost('/api/analytics-events', body(params), [HOST, FORM]));
      const big = Object.fromEntries(
        Array.from({ length: 6 }, (_, i) => [`p${i}`, 'x'.repeat(490)]),
      );
      const counted = Math.ceil(body(big).length / ANALYTICS_BYTES_PER_REQUEST);
      expect(counted).toBeGreaterThan(5);
      expect((await send(big)).status).toBe(200);
      for (let n = counted; n < 10; n += 1) expect((await send({ a: 'b' })).status).toBe(200);
      const refused = await send({ a: 'b' });
      expect(refused.status).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(await limited.storage.countEvents()).toEqual([
        { name: 'ad_load_fail', count: 11 - counted },
      ]);
    } finally {
      await limited.close();
    }
  });
});

/** An idle connection from `localAddress`; resolves once connected, `closed` once the server ends it. */
function idleSocket(target: RunningServer, localAddress: string) {
  const { port } = new URL(target.url);
  return new Promise<{ socket: Socket; closed: Promise<void> }>((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress });
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

describe('connection cap', () => {
  it.each([
    ['Max open files            1024                 4096                 files', 768, 256],
    ['Max open files            20000                20000                files', 19_744, 256],
    ['Max open files            200                  200                  files', 64, 64],
    ['Max open files            unlimited            unlimited            files', 1_048_320, 256],
    ['no such line', 768, 256],
  ])('keeps below the file limit of "%s"', (limits, total, perAddress) => {
    expect(defaultConnectionLimits(openFileLimit(limits))).toEqual({ total, perAddress });
  });

  it("leaves other clients served past one address's 2,000 idle sockets", async () => {
    const capped = await startTestServer({ connectionLimits: { perAddress: 100, total: 1000 } });
    const sockets: Array<{ socket: Socket; closed: Promise<void> }> = [];
    try {
      for (let n = 0; n < 2000; n += 1) sockets.push(await idleSocket(capped, '127.0.0.3'));
      let open = sockets.length;
      for (const { closed } of sockets) void closed.then(() => (open -= 1));
      await expect.poll(() => open, { timeout: 10_000 }).toBe(100);
      await stillAnswers(capped);
      expect(
        (await getFrom(capped, '127.0.0.4', '/api/house-ads?app_id=a&type_of_app=1')).status,
      ).toBe(200);
    } finally {
      sockets.forEach(({ socket }) => socket.destroy());
      await capped.close();
    }
  }, 30_000);

  it('past the total, closes the newest idle connections of the address holding the most', async () => {
    const capped = await startTestServer({ connectionLimits: { perAddress: 40, total: 50 } });
    const many: Array<{ socket: Socket; closed: Promise<void> }> = [];
    const few: Array<{ socket: Socket; closed: Promise<void> }> = [];
    try {
      for (let n = 0; n < 40; n += 1) many.push(await idleSocket(capped, '127.0.0.5'));
      for (let n = 0; n < 15; n += 1) few.push(await idleSocket(capped, '127.0.0.6'));
      const closedOf = async (group: typeof many) => {
        const states = await Promise.all(
          group.map(({ closed }) =>
            Promise.race([closed.then(() => true), new Promise((r) => setTimeout(r, 300, false))]),
          ),
        );
        return states.map((closed, at) => (closed ? at : -1)).filter((at) => at >= 0);
      };
      expect(await closedOf(few)).toEqual([]);
      expect(await closedOf(many)).toEqual([35, 36, 37, 38, 39]);
    } finally {
      [...many, ...few].forEach(({ socket }) => socket.destroy());
      await capped.close();
    }
  });
});
