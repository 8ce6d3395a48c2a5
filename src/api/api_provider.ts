// The one road to the app-services server: a lost connection or a time-out is tried again after growing
// pauses, the server's status codes become the `CustomException` family, replies decode by their charset.
import type { Delay, RandomSource } from '../engine/index.ts';
import {
  HttpConnectionError,
  HttpTimeoutError,
  type HttpReply,
  type HttpTransport,
} from '../platform/http_transport.ts';
import {
  BadRequestException,
  FetchDataException,
  NO_INTERNET,
  NO_INTERNET_MORE_GAMES,
  SERVER_COMMUNICATION_ERROR,
  UnauthorisedException,
} from './custom_exception.ts';
import type { PlatformCode } from './platform_code.ts';
import { decodeBody } from './reply_decoding.ts';

/** What every repository needs to reach the app-services server. */
export interface ApiSettings {
  readonly transport: HttpTransport;
  /** Scheme and host of the server; '' sends to the origin that served the app. */
  readonly baseUrl: string;
  /** Sent as "type_of_app"; also picks the platform's keys in the replies. */
  readonly platformCode: PlatformCode;
  readonly random: RandomSource;
  readonly delay: Delay;
  /** Time allowed for one attempt; the transport's own limit when absent. */
  readonly attemptTimeoutMs?: number;
}

export const MAX_ATTEMPTS = 3;
const BASE_WAIT_MS = 200;
const MAX_WAIT_MS = 30_000;

/** The wait before the next attempt after `failedAttempts` failures, with ±25 % jitter from `r` in [0, 1). */
export function retryWaitMs(failedAttempts: number, r: number): number {
  return Math.min(MAX_WAIT_MS, BASE_WAIT_MS * 2 ** failedAttempts * (1 + 0.25 * (2 * r - 1)));
}

function isRetryable(failure: unknown): boolean {
  return failure instanceof HttpConnectionError || failure instanceof HttpTimeoutError;
}

/** The client of the app-services server; stateless, one instance per repository. */
export class ApiProvider {
  constructor(private readonly settings: ApiSettings) {}

  getTokenUpdate(appId: string, pushToken: string): Promise<unknown> {
    return this.post(
      '/api/update-device-token',
      [
        ['app_id', appId],
        ['device_token', pushToken],
        ['type_of_app', this.settings.platformCode],
      ],
      NO_INTERNET,
    );
  }

  setNotificationStatus(appId: string, pushToken: string, status: '0' | '1'): Promise<unknown> {
    return this.post(
      '/api/set-notification-status',
      [
        ['app_id', appId],
        ['device_token', pushToken],
        ['status', status],
      ],
      NO_INTERNET,
    );
  }

  getMoreGames(appId: string): Promise<unknown> {
    return this.post(
      '/api/get-more-games',
      [
        ['app_id', appId],
        ['type_of_app', this.settings.platformCode],
      ],
      NO_INTERNET_MORE_GAMES,
    );
  }

  getAvailableApps(appId: string): Promise<unknown> {
    return this.post(
      '/api/get-available-apps',
      [
        ['app_id', appId],
        ['type_of_app', this.settings.platformCode],
      ],
      NO_INTERNET,
    );
  }

  private async post(
    path: string,
    fields: Array<[string, string]>,
    connectionText: string,
  ): Promise<unknown> {
    const url = `${this.settings.baseUrl.replace(/\/+$/, '')}${path}`;
    const form = new URLSearchParams(fields).toString();
    let reply: HttpReply;
    try {
      reply = await this.sendWithRetries(url, form);
    } catch (failure) {
      if (failure instanceof HttpConnectionError) throw new FetchDataException(connectionText);
      throw failure;
    }
    return this._response(reply);
  }

  private async sendWithRetries(url: string, form: string): Promise<HttpReply> {
    for (let failed = 0; ;) {
      try {
        return await this.settings.transport.postForm(url, form, this.settings.attemptTimeoutMs);
      } catch (failure) {
        failed += 1;
        if (failed >= MAX_ATTEMPTS || !isRetryable(failure)) throw failure;
        await this.settings.delay(retryWaitMs(failed, this.settings.random()));
      }
    }
  }

  private _response(reply: HttpReply): unknown {
    switch (reply.status) {
      case 200:
        return JSON.parse(decodeBody(reply));
      case 400:
        throw new BadRequestException(decodeBody(reply));
      case 401:
      case 403:
        throw new UnauthorisedException(decodeBody(reply));
      default:
        throw new FetchDataException(SERVER_COMMUNICATION_ERROR);
    }
  }
}
