import { isJsonObject, readInt, readString, requireJsonObject } from '../json_fields.ts';
import { downloadLinkKey, type PlatformCode } from '../platform_code.ts';

/** The app offered by the available-app request. */
export class Data {
  constructor(
    readonly id?: number,
    readonly appId?: string,
    readonly downloadLink?: string,
    readonly image?: string,
    readonly typeOfApp?: number,
    readonly deviceToken?: string,
  ) {}

  /** The app id and download link are read from the keys of the platform the app runs on. */
  static fromJson(value: unknown, platform: PlatformCode): Data {
    const json = requireJsonObject(value, 'Data');
    return new Data(
      readInt(json, 'id'),
      readString(json, platform === '1' ? 'android_app_id' : 'ios_app_id'),
      readString(json, downloadLinkKey(platform)),
      readString(json, 'image'),
      readInt(json, 'type_of_app'),
      readString(json, 'device_token'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      android_app_id: this.appId ?? null,
      android_download_link: this.downloadLink ?? null,
      image: this.image ?? null,
      type_of_app: this.typeOfApp ?? null,
      device_token: this.deviceToken ?? null,
    };
  }
}

/** The server's reply to the available-app request; `data` is read only when `flag` is 1. */
export class GetAvailableAppModel {
  constructor(
    readonly flag?: number,
    readonly msg?: string,
    readonly data?: Data,
  ) {}

  static fromJson(value: unknown, platform: PlatformCode): GetAvailableAppModel {
    const json = requireJsonObject(value, 'GetAvailableAppModel');
    const flag = readInt(json, 'flag');
    const data = json['data'];
    return new GetAvailableAppModel(
      flag,
      readString(json, 'msg'),
      flag === 1 && isJsonObject(data) ? Data.fromJson(data, platform) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      flag: this.flag ?? null,
      msg: this.msg ?? null,
      data: this.data ? this.data.toJson() : null,
    };
  }
}
