import type { PlatformCode } from './platform_code.ts';
import { isNativePushToken, subscriptionOf } from './push/push_sender.ts';

/** A request the server refuses with status 400 and this short text. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}

export const MAX_APP_ID_LENGTH = 200;
/** Fits a browser's Web Push subscription (its endpoint and two keys) and every native token. */
export const MAX_DEVICE_TOKEN_LENGTH = 2048;

type Body = Record<string, unknown>;

export function field(body: Body, name: string): string {
  const value = body[name];
  if (value === undefined) throw new BadRequest(`Missing field ${name}`);
  if (typeof value !== 'string') throw new BadRequest(`Field ${name} must be given once, as text`);
  return value;
}

export function appId(body: Body): string {
  const value = field(body, 'app_id');
  if (value.length === 0) throw new BadRequest('Field app_id is empty');
  if (value.length > MAX_APP_ID_LENGTH)
    throw new BadRequest(`Field app_id is longer than ${MAX_APP_ID_LENGTH} characters`);
  return value;
}

/**
 * May be empty: a device whose push service has not answered yet still registers. Otherwise a
 * native push service's token or a Web Push subscription, nothing else a push could be sent to.
 */
function deviceToken(body: Body): string {
  const value = field(body, 'device_token');
  if (value.length > MAX_DEVICE_TOKEN_LENGTH) {
    throw new BadRequest(`Field device_token is longer than ${MAX_DEVICE_TOKEN_LENGTH} characters`);
  }
  if (value !== '' && !isNativePushToken(value) && !subscriptionOf(value))
    throw new BadRequest('Field device_token is neither a push token nor a Web Push subscription');
  return value;
}

function platform(body: Body): PlatformCode {
  const value = field(body, 'type_of_app');
  if (value !== '1' && value !== '2') throw new BadRequest('Field type_of_app must be 1 or 2');
  return value;
}

export function asBody(raw: unknown): Body {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
}

export function parseTokenUpdate(raw: unknown): {
  appId: string;
  deviceToken: string;
  platform: PlatformCode;
} {
  const body = asBody(raw);
  return { appId: appId(body), deviceToken: deviceToken(body), platform: platform(body) };
}

export function parseNotificationStatus(raw: unknown): {
  appId: string;
  deviceToken: string;
  on: boolean;
} {
  const body = asBody(raw);
  const result = { appId: appId(body), deviceToken: deviceToken(body) };
  const status = field(body, 'status');
  if (status !== '0' && status !== '1') throw new BadRequest('Field status must be 0 or 1');
  return { ...result, on: status === '1' };
}

export function parseCatalogueRequest(raw: unknown): { appId: string; platform: PlatformCode } {
  const body = asBody(raw);
  return { appId: appId(body), platform: platform(body) };
}
