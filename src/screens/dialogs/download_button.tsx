import { useApp } from '../../app/app_context.tsx';
import { useT } from '../../i18n/index.ts';
import { openableUrl } from '../../platform/index.ts';
import { makeToast } from '../../ui/toast.tsx';

/** The fixed text when an offer's address cannot be opened. */
export const CAN_NOT_LAUNCH_URL = 'Can not launch url';

interface DownloadButtonProps {
  /** The offer's address as the server sent it. */
  readonly link: string | undefined;
  /** Show the failure toast on the next turn of the event loop instead of at once. */
  readonly toastLater?: boolean;
}

/** Opens an offer's store or web page outside the app; an offer without a web address has none to open. */
export function DownloadButton({ link, toastLater = false }: DownloadButtonProps) {
  const { platform, buildContext } = useApp();
  const t = useT();
  const address = link === undefined ? undefined : openableUrl(link);
  const onDownload = () => {
    if (!address) return;
    platform.urlOpener.open(address).catch(() => {
      const toast = () => makeToast(buildContext, CAN_NOT_LAUNCH_URL);
      if (toastLater) setTimeout(toast, 0);
      else toast();
    });
  };
  return (
    <button type="button" className="green-button" onClick={onDownload} disabled={!address}>
      {t('download')}
    </button>
  );
}
