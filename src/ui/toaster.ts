/** How long a toast stays fully shown, and how long it takes to slide in or fade out. */
export const TOAST_SHOW_MS = 3000;
export const TOAST_FADE_MS = 300;

export interface ToastState {
  /** Changes with every toast, so the same text shown twice still animates afresh. */
  readonly id: number;
  readonly text: string;
  readonly phase: 'shown' | 'fading';
}

type Timer = (run: () => void, ms: number) => () => void;

const realTimer: Timer = (run, ms) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/** The app's one toast: a new message replaces the one on screen and restarts its time. */
export class Toaster {
  private current: ToastState | null = null;
  private readonly listeners = new Set<() => void>();
  private cancelTimer: () => void = () => undefined;
  private nextId = 1;

  constructor(private readonly timer: Timer = realTimer) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastState | null => this.current;

  show(text: string): void {
    this.cancelTimer();
    this.set({ id: this.nextId++, text, phase: 'shown' });
    this.cancelTimer = this.timer(() => {
      if (this.current) this.set({ ...this.current, phase: 'fading' });
      this.cancelTimer = this.timer(() => this.set(null), TOAST_FADE_MS);
    }, TOAST_FADE_MS + TOAST_SHOW_MS);
  }

  private set(state: ToastState | null): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
