import { describe, expect, it } from 'vitest';
import { TurnTimerCountdown } from './turn_timer.ts';

function run(isTutorial: boolean, ticks: number) {
  const log: string[] = [];
  const timer = new TurnTimerCountdown(isTutorial, {
    playTickSound: () => log.push('tick'),
    autoThrow: () => log.push('throw'),
    stop: () => log.push('stop'),
  });
  const tickSoundsAt: number[] = [];
  for (let t = 1; t <= ticks; t++) {
    const before = log.length;
    timer.tick();
    if (log.slice(before).includes('tick')) tickSoundsAt.push(t);
  }
  return { log, tickSoundsAt, timer };
}

describe('TurnTimerCountdown', () => {
  it('ticks audibly at 26 to 30 seconds and throws on the 31st tick, once', () => {
    const { log, tickSoundsAt } = run(false, 40);
    expect(tickSoundsAt).toEqual([26, 27, 28, 29, 30]);
    expect(log.filter((e) => e === 'throw')).toHaveLength(1);
    expect(log.slice(-2)).toEqual(['throw', 'stop']);
  });

  it('stays silent before 26 seconds and has not thrown after 30', () => {
    expect(run(false, 20).log).toEqual([]);
    expect(run(false, 30).log).not.toContain('throw');
  });

  it('never sounds or throws in the tutorial', () => {
    const { log, timer } = run(true, 40);
    expect(log).toEqual(['stop']);
    expect(timer.secondsLeft).toBe(0);
  });
});
