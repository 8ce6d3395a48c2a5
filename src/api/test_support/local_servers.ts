import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { realDelay } from '../../engine/index.ts';
import type { HttpTransport } from '../../platform/http_transport.ts';
import { createWebHttpTransport } from '../../platform/http_web_transport.ts';
import type { ApiSettings } from '../api_provider.ts';
import { freePort } from '../../../server/free_port.ts';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

export interface LocalServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  close(): Promise<void>;
}

/** A throwaway HTTP server on an ephemeral localhost port; `handle` answers each request as it likes. */
export async function startLocalServer(
  handle: (request: SeenRequest, response: ServerResponse, raw: IncomingMessage) => void,
): Promise<LocalServer> {
  const requests: SeenRequest[] = [];
  const server = createServer((raw, response) => {
    const chunks: Buffer[] = [];
    raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    raw.on('end', () => {
      const seen = {
        method: raw.method ?? '',
        path: raw.url ?? '',
        contentType: raw.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      handle(seen, response, raw);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a port that was just free. */
export async function closedPortUrl(): Promise<string> {
  return `http://127.0.0.1:${await freePort()}`;
}

/** Counts the attempts that pass through to the real transport, with their start times. */
export function countingTransport(
  inner: HttpTransport = createWebHttpTransport(),
): HttpTransport & { starts: number[] } {
  const starts: number[] = [];
  return {
    starts,
    postForm(url, form, timeoutMs) {
      starts.push(performance.now());
      return inner.postForm(url, form, timeoutMs);
    },
  };
}

/** Client settings for a server at `baseUrl`, real waits recorded in `waits`. */
export function clientSettings(
  baseUrl: string,
  overrides: Partial<ApiSettings> = {},
): ApiSettings & { waits: number[] } {
  const waits: number[] = [];
  return {
    transport: createWebHttpTransport(),
    baseUrl,
    platformCode: '2',
    random: () => 0.5,
    delay: (ms) => {
      waits.push(ms);
      return realDelay(ms);
    },
    waits,
    ...overrides,
  };
}
