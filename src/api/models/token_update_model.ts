import { readInt, readString, requireJsonObject } from '../json_fields.ts';

/** The server's reply to a device-token registration; `flag` 1 means accepted. */
export class TokenUpdateModel {
  constructor(
    readonly flag?: number,
    readonly msg?: string,
  ) {}

  static fromJson(value: unknown): TokenUpdateModel {
    const json = requireJsonObject(value, 'TokenUpdateModel');
    return new TokenUpdateModel(readInt(json, 'flag'), readString(json, 'msg'));
  }

  toJson(): Record<string, unknown> {
    return { flag: this.flag ?? null, msg: this.msg ?? null };
  }
}
