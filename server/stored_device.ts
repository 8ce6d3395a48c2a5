import type { PlatformCode } from './platform_code.ts';

/** A device as the app registers it. */
export interface DeviceRegistration {
  readonly appId: string;
  readonly deviceToken: string;
  readonly platform: PlatformCode;
}

/** A registered device as the storage keeps it. */
export interface StoredDevice extends DeviceRegistration {
  readonly notificationsOn: boolean;
  /** ISO 8601 times of the first and the latest registration. */
  readonly firstSeen: string;
  readonly lastSeen: string;
}
