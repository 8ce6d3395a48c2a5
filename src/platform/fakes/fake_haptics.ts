import type { HapticKind, HapticsPort } from '../ports.ts';

export class FakeHaptics implements HapticsPort {
  readonly performed: HapticKind[] = [];

  perform(kind: HapticKind): void {
    this.performed.push(kind);
  }
}
