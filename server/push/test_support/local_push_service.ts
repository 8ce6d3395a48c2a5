import { execFileSync } from 'node:child_process';
import { createECDH, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decrypt } from 'http_ece';

/** One message as the push service received it, checked and decrypted. */
export interface DeliveredPush {
  readonly subscriptionId: string;
  /** The VAPID claim after its ES256 signature was verified against `publicKey`. */
  readonly claim: { aud: string; exp: number; sub: string };
  readonly publicKey: string;
  readonly ttl: number;
  readonly payload: string;
}

export interface LocalSubscription {
  readonly id: string;
  /** As a browser serialises it: the text the app sends as its device token. */
  readonly json: string;
}

export interface LocalPushService {
  readonly origin: string;
  readonly delivered: DeliveredPush[];
  /** Requests refused for a bad signature, encoding or payload, with the reason. */
  readonly refused: string[];
  /** The certificate to trust when sending here. */
  readonly certificate: string;
  /** Requests each subscription received, answered or not. */
  readonly attempts: Map<string, number>;
  /** TLS connections made to the service so far. */
  connections(): number;
  /**
   * `status` for every message (with `location` as the reply's Location header), after
   * `failFirst` answers of `failStatus` (with `retryAfter`).
   */
  subscribe(options?: SubscribeOptions): LocalSubscription;
  close(): Promise<void>;
}

export interface SubscribeOptions {
  readonly status?: number;
  readonly location?: string;
  readonly failFirst?: number;
  readonly failStatus?: number;
  /** Retry-After seconds sent with the failing answers. */
  readonly retryAfter?: number;
}

const b64url = (bytes: Buffer) => bytes.toString('base64url');

function selfSignedCertificate(): { key: string; cert: string } {
  const folder = mkdtempSync(join(tmpdir(), 'quillon-push-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        join(folder, 'key.pem'),
        '-out',
        join(folder, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return {
      key: readFileSync(join(folder, 'key.pem'), 'utf8'),
      cert: readFileSync(join(folder, 'cert.pem'), 'utf8'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Checks `vapid t=<jwt>, k=<key>` the way a push service does; throws the reason it refuses. */
function verifiedClaim(
  authorization: string,
  origin: string,
): DeliveredPush['claim'] & { k: string } {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization);
  if (!match) throw new Error(`no VAPID authorization: "${authorization}"`);
  const [, token = '', k = ''] = match;
  const [head = '', body = '', signature = ''] = token.split('.');
  const header = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string };
  if (header.alg !== 'ES256') throw new Error(`VAPID alg ${header.alg}`);
  const point = Buffer.from(k, 'base64url');
  if (point.length !== 65 || point[0] !== 4) throw new Error('VAPID key is no P-256 point');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: b64url(point.subarray(1, 33)),
      y: b64url(point.subarray(33)),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${body}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('VAPID signature does not verify');
  const claim = JSON.parse(Buffer.from(body, 'base64url').toString()) as DeliveredPush['claim'];
  if (claim.aud !== origin) throw new Error(`VAPID aud ${claim.aud} is not ${origin}`);
  const now = Date.now() / 1000;
  if (!(claim.exp > now && claim.exp <= now + 24 * 3600)) throw new Error('VAPID exp out of range');
  if (!/^(mailto:|https:)/.test(claim.sub)) throw new Error(`VAPID sub ${claim.sub}`);
  return { ...claim, k };
}

/** A Web Push service on a localhost HTTPS port that verifies, decrypts and records every message. */
export async function startLocalPushService(): Promise<LocalPushService> {
  const tls = selfSignedCertificate();
  const receivers = new Map<
    string,
    {
      ecdh: ECDH;
      auth: string;
      status: number;
      location?: string;
      failFirst: number;
      failStatus: number;
      retryAfter?: number;
    }
  >();
  const attempts = new Map<string, number>();
  const delivered: DeliveredPush[] = [];
  const refused: string[] = [];
  let origin = '';

  const server: Server = createServer(tls, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const id = /^\/push\/([\w-]+)$/.exec(request.url ?? '')?.[1] ?? '';
      const receiver = receivers.get(id);
      if (request.method !== 'POST' || !receiver) {
        response.writeHead(404).end();
        return;
      }
      const attempt = (attempts.get(id) ?? 0) + 1;
      attempts.set(id, attempt);
      if (attempt <= receiver.failFirst) {
        const headers =
          receiver.retryAfter === undefined ? {} : { 'Retry-After': String(receiver.retryAfter) };
        response.writeHead(receiver.failStatus, headers).end();
        return;
      }
      try {
        if (request.headers['content-encoding'] !== 'aes128gcm')
          throw new Error(`content-encoding ${request.headers['content-encoding']}`);
        const claim = verifiedClaim(request.headers.authorization ?? '', origin);
        const payload = decrypt(Buffer.concat(chunks), {
          version: 'aes128gcm',
          privateKey: receiver.ecdh,
          authSecret: receiver.auth,
        }).toString('utf8');
        if (receiver.status < 300) {
          delivered.push({
            subscriptionId: id,
            claim: { aud: claim.aud, exp: claim.exp, sub: claim.sub },
            publicKey: claim.k,
            ttl: Number(request.headers.ttl),
            payload,
          });
        }
        response
          .writeHead(receiver.status, receiver.location ? { location: receiver.location } : {})
          .end();
      } catch (error) {
        refused.push((error as Error).message);
        response.writeHead(403).end();
      }
    });
  });
  let connections = 0;
  server.on('secureConnection', () => (connections += 1));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    delivered,
    refused,
    certificate: tls.cert,
    attempts,
    connections: () => connections,
    subscribe({ status = 201, location, failFirst = 0, failStatus = 503, retryAfter } = {}) {
      const id = b64url(randomBytes(9));
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = b64url(randomBytes(16));
      receivers.set(id, {
        ecdh,
        auth,
        status,
        ...(location !== undefined ? { location } : {}),
        failFirst,
        failStatus,
        ...(retryAfter !== undefined ? { retryAfter } : {}),
      });
      const json = JSON.stringify({
        endpoint: `${origin}/push/${id}`,
        expirationTime: null,
        keys: { p256dh: b64url(ecdh.getPublicKey()), auth },
      });
      return { id, json };
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
