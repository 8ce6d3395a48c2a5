/*
 * Checks how a push message becomes a local notification and how a raw payload becomes the data
 * map it is built from. The first table covers channel choice, layout and defaults for absent
 * keys; the second covers payloads that are partly or wholly unusable, which give less data
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { notificationFromMessage, pushDataOf } from './push_notification.ts';

describe('notificationFromMessage', () => {
  it.each([
    {
      name: 'a full message on the basic channel',
      data: {
        title: 'T',
        body: 'B',
        image: 'https://x.example/p.png',
        sound: 'basic_channel',
        url: 'https://x.example',
      },
      expected: {
        channelKey: 'basic_channel',
        layout: 'bigPicture',
        title: 'T',
        body: 'B',
        image: 'https://x.example/p.png',
        url: 'https://x.example',
      },
    },
    {
      name: 'no sound and no image: the alert channel, plain',
      data: { title: 'T', body: 'B' },
      expected: {
        channelKey: 'alert_channel',
        layout: 'plain',
        title: 'T',
        body: 'B',
        image: undefined,
        url: '',
      },
    },
    {
      name: 'no data at all: an empty notification on the alert channel',
      data: {},
      expected: {
        channelKey: 'alert_channel',
        layout: 'plain',
        title: '',
        body: '',
        image: undefined,
        url: '',
      },
    },
    {
      name: 'a sound that names no channel',
      data: { title: 'T', sound: 'siren' },
      expected: {
        channelKey: 'alert_channel',
        layout: 'plain',
        title: 'T',
        body: '',
        image: undefined,
        url: '',
      },
    },
  ])('$name', ({ data, expected }) => {
    const n = notificationFromMessage(data as Record<string, string>, 4242);
    // `toEqual` treats an undefined `image` like an absent one, so the rows without a picture hold
    // either way.
    expect({
      channelKey: n.channelKey,
      layout: n.layout,
      title: n.title,
      body: n.options.body,
      image: n.options.image,
      url: n.options.data.url,
    }).toEqual(expected);
    // The tag joins the chosen channel, not the requested sound: "siren" gives
    // "alert_channel:4242".
    expect(n.options.tag).toBe(`${expected.channelKey}:4242`);
  });

  // The number under "count" is dropped while its text neighbours stay. "[1,2]" is valid JSON but
  // an array, so it reads as no data.
  it.each([
    ['{"title":"T","count":3,"url":"https://x"}', { title: 'T', url: 'https://x' }],
    ['[1,2]', {}],
    ['not json', {}],
    ['', {}],
    [undefined, {}],
  ])('reads the data of payload %j', (payload, data) => {
    expect(pushDataOf(payload)).toEqual(data);
  });
});
