import { useT } from '../../i18n/index.ts';
import { withName } from '../../navigation/navigator.ts';
import { useBuildContext } from '../../ui/build_context.ts';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { RedButtonWidget } from './buttons.tsx';

/** Asks whether to leave the table; leaving forfeits the round's fee. */
export function ExitGameDialog() {
  const t = useT();
  const { sound, rootNavigator } = useBuildContext();
  const onLeave = () => {
    sound.clickCloseBtn();
    sound.playTapHeptics();
    rootNavigator.popUntil(withName('/homePage'));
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
