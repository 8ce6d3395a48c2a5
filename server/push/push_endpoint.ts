import { lookup as resolve, type LookupAddress } from 'node:dns';
import { request, type Agent } from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';

/** How long one send may take from the first byte to the push service's status line. */
export const PUSH_SEND_TIMEOUT_MS = 5_000;

/** A push service's reply body longer than this is not waited for: the connection is closed. */
const MAX_DRAINED_BYTES = 64 * 1024;

/** The endpoint can never be sent to: not https, or on an address inside some private network. */
export class EndpointRefused extends Error {
  override readonly name = 'EndpointRefused';
}

export class SendTimedOut extends Error {
  override readonly name = 'SendTimedOut';
}

/** Loopback, private, shared, link-local (cloud metadata), documentation, multicast and reserved. */
const NOT_PUBLIC = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const)
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv4');
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['100::', 64],
  ['2001::', 23],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const)
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv6');

/** The IPv4 address inside an IPv4-mapped (::ffff:a.b.c.d) or NAT64 (64:ff9b::) address. */
function embeddedIpv4(address: string): string | undefined {
  const match =
    /^(?:::ffff:|64:ff9b::)(?:(\d+\.\d+\.\d+\.\d+)|([0-9a-f]{1,4}):([0-9a-f]{1,4}))$/i.exec(
      address,
    );
  if (!match) return undefined;
  if (match[1]) return match[1];
  const high = parseInt(match[2] ?? '0', 16);
  const low = parseInt(match[3] ?? '0', 16);
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/** Whether an IP address is one anybody on the internet reaches, not one inside a network. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return !NOT_PUBLIC.check(address, 'ipv4');
  if (family !== 6) return false;
  const inner = embeddedIpv4(address.toLowerCase());
  if (inner !== undefined) return isPublicAddress(inner);
  if (/^::ffff:/i.test(address)) return false;
  return !NOT_PUBLIC.check(address, 'ipv6');
}

/**
 * Resolves a name and lets the connection go only to public addresses, so the address checked is
 * the address connected to: a name that resolves elsewhere the next moment gains nothing.
 */
const publicOnlyLookup: LookupFunction = (hostname, options, callback) => {
  resolve(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
    if (error) return callback(error, '', 0);
    const inside = addresses.find(({ address }) => !isPublicAddress(address));
    if (inside || addresses.length === 0)
      return callback(
        new EndpointRefused(
          `${hostname} resolves to ${inside?.address ?? 'nothing'}, not a public address`,
        ),
        '',
        0,
      );
    if (options.all) return (callback as (e: null, all: LookupAddress[]) => void)(null, addresses);
    const [first] = addresses as [LookupAddress];
    return callback(null, first.address, first.family);
  });
};

export interface PushRequest {
  readonly endpoint: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string | number>>;
  readonly body: Buffer | null;
}

/** What a push service answered: its status, and the wait it asked for when it is busy. */
export interface PushAnswer {
  readonly status: number;
  /** The Retry-After header, seconds or an HTTP date. */
  readonly retryAfter?: string;
}

export interface EndpointPolicy {
  /** Origins of push services on non-public addresses the operator runs (and the tests' own). */
  readonly trustedOrigins?: readonly string[];
  readonly timeoutMs?: number;
  readonly agent?: Agent;
}

/**
 * Sends one prepared push request and resolves with the push service's answer. Only https
 * endpoints on public addresses are contacted, and a redirect is never followed: it ends the send
 * with its status like any other refusal.
 */
export function sendPushRequest(
  push: PushRequest,
  policy: EndpointPolicy = {},
): Promise<PushAnswer> {
  let url: URL;
  try {
    url = new URL(push.endpoint);
  } catch {
    return Promise.reject(new EndpointRefused('the endpoint is no address'));
  }
  if (url.protocol !== 'https:')
    return Promise.reject(new EndpointRefused(`the endpoint is ${url.protocol}, not https:`));
  const trusted = policy.trustedOrigins?.includes(url.origin) ?? false;
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  // an address written in the endpoint is connected to without a lookup, so it is checked here
  if (!trusted && isIP(host) !== 0 && !isPublicAddress(host))
    return Promise.reject(new EndpointRefused(`${host} is not a public address`));

  const timeoutMs = policy.timeoutMs ?? PUSH_SEND_TIMEOUT_MS;
  return new Promise((settle, fail) => {
    const sending = request(url, {
      method: push.method,
      headers: push.headers,
      ...(policy.agent ? { agent: policy.agent } : {}),
      ...(trusted ? {} : { lookup: publicOnlyLookup }),
    });
    const timer = setTimeout(
      () => sending.destroy(new SendTimedOut(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    sending.on('response', (response) => {
      clearTimeout(timer);
      const retryAfter = response.headers['retry-after'];
      settle({ status: response.statusCode ?? 0, ...(retryAfter ? { retryAfter } : {}) });
      // the status (and a busy service's Retry-After) is all a push service says: its body is only
      // drained, so the connection carries the next send, and a long or slow one ends it
      let drained = 0;
      const slowBody = setTimeout(() => response.destroy(), timeoutMs);
      response.on('data', (chunk: Buffer) => {
        drained += chunk.length;
        if (drained > MAX_DRAINED_BYTES) response.destroy();
      });
      response.on('close', () => clearTimeout(slowBody));
      response.on('error', () => undefined);
    });
    sending.on('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    sending.end(push.body ?? undefined);
  });
}
