import type { LifecyclePort, LifecycleState } from '../ports.ts';

/** Page visibility stands for the app going to the background and coming back. */
export class WebLifecycle implements LifecyclePort {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = (): void =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
