import { useT } from '../../i18n/index.ts';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { RemoteImage } from '../../ui/remote_image.tsx';
import { DownloadButton } from './download_button.tsx';
import './offer_dialogs.css';

interface AvlGamesDialogsProps {
  readonly imgLink: string;
  readonly downloadLink: string;
}

/** The one app the server offers, on a pulsing glow. */
export function AvlGamesDialogs({ imgLink, downloadLink }: AvlGamesDialogsProps) {
  const t = useT();
  return (
    <CustomDialog
      dialogHeight={300}
      dialogTitle={t('new_game_avl')}
      titleFontSize={20}
      dialogBody={
        <div className="avl-game">
          <div className="avl-game__stage">
            <img
              className="avl-game__glow"
              src="assets/images/bg_shadow.webp"
              alt=""
              draggable={false}
            />
            <RemoteImage className="avl-game__picture" src={imgLink} alt={t('new_game_avl')} />
          </div>
          <DownloadButton link={downloadLink} toastLater />
        </div>
      }
    />
  );
}
