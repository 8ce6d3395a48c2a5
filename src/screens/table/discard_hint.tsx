import { memo, useEffect, useState } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { useT } from '../../i18n/index.ts';
import { SettingsKeys } from '../../services/shared_preference_service.ts';
import { useSelected, useTableScope } from './table_scope.ts';

/** After this many throws the user knows how to discard, and the hint no longer shows. */
export const DISCARD_HINT_THROWS = 3;

/** One line under the hand while the user must throw, for the user's first few throws. */
export const DiscardHint = memo(function DiscardHint() {
  const { game, player4CardThrowStream } = useTableScope();
  const { prefs } = useApp().holders;
  const t = useT();
  // unknown until read, so a user past the hint never sees it flash
  const [throws, setThrows] = useState<number | null>(null);
  const mustThrow = useSelected(
    game,
    (g) => g.currentTurn === 4 && !g.isGameOver && g.getMegaListCards().length === 14,
  );

  useEffect(() => {
    let current: number | null = null;
    let live = true;
    void prefs.getInt(SettingsKeys.discardHintThrows).then((stored) => {
      if (!live) return;
      current = Math.max(current ?? 0, stored ?? 0);
      setThrows(current);
    });
    const subscription = player4CardThrowStream.listen((card) => {
      if (!card) return;
      current = (current ?? 0) + 1;
      setThrows(current);
      if (current <= DISCARD_HINT_THROWS)
        void prefs.setInt(SettingsKeys.discardHintThrows, current);
    });
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [prefs, player4CardThrowStream]);

  if (!mustThrow || throws === null || throws >= DISCARD_HINT_THROWS) return null;
  return (
    <p className="discard-hint" role="note">
      {t('discard_hint')}
    </p>
  );
});
