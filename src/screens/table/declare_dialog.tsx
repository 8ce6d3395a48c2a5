import { useEffect, useState } from 'react';
import { declarationRefusal, type DeclarationRefusal } from '../../engine/index.ts';
import { useRootNavigator } from '../../app/app_context.tsx';
import { useT } from '../../i18n/index.ts';
import { useNavigator } from '../../navigation/navigator_view.tsx';
import { useBuildContext } from '../../ui/build_context.ts';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { fillIn } from '../../ui/fill_in.ts';
import { shortCardText } from '../fair_deal/card_text.ts';
import type { Translate } from './card_label.ts';
import { GreenButtonWidget } from './buttons.tsx';
import { useTableScope } from './table_scope.ts';

/** How long the named cards stay outlined in the hand once the dialog has closed. */
export const OUTLINE_MS = 4000;

/** The reason in the current language: "3♠ 3♦ are not in a meld", or the count of sets and runs. */
export function refusalText(refusal: DeclarationRefusal, t: Translate): string {
  if (refusal.kind === 'looseCards')
    return fillIn(t('declare_reason_loose'), {
      cards: refusal.cards.map((c) => shortCardText(c.id)).join(' '),
    });
  return fillIn(t('declare_reason_sets'), { sets: refusal.sets, runs: refusal.runs });
}

/** Tells the user the declaration was refused and why; the round goes on. */
export function DeclareDialog() {
  const t = useT();
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const { sound } = useBuildContext();
  const { game, outline } = useTableScope();
  // judged as the dialog opens: the hand the user asked to declare
  const [refusal] = useState(() => declarationRefusal(game));

  useEffect(
    () => () => {
      if (refusal?.kind === 'looseCards')
        outline.show(
          refusal.cards.map((c) => c.id),
          OUTLINE_MS,
        );
    },
    [refusal, outline],
  );

  const onContinue = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    navigator.pop(true);
  };
  const onRules = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    void rootNavigator.open('/howToPlay');
  };
  return (
    <CustomDialog
      dialogHeight={200}
      dialogTitle={t('declare_game')}
      dialogBody={
        <div className="table-dialog">
          <p className="table-dialog__message">{t('declare_msg')}</p>
          {refusal && (
            <p className="table-dialog__reason" data-testid="declare-reason">
              {refusalText(refusal, t)}
            </p>
          )}
          <div className="table-dialog__actions">
            <GreenButtonWidget label={t('continue_game')} onPress={onContinue} />
            <button type="button" className="text-link-button" onClick={onRules}>
              {t('how_to_play')}
            </button>
          </div>
        </div>
      }
    />
  );
}
