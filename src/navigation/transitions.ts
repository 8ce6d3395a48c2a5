import type { Presentation } from './route_table.ts';

/** The curve Material calls fast-out-slow-in. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** How long each presentation takes to enter and to leave. */
export const TRANSITION_MS: Record<Presentation, number> = {
  page: 300,
  dialog: 500,
  overlay: 200,
};

/** Opacity of the black veil behind a dialog. */
export const DIALOG_VEIL_OPACITY = 0.8;
