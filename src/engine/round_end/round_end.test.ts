import { describe, expect, it } from 'vitest';
import { manualTicker } from '../test_support/cards_fixture.ts';
import { SelectionProvider } from './selection_provider.ts';
import { TimerProvider } from './timer_provider.ts';

function countdown() {
  const clock = manualTicker();
  const timer = new TimerProvider(clock.ticker);
  const heard: number[] = [];
  timer.addListener(() => heard.push(timer.secondsLeft));
  return { clock, timer, heard };
}

describe('TimerProvider', () => {
  it('counts down to 0, notifies on every tick including the last, then stops and stays at 0', () => {
    const { clock, timer, heard } = countdown();
    expect(timer.secondsLeft).toBe(15);
    timer.startTimer();
    expect(clock.running).toBe(1);
    clock.tick(15);
    expect(timer.secondsLeft).toBe(0);
    expect(clock.running).toBe(1);
    clock.tick();
    expect(clock.running).toBe(0);
    expect(heard).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 0]);
    clock.tick(3);
    expect(heard).toHaveLength(16);
    expect(timer.secondsLeft).toBe(0);
  });

  it('a second start adds a ticker beside the running one', () => {
    const { clock, timer } = countdown();
    timer.startTimer();
    clock.tick(5);
    timer.startTimer();
    expect(clock.running).toBe(2);
    clock.tick(2);
    expect(timer.secondsLeft).toBe(6);
    clock.tick(10);
    expect(timer.secondsLeft).toBe(0);
    expect(clock.running).toBe(0);
  });

  it('reset puts the count back to 15 and notifies, and a new start runs down again', () => {
    const { clock, timer, heard } = countdown();
    timer.startTimer();
    clock.tick(20);
    timer.resetTimer();
    expect(timer.secondsLeft).toBe(15);
    expect(heard.at(-1)).toBe(15);
    timer.startTimer();
    clock.tick(4);
    expect(timer.secondsLeft).toBe(11);
  });

  it('a ticker that fires during start still stops itself once the count is 0', () => {
    let stops = 0;
    const timer = new TimerProvider((onTick) => {
      onTick();
      return () => {
        stops += 1;
      };
    });
    timer.secondsLeft = 0;
    timer.startTimer();
    expect(stops).toBe(1);
    expect(timer.secondsLeft).toBe(0);
  });
});

describe('SelectionProvider', () => {
  it.each([true, false])('changeOnWillStatus(%s) sets the flag and notifies', (value) => {
    const selection = new SelectionProvider();
    selection.isResultShowing = !value;
    let told = 0;
    selection.addListener(() => told++);
    selection.changeOnWillStatus(value);
    expect(selection.isResultShowing).toBe(value);
    expect(told).toBe(1);
  });

  it('starts with no result showing', () => {
    expect(new SelectionProvider().isResultShowing).toBe(false);
  });
});
