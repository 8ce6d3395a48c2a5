import { describe, expect, it } from 'vitest';
import { NotificationController } from './notification_controller.ts';

describe('createUniqueId', () => {
  it('is the epoch milliseconds modulo 100000: equal in one millisecond and 100 seconds apart', () => {
    const at = Date.UTC(2026, 11, 21, 2, 30, 0, 123);
    expect(NotificationController.createUniqueId(at)).toBe(at % 100000);
    expect(NotificationController.createUniqueId(at + 100_000)).toBe(
      NotificationController.createUniqueId(at),
    );
    expect(NotificationController.createUniqueId(at + 1)).not.toBe(
      NotificationController.createUniqueId(at),
    );
    expect(NotificationController.createUniqueId(99_999)).toBe(99_999);
  });
});
