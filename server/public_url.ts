import type { AddressInfo } from 'node:net';

/**
 * Reads the public base address the server is reached at: http(s), no query or fragment, with a
 * closing slash so that relative picture paths land below it.
 */
export function parsePublicUrl(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`QUILLON_PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`QUILLON_PUBLIC_URL must be an http or https address, got "${raw}"`);
  if (url.search || url.hash || url.username || url.password)
    throw new Error(`QUILLON_PUBLIC_URL takes no query, fragment or credentials, got "${raw}"`);
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

/** The address a local browser reaches a listening socket at (a wildcard interface becomes localhost). */
export function listeningUrl(address: AddressInfo): URL {
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? 'localhost'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
  return new URL(`http://${host}:${address.port}/`);
}
