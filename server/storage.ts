import type { Catalogue } from './catalogue.ts';
import type { PlatformCode } from './platform_code.ts';

export interface DeviceRegistration {
  readonly appId: string;
  readonly deviceToken: string;
  readonly platform: PlatformCode;
}

export interface StoredDevice extends DeviceRegistration {
  readonly notificationsOn: boolean;
  /** ISO 8601 times of the first and the latest registration. */
  readonly firstSeen: string;
  readonly lastSeen: string;
}

/** One game as offered to one platform. */
export interface PromotedGame {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly platform: PlatformCode;
  readonly storeAppId: string;
  readonly downloadLink: string;
}

/**
 * Everything the server keeps. Asynchronous so that a networked database can stand behind it;
 * implementations take request values only as bound parameters.
 */
export interface AppServicesStorage {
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
  close(): Promise<void>;
}
