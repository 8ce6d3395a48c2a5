import { useSyncExternalStore } from 'react';
import type { BuildContext } from './build_context.ts';
import type { Toaster } from './toaster.ts';

/** Shows `text` as the app's toast and returns at once. */
export function makeToast(context: BuildContext, text: string): void {
  context.toaster.show(text);
}

/** Draws the current toast at the bottom centre of the screen. */
export function ToastHost({ toaster }: { readonly toaster: Toaster }) {
  const toast = useSyncExternalStore(toaster.subscribe, toaster.getSnapshot);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toast ? (
        <div key={toast.id} className={`toast toast--${toast.phase}`}>
          {toast.text}
        </div>
      ) : null}
    </div>
  );
}
