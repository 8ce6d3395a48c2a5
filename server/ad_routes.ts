import type { FastifyInstance } from 'fastify';
import { parseEventBatch } from './analytics_validation.ts';
import type { AppServicesStorage } from './storage.ts';
import { appId, asBody, field, parseCatalogueRequest } from './validation.ts';

export interface AdRouteOptions {
  readonly storage: AppServicesStorage;
  readonly now: () => Date;
  /** The public base address that picture and link addresses are built from. */
  readonly publicUrl: () => URL;
}

/** A batch counts against the write limit as one request per started half kilobyte it stores. */
export const ANALYTICS_BYTES_PER_REQUEST = 512;

/**
 * The web build's ad layer: the house ads it may show (the platform's cross-promotion games) and
 * the analytics events it sends in batches.
 */
export function registerAdRoutes(app: FastifyInstance, options: AdRouteOptions): void {
  const { storage, now, publicUrl } = options;

  app.get('/api/house-ads', async (request) => {
    const { appId: asking, platform } = parseCatalogueRequest(request.query);
    const games = await storage.listGames(platform, asking);
    return {
      flag: 1,
      msg: games.length ? 'Ads found' : 'No ads available',
      data: games.map((game) => ({
        name: game.name,
        image: new URL(game.image, publicUrl()).toString(),
        link: new URL(game.downloadLink, publicUrl()).toString(),
      })),
    };
  });

  app.post(
    '/api/analytics-events',
    { config: { bytesPerRequest: ANALYTICS_BYTES_PER_REQUEST } },
    async (request) => {
      const body = asBody(request.body);
      const sender = appId(body);
      const events = parseEventBatch(field(body, 'events'));
      await storage.recordEvents(sender, events, now());
      return { flag: 1, msg: 'Events stored', stored: events.length };
    },
  );
}
