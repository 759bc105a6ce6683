// Names a new quick menu; its products are picked in its editor right after.
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { QuickMenuService } from '../../core/products';
import { FormDialog, FormDialogFooter, FormField } from '../../ui/kit';
import { QUICK_MENU_NAME_MAX_LENGTH } from '../../core/products/appLimits';
import { useNameDialog } from '../useNameDialog';
import { formInputStyle } from '../../ui/kit';
import { failureMessage, quickMenuFailureText } from './productsRules';

/**
 * Asks for a name and creates an empty-handed quick menu from it, then passes the new id to the
 * caller. useNameDialog holds the name, its error and the saving state, and `create` supplies the
 * request to run. Errors the user can act on here appear at the field, others as a general
 * message.
 */
const K = 'products.quickMenus';

export interface NewQuickMenuDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Receives the id from the create reply, before onClose runs.
   */
  onCreated: (quickMenuId: string) => void;
}

export function NewQuickMenuDialog({ open, onClose, onCreated }: NewQuickMenuDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const { name, setName, error, setError, saving, submit } = useNameDialog(open);

  // The request handles its own failures inside the callback, so the dialog closes only after
  // success and the typed name survives an error.
  const create = () =>
    submit(t(`${K}.editor.nameRequired`), async (trimmed) => {
      try {
        const created = await QuickMenuService.create({ name: trimmed });
        showSuccess(t(`${K}.created`, { name: trimmed }));
        onCreated(created.id);
        onClose();
      } catch (failure) {
        // A thrown value can be anything, even null. Without an errorCode the result is undefined
        // and the failure takes the general route.
        const code = (failure as { errorCode?: string } | null)?.errorCode;
        // These two codes are shown at the name field; everything else goes through showError.
        if (code === 'QUICK_MENU_NAME_EXISTS' || code === 'QUICK_MENU_LIMIT_EXCEEDED')
          setError(failureMessage(failure, t(`${K}.createFailed`)));
        else showError(quickMenuFailureText(failure, t(`${K}.createFailed`)));
      }
    });

  return (
    <FormDialog
      open={open}
      title={t(`${K}.newTitle`)}
      subtitle={t(`${K}.newSubtitle`)}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('employee.saving') : t(`${K}.createSubmit`)}
          onCancel={onClose}
          onSubmit={() => void create()}
          submitting={saving}
        />
      }
    >
      <FormField label={t(`${K}.cols.name`)} required error={error}>
        <input
          type="text"
          value={name}
          autoFocus
          maxLength={QUICK_MENU_NAME_MAX_LENGTH}
          placeholder={t(`${K}.editor.namePlaceholder`)}
          aria-label={t(`${K}.cols.name`)}
          onChange={(event) => {
            // Typing removes the message at once, since it referred to the previous name.
            setName(event.target.value);
            setError(null);
          }}
          onKeyDown={(event) => {
            // The input isn't inside a form element here, so Enter is wired to the same action as
            // the submit button.
            if (event.key === 'Enter') void create();
          }}
          style={formInputStyle(!!error)}
        />
      </FormField>
    </FormDialog>
  );
}
