import { useRef } from 'react';
import { useT } from '../../i18n/index.ts';
import { useNavigator } from '../../navigation/navigator_view.tsx';
import { useBuildContext } from '../../ui/build_context.ts';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { fillIn } from '../../ui/fill_in.ts';
import { useMoreBelow } from '../../ui/more_below.ts';
import type { FairDeal } from '../../fair_deal/fair_deal.ts';
import './fair_deal.css';

/** The deal's commitment at a glance; a tap shows all of it. */
export function DealCodeBadge({ fairDeal }: { fairDeal: FairDeal }) {
  const t = useT();
  const navigator = useNavigator();
  const { sound } = useBuildContext();
  const onPress = () => {
    sound.clickBtn();
    sound.playTapHaptics();
    void navigator.push({
      presentation: 'dialog',
      content: <DealCodeDialog commitment={fairDeal.commitment} />,
    });
  };
  // the whole code is the button's text, so its name holds what it shows; the stylesheet shows
  // only the code's first characters
  const [before = '', after = ''] = t('fair_deal_code').split('{{code}}');
  return (
    <button
      type="button"
      className="deal-code-badge"
      aria-label={fillIn(t('fair_deal_code'), { code: fairDeal.commitment })}
      onClick={onPress}
    >
      {before}
      <span className="deal-code-badge__code">{fairDeal.commitment}</span>
      {after}
    </button>
  );
}

/** The whole commitment and what it promises. */
export function DealCodeDialog({ commitment }: { commitment: string }) {
  const t = useT();
  const body = useRef<HTMLDivElement>(null);
  useMoreBelow(body);
  return (
    <CustomDialog
      dialogHeight={260}
      dialogTitle={t('fair_deal_code_title')}
      dialogBody={
        <div className="deal-code-dialog" ref={body}>
          <p className="fair-hex" data-testid="deal-commitment">
            {commitment}
          </p>
          <p className="deal-code-dialog__explain">{t('fair_deal_code_explain')}</p>
        </div>
      }
    />
  );
}
