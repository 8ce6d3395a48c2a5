import { isJsonObject, readInt, readString, requireJsonObject } from '../json_fields.ts';
import { downloadLinkKey, type PlatformCode } from '../platform_code.ts';

/** One promoted game of the more-games list. */
export class Datum {
  constructor(
    readonly name?: string,
    readonly typeOfApp?: number,
    readonly image?: string,
    readonly downloadLink?: string,
  ) {}

  /** The download link is read from the key of the platform the app runs on. */
  static fromJson(value: unknown, platform: PlatformCode): Datum {
    const json = requireJsonObject(value, 'Datum');
    return new Datum(
      readString(json, 'name'),
      readInt(json, 'type_of_app'),
      readString(json, 'image'),
      readString(json, downloadLinkKey(platform)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      type_of_app: this.typeOfApp ?? null,
      image: this.image ?? null,
      android_download_link: this.downloadLink ?? null,
    };
  }
}

/** The server's reply to the more-games request. */
export class GetMoreGamesModel {
  constructor(
    readonly flag?: number,
    readonly msg?: string,
    readonly data?: readonly Datum[],
  ) {}

  static fromJson(value: unknown, platform: PlatformCode): GetMoreGamesModel {
    const json = requireJsonObject(value, 'GetMoreGamesModel');
    const list = json['data'];
    // A list element that is not an object is no game; it is left out rather than failing the whole list.
    const data = Array.isArray(list)
      ? list.filter(isJsonObject).map((entry) => Datum.fromJson(entry, platform))
      : undefined;
    return new GetMoreGamesModel(readInt(json, 'flag'), readString(json, 'msg'), data);
  }

  toJson(): Record<string, unknown> {
    return {
      flag: this.flag ?? null,
      msg: this.msg ?? null,
      data: this.data ? this.data.map((entry) => entry.toJson()) : null,
    };
  }
}
