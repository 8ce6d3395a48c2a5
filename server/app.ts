import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PLATFORM_NAMES } from './platform_code.ts';
import { listeningUrl } from './public_url.ts';
import { serveFolder } from './static_site.ts';
import type { AppServicesStorage, PromotedGame } from './storage.ts';
import {
  BadRequest,
  parseCatalogueRequest,
  parseNotificationStatus,
  parseTokenUpdate,
} from './validation.ts';

/** Requests of the app are a few short fields; anything bigger is refused before it is parsed. */
export const BODY_LIMIT_BYTES = 8 * 1024;

const promoRoot = join(dirname(fileURLToPath(import.meta.url)), 'promo');

export interface AppServerOptions {
  readonly storage: AppServicesStorage;
  /** The built app, served at the site root when the folder exists. */
  readonly staticRoot?: string;
  readonly now?: () => Date;
  /** The VAPID public key the app subscribes to push messages with; no key route without it. */
  readonly vapidPublicKey?: string;
  /**
   * The address the public reaches the server at; picture and link addresses are built from it,
   * never from the request's Host header. Defaults to the listening address.
   */
  readonly publicUrl?: URL;
}

/** Catalogue pictures and links may be paths; the app needs addresses it can load from anywhere. */
function absolute(address: string, base: URL): string {
  return new URL(address, base).toString();
}

function gameReply(game: PromotedGame, base: URL): Record<string, unknown> {
  const platform = PLATFORM_NAMES[game.platform];
  return {
    name: game.name,
    type_of_app: Number(game.platform),
    image: absolute(game.image, base),
    [`${platform}_download_link`]: absolute(game.downloadLink, base),
  };
}

function offerReply(game: PromotedGame, base: URL): Record<string, unknown> {
  const platform = PLATFORM_NAMES[game.platform];
  return {
    id: game.id,
    [`${platform}_app_id`]: game.storeAppId,
    [`${platform}_download_link`]: absolute(game.downloadLink, base),
    image: absolute(game.image, base),
    type_of_app: Number(game.platform),
  };
}

/** The reference app-services server; not yet listening. */
export async function buildAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const { storage } = options;
  const now = options.now ?? (() => new Date());
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  const publicUrl = (): URL =>
    options.publicUrl ?? listeningUrl(app.server.address() as AddressInfo);

  // Only form-encoded bodies are understood; JSON or text bodies get 415.
  app.removeAllContentTypeParsers();
  await app.register(fastifyFormbody, { bodyLimit: BODY_LIMIT_BYTES });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BadRequest)
      return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
    const code = (error as { statusCode?: unknown } | undefined)?.statusCode;
    const status = typeof code === 'number' && code >= 400 ? code : 500;
    const text =
      status === 413
        ? 'Request body too large'
        : status === 415
          ? 'Unsupported body type'
          : status < 500
            ? 'Bad request'
            : 'Server error';
    return reply.code(status).type('text/plain; charset=utf-8').send(text);
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  app.post('/api/update-device-token', async (request) => {
    const device = parseTokenUpdate(request.body);
    await storage.registerDevice(device, now());
    return { flag: 1, msg: 'Device token updated' };
  });

  app.post('/api/set-notification-status', async (request) => {
    const change = parseNotificationStatus(request.body);
    const known = await storage.setNotifications(
      change.appId,
      change.deviceToken,
      change.on,
      now(),
    );
    if (!known) return { flag: 0, msg: 'This device is not registered' };
    return { flag: 1, msg: change.on ? 'Notifications switched on' : 'Notifications switched off' };
  });

  app.post('/api/get-more-games', async (request) => {
    const { appId, platform } = parseCatalogueRequest(request.body);
    const games = await storage.listGames(platform, appId);
    return {
      flag: 1,
      msg: games.length ? 'Games found' : 'No games available',
      data: games.map((g) => gameReply(g, publicUrl())),
    };
  });

  app.post('/api/get-available-apps', async (request) => {
    const { appId, platform } = parseCatalogueRequest(request.body);
    const offer = await storage.offeredApp(platform, appId);
    if (!offer) return { flag: 0, msg: 'No app available' };
    return { flag: 1, msg: 'App available', data: offerReply(offer, publicUrl()) };
  });

  const { vapidPublicKey } = options;
  if (vapidPublicKey) {
    // the app asks at run time, so a new key pair needs no new build
    app.get('/api/push-public-key', (_request, reply) =>
      reply.header('Cache-Control', 'no-cache').send({ publicKey: vapidPublicKey }),
    );
  }

  await serveFolder(app, promoRoot, '/promo/');
  if (options.staticRoot && existsSync(options.staticRoot)) {
    await serveFolder(app, options.staticRoot, '/', true);
  }
  return app;
}
