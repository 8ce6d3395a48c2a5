import { useId } from 'react';
import type { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route_table.ts';
import { useNavigator } from '../../navigation/navigator_view.tsx';

interface WelcomeChoice {
  readonly onCancel: () => void;
  readonly onRequest: () => void;
}

/** The alert after a refused notification permission; its texts are fixed English. */
function WelcomeDialog({ onCancel, onRequest }: WelcomeChoice) {
  const navigator = useNavigator();
  const titleId = useId();
  const bodyId = useId();
  const closeThen = (next: () => void) => () => {
    navigator.pop();
    next();
  };
  return (
    <div className="alert-surface">
      <section
        className="alert-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
      >
        <h2 id={titleId} className="alert-dialog__title">
          Welcome!
        </h2>
        <div id={bodyId} className="alert-dialog__body">
          <p>User allow to show notification.</p>
          <p>If you want to set permission for show notification then click on Request button.</p>
        </div>
        <div className="alert-dialog__actions">
          <button type="button" onClick={closeThen(onCancel)}>
            Cancel
          </button>
          <button type="button" onClick={closeThen(onRequest)} autoFocus>
            Request
          </button>
        </div>
      </section>
    </div>
  );
}

export function showWelcomeDialog(navigator: Navigator<RouteTable>, choice: WelcomeChoice): void {
  void navigator.push({ presentation: 'dialog', content: <WelcomeDialog {...choice} /> });
}
