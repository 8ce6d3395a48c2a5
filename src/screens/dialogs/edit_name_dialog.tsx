import { useRef, useState } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { checkUserName, USER_NAME_MAX_LENGTH } from '../../holders/user_name_provider.ts';
import { useLanguage, useT } from '../../i18n/index.ts';
import { useNavigator } from '../../navigation/navigator_view.tsx';
import { CustomDialog } from '../../ui/custom_dialog.tsx';
import { makeToast } from '../../ui/toast.tsx';

/** The field's hint is the same in every language. */
const NICKNAME_HINT = 'Enter nickname';

export function EditNameDialog() {
  const { holders, buildContext } = useApp();
  const navigator = useNavigator();
  const t = useT();
  const language = useLanguage();
  const [text, setText] = useState(holders.userNameProvider.userName);
  const field = useRef<HTMLInputElement>(null);
  const saving = useRef(false);

  const confirm = async () => {
    field.current?.blur();
    const verdict = checkUserName(text);
    if (verdict !== 'valid') {
      makeToast(buildContext, t(verdict));
      return;
    }
    // a second tap while the name is being stored would close a dialog above this one
    if (saving.current) return;
    saving.current = true;
    await holders.userNameProvider.setUserName(text);
    makeToast(buildContext, t('profileNameUpadatedSucessFully'));
    navigator.pop();
  };

  const title = t('edit_name').toLocaleUpperCase(language);
  return (
    <CustomDialog
      dialogHeight={200}
      dialogTitle={title}
      dialogBody={
        <form
          className="edit-name"
          onSubmit={(event) => {
            event.preventDefault();
            void confirm();
          }}
        >
          <input
            ref={field}
            className="edit-name__field"
            type="text"
            value={text}
            maxLength={USER_NAME_MAX_LENGTH}
            placeholder={NICKNAME_HINT}
            aria-label={NICKNAME_HINT}
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit" className="green-button">
            {t('confirm')}
          </button>
        </form>
      }
    />
  );
}
