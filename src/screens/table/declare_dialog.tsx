import { useT } from '../../i18n/index.ts';
import { useNavigator } from '../../navigation/navigator_view.tsx';
import { useBuildContext } from '../../ui/build_context.ts';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { GreenButtonWidget } from './buttons.tsx';

/** Tells the user the declaration was refused; the round goes on. */
export function DeclareDialog() {
  const t = useT();
  const navigator = useNavigator();
  const { sound } = useBuildContext();
  const onContinue = () => {
    sound.clickBtn();
    sound.playTapHeptics();
    navigator.pop(true);
  };
  return (
    <CustomDialog
      dialogHeight={200}
      dialogTitle={t('declare_game')}
      dialogBody={
        <div className="table-dialog">
          <p className="table-dialog__message">{t('declare_msg')}</p>
          <GreenButtonWidget label={t('continue_game')} onPress={onContinue} />
        </div>
      }
    />
  );
}
