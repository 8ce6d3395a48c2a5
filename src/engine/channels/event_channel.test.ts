import { afterEach, describe, expect, it } from 'vitest';
import { engineLog } from '../log.ts';
import { EventChannel } from './event_channel.ts';
import { CardTapCheckStream, Player4CardSelectionStream, PlayerLoadingStream } from './streams.ts';
import { PlayerTurn } from '../cards/player_turn.ts';
import { card } from '../test_support/cards_fixture.ts';

class TestChannel extends EventChannel<string> {
  constructor() {
    super('TestChannel');
  }
  send(event: string): void {
    this.publish(event);
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventChannel', () => {
  const originalSink = engineLog.sink;
  afterEach(() => {
    engineLog.sink = originalSink;
  });

  it('delivers to the listeners in subscription order, events in publishing order, after the publishing step', async () => {
    const channel = new TestChannel();
    const seen: string[] = [];
    channel.listen((e) => seen.push(`a:${e}`));
    channel.listen((e) => seen.push(`b:${e}`));
    channel.send('one');
    channel.send('two');
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['a:one', 'b:one', 'a:two', 'b:two']);
  });

  it('delivers only to listeners present when published, and loses events nobody hears', async () => {
    const channel = new TestChannel();
    channel.send('lost');
    const seen: string[] = [];
    const late = channel.listen((e) => seen.push(`late:${e}`));
    channel.send('kept');
    channel.listen((e) => seen.push(`after:${e}`));
    await settle();
    expect(seen).toEqual(['late:kept']);
    late.cancel();
    channel.send('after cancel');
    await settle();
    expect(seen).toEqual(['late:kept', 'after:after cancel']);
  });

  it('next() yields the first event published after it was asked', async () => {
    const channel = new TestChannel();
    channel.send('too early');
    const waiting = channel.next();
    channel.send('first');
    channel.send('second');
    await expect(waiting).resolves.toBe('first');
  });

  it('a failing listener does not stop the others', async () => {
    const logged: string[] = [];
    engineLog.sink = (m) => void logged.push(m);
    const channel = new TestChannel();
    const seen: string[] = [];
    channel.listen(() => {
      throw new Error('boom');
    });
    channel.listen((e) => seen.push(e));
    channel.send('x');
    await settle();
    expect(seen).toEqual(['x']);
    expect(logged.some((m) => m.includes('boom'))).toBe(true);
  });

  it('closing ends a pending wait, every subscription and later waits; publishing then only logs', async () => {
    const logged: string[] = [];
    engineLog.sink = (m) => void logged.push(m);
    const channel = new TestChannel();
    const seen: string[] = [];
    channel.listen((e) => seen.push(e));
    const waiting = channel.next();
    channel.close();
    await expect(waiting).resolves.toBeUndefined();
    await expect(channel.next()).resolves.toBeUndefined();
    expect(() => channel.send('after close')).not.toThrow();
    channel.listen((e) => seen.push(e));
    await settle();
    expect(seen).toEqual([]);
    expect(channel.isClosed).toBe(true);
    expect(logged).toEqual([expect.stringContaining('TestChannel is closed')]);
  });
});

describe('the round channels', () => {
  it('carry their messages', async () => {
    const taps = new CardTapCheckStream();
    const selection = new Player4CardSelectionStream();
    const loading = new PlayerLoadingStream();
    const tapSeen: unknown[] = [];
    taps.listen((m) => tapSeen.push(m));
    const thrown = card('heart_five');
    const next = selection.next();
    const turn = loading.next();
    taps.cardThrown();
    taps.selectCard(7);
    taps.lowerCard(9);
    selection.addCard(thrown);
    loading.addLoading(new PlayerTurn(2, true));
    await expect(next).resolves.toBe(thrown);
    await expect(turn).resolves.toEqual(new PlayerTurn(2, true));
    expect(tapSeen).toEqual([
      { kind: 'cardThrown' },
      { kind: 'selectCard', id: 7 },
      { kind: 'lowerCard', id: 9 },
    ]);
  });
});
