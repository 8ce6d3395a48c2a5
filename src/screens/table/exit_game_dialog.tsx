import { useInterstitial } from '../../ads/use_interstitial.ts';
import { useT } from '../../i18n/index.ts';
import { withName } from '../../navigation/navigator.ts';
import { useBuildContext } from '../../ui/build_context.ts';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { RedButtonWidget } from './buttons.tsx';

/** Asks whether to leave the table; leaving forfeits the round's fee and shows an interstitial first. */
export function ExitGameDialog() {
  const t = useT();
  const { sound, rootNavigator } = useBuildContext();
  const goToLobby = () => rootNavigator.popUntil(withName('/homePage'));
  // a loaded ad that fails to show leaves the dialog open; the red button tries it again
  const interstitial = useInterstitial({
    loadFailureLine: 'fail to load interstial ad ',
    onDismissed: goToLobby,
  });
  const onLeave = () => {
    sound.clickCloseBtn();
    sound.playTapHaptics();
    if (interstitial.isInterstitialLoaded) interstitial.show();
    else goToLobby();
  };
  return (
    <CustomDialog
      dialogHeight={200}
      dialogTitle={t('exit_game').toUpperCase()}
      dialogBody={
        <div className="table-dialog">
          <p className="table-dialog__message">{t('exit_game_ask')}</p>
          <RedButtonWidget label={t('leave_game')} onPress={onLeave} />
        </div>
      }
    />
  );
}
