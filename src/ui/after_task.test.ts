import { describe, expect, it } from 'vitest';
import { afterThisTask } from './after_task.ts';

/** Resolves once the tasks queued so far have run. */
const nextTasks = () => new Promise((done) => setTimeout(done, 20));

describe('afterThisTask', () => {
  it('runs what one task queued after that task, each callback once and in order, cancelled ones not', async () => {
    const ran: string[] = [];
    const twice = () => ran.push('twice');
    afterThisTask(() => ran.push('first'));
    afterThisTask(twice);
    afterThisTask(twice);
    const cancel = afterThisTask(() => ran.push('cancelled'));
    afterThisTask(() => ran.push('last'));
    cancel();
    await Promise.resolve();
    expect(ran).toEqual([]);
    await nextTasks();
    expect(ran).toEqual(['first', 'twice', 'last']);
  });

  it('runs a callback queued while the queue runs in a task after that one', async () => {
    const ran: string[] = [];
    afterThisTask(() => {
      ran.push('outer');
      afterThisTask(() => ran.push('inner'));
      expect(ran).toEqual(['outer']);
    });
    await nextTasks();
    expect(ran).toEqual(['outer', 'inner']);
  });

  it('still runs what is queued after everything queued before was cancelled', async () => {
    const ran: string[] = [];
    afterThisTask(() => ran.push('cancelled'))();
    afterThisTask(() => ran.push('kept'));
    await nextTasks();
    expect(ran).toEqual(['kept']);
  });
});
