import { describe, expect, it } from 'vitest';
import { GetAvailableAppModel } from './get_available_app_model.ts';
import { Datum, GetMoreGamesModel } from './get_more_games_model.ts';
import { SetNotificationStatusModel } from './set_notification_status_model.ts';
import { TokenUpdateModel } from './token_update_model.ts';

const flagAndMsgModels = [
  { name: 'TokenUpdateModel', fromJson: (v: unknown) => TokenUpdateModel.fromJson(v) },
  {
    name: 'SetNotificationStatusModel',
    fromJson: (v: unknown) => SetNotificationStatusModel.fromJson(v),
  },
];

describe.each(flagAndMsgModels)('$name', ({ fromJson }) => {
  it.each([
    { json: { flag: 1, msg: 'Updated' }, flag: 1, msg: 'Updated' },
    { json: {}, flag: undefined, msg: undefined },
    { json: { flag: '1', msg: 7 }, flag: undefined, msg: undefined },
    { json: { flag: [1], msg: ['x'] }, flag: undefined, msg: undefined },
    { json: { flag: 1.5, msg: null }, flag: undefined, msg: undefined },
  ])('reads $json as flag $flag, msg $msg', ({ json, flag, msg }) => {
    expect(fromJson(json)).toMatchObject({ flag, msg });
  });

  it.each([[[{ flag: 1 }]], [null], ['{"flag":1}'], [1]])(
    'refuses %j, which is no JSON object',
    (value) => {
      expect(() => fromJson(value)).toThrow(/expected a JSON object/);
    },
  );

  it('writes back both keys, absent ones as null', () => {
    expect(fromJson({ flag: 1, msg: 'ok', extra: true }).toJson()).toEqual({ flag: 1, msg: 'ok' });
    expect(fromJson({}).toJson()).toEqual({ flag: null, msg: null });
  });
});

const game = {
  name: 'Lantern Solitaire',
  type_of_app: 2,
  image: 'https://example.org/l.svg',
  android_download_link: 'https://play.example/l',
  ios_download_link: 'https://apps.example/l',
};

describe('GetMoreGamesModel', () => {
  it.each([
    { platform: '1' as const, link: 'https://play.example/l' },
    { platform: '2' as const, link: 'https://apps.example/l' },
  ])('takes the download link of platform $platform', ({ platform, link }) => {
    const model = GetMoreGamesModel.fromJson({ flag: 1, msg: 'ok', data: [game] }, platform);
    expect(model.data).toEqual([
      new Datum('Lantern Solitaire', 2, 'https://example.org/l.svg', link),
    ]);
  });

  it.each([
    { data: undefined, expected: undefined },
    { data: 'games', expected: undefined },
    { data: { 0: game }, expected: undefined },
    { data: [], expected: [] },
    { data: [game, 'junk', null, [game]], expected: [Datum.fromJson(game, '2')] },
  ])('reads "data" $data without crashing', ({ data, expected }) => {
    expect(GetMoreGamesModel.fromJson({ flag: 1, data }, '2').data).toEqual(expected);
  });

  it('keeps fields of the wrong type out of a game', () => {
    expect(
      Datum.fromJson({ name: 3, type_of_app: '2', image: {}, ios_download_link: false }, '2'),
    ).toEqual(new Datum());
  });

  it('writes the link back under the Android key', () => {
    const model = GetMoreGamesModel.fromJson({ flag: 1, msg: 'ok', data: [game] }, '2');
    expect(model.toJson()).toEqual({
      flag: 1,
      msg: 'ok',
      data: [
        {
          name: 'Lantern Solitaire',
          type_of_app: 2,
          image: 'https://example.org/l.svg',
          android_download_link: 'https://apps.example/l',
        },
      ],
    });
  });
});

const offered = {
  id: 4,
  android_app_id: 'games.quillon.ludo',
  ios_app_id: 'games.quillon.ludo.ios',
  android_download_link: 'https://play.example/ludo',
  ios_download_link: 'https://apps.example/ludo',
  image: 'https://example.org/ludo.svg',
  type_of_app: 1,
  device_token: 'abc',
};

describe('GetAvailableAppModel', () => {
  it.each([
    { platform: '1' as const, appId: 'games.quillon.ludo', link: 'https://play.example/ludo' },
    { platform: '2' as const, appId: 'games.quillon.ludo.ios', link: 'https://apps.example/ludo' },
  ])('reads the offer of platform $platform', ({ platform, appId, link }) => {
    const model = GetAvailableAppModel.fromJson({ flag: 1, msg: 'ok', data: offered }, platform);
    expect(model.data).toEqual(
      expect.objectContaining({
        id: 4,
        appId,
        downloadLink: link,
        typeOfApp: 1,
        deviceToken: 'abc',
      }),
    );
  });

  it.each([
    { json: { flag: 0, data: offered } },
    { json: { flag: '1', data: offered } },
    { json: { flag: 1 } },
    { json: { flag: 1, data: [offered] } },
    { json: { flag: 1, data: 'offer' } },
  ])('has no offer for $json', ({ json }) => {
    expect(GetAvailableAppModel.fromJson(json, '1').data).toBeUndefined();
  });

  it('writes the offer back under the Android keys', () => {
    const model = GetAvailableAppModel.fromJson({ flag: 1, msg: 'ok', data: offered }, '2');
    expect(model.toJson()).toEqual({
      flag: 1,
      msg: 'ok',
      data: {
        id: 4,
        android_app_id: 'games.quillon.ludo.ios',
        android_download_link: 'https://apps.example/ludo',
        image: 'https://example.org/ludo.svg',
        type_of_app: 1,
        device_token: 'abc',
      },
    });
  });
});
