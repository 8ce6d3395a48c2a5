import { readInt, readString, requireJsonObject } from '../json_fields.ts';

/** The server's reply to a notification switch; `flag` 1 means the change was applied. */
export class SetNotificationStatusModel {
  constructor(
    readonly flag?: number,
    readonly msg?: string,
  ) {}

  static fromJson(value: unknown): SetNotificationStatusModel {
    const json = requireJsonObject(value, 'SetNotificationStatusModel');
    return new SetNotificationStatusModel(readInt(json, 'flag'), readString(json, 'msg'));
  }

  toJson(): Record<string, unknown> {
    return { flag: this.flag ?? null, msg: this.msg ?? null };
  }
}
