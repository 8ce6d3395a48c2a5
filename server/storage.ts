// Two implementations: one SQLite file (the embedded default) and PostgreSQL for many servers; a database
// that does not answer raises `StorageUnavailable`, which the server answers with 503.
import type { Catalogue } from './catalogue.ts';
import type { PlatformCode } from './platform_code.ts';
import type { PushQueueStorage } from './push_queue.ts';
import type { SharedRequestCounter } from './shared_rate_limit.ts';
import type { DeviceRegistration, StoredDevice } from './stored_device.ts';

// the device's types live below both the storage and its push queue, which each use them
export type { DeviceRegistration, StoredDevice } from './stored_device.ts';

/** One game as offered to one platform. */
export interface PromotedGame {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly platform: PlatformCode;
  readonly storeAppId: string;
  readonly downloadLink: string;
}

/** One analytics event as the app sent it. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

export interface EventCount {
  readonly name: string;
  readonly count: number;
}

/** One day's (UTC) count of one app's events of one name, or of one parameter value of them. */
export interface DailyEventCount {
  /** YYYY-MM-DD. */
  readonly day: string;
  readonly appId: string;
  readonly name: string;
  /** "" for the count of the events themselves. */
  readonly param: string;
  readonly value: string;
  readonly count: number;
}

/** Bytes on disk of the raw analytics events and of their daily counts, indexes included. */
export interface AnalyticsBytes {
  readonly events: number;
  readonly rollups: number;
}

/** A device's run of failed push sends: how many in a row, and when the first of them was. */
export interface PushFailures {
  readonly failures: number;
  readonly firstFailedAt: string;
}

/** The database did not answer or refused the connection: worth trying again shortly. */
export class StorageUnavailable extends Error {
  override readonly name = 'StorageUnavailable';
}

/**
 * Everything the server keeps. Asynchronous so that a networked database can stand behind it;
 * implementations take request values only as bound parameters.
 */
export interface AppServicesStorage extends PushQueueStorage {
  /** Adds the device or refreshes its platform and last-seen time; the notification choice stays. */
  registerDevice(device: DeviceRegistration, at: Date): Promise<void>;
  /** False when the device was never registered. */
  setNotifications(appId: string, deviceToken: string, on: boolean, at: Date): Promise<boolean>;
  findDevice(appId: string, deviceToken: string): Promise<StoredDevice | undefined>;
  /** Devices with notifications on and a token to send to, oldest registration first. */
  listPushTargets(): Promise<StoredDevice[]>;
  /** Forgets a device whose push service reported it gone; false when there was none. */
  removeDevice(appId: string, deviceToken: string): Promise<boolean>;
  /** The platform's games in catalogue order, without the asking app itself. */
  listGames(platform: PlatformCode, exceptAppId: string): Promise<PromotedGame[]>;
  /** The platform's offered app, unless it is the asking app itself. */
  offeredApp(platform: PlatformCode, exceptAppId: string): Promise<PromotedGame | undefined>;
  /** Makes the stored catalogue equal to the given one, in one transaction. */
  replaceCatalogue(catalogue: Catalogue): Promise<void>;
  /** Stores a batch of one app's analytics events and adds it to the daily counts, all or none. */
  recordEvents(appId: string, events: readonly AnalyticsEvent[], at: Date): Promise<void>;
  /** How many events of each name were received, from the daily counts, most frequent first, then by name. */
  countEvents(): Promise<EventCount[]>;
  /** The daily counts, by day, app, name, parameter and value. */
  dailyEventCounts(): Promise<DailyEventCount[]>;
  /** Deletes up to `limit` raw events received before `before` (their daily counts stay); how many went. */
  removeEventsBefore(before: Date, limit: number): Promise<number>;
  analyticsBytes(): Promise<AnalyticsBytes>;
  /** Rate-limit counts shared by every server on this storage; absent where one server owns it. */
  readonly requestCounter?: SharedRequestCounter;
  /** Counts one more failed push send to a registered device; its run so far (0 once it is gone). */
  notePushFailure(appId: string, deviceToken: string, at: Date): Promise<PushFailures>;
  /** A send went through: the device's run of failures is over. */
  clearPushFailures(appId: string, deviceToken: string): Promise<void>;
  close(): Promise<void>;
}
