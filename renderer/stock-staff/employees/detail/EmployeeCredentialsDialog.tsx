// Sets up e-mail sign-in for an employee, or resets the password of one who
// has it. Both fields are judged on every save; nothing goes out with a finding.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { FormDialog, FormDialogFooter, FormField, formInputStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { credentialErrorMessage } from '../EmployeeCredentialErrors';
import { EmployeeService } from '../EmployeeService';
import { PasswordInput } from '../PasswordInput';
import { credentialFindings, credentialsBody, type CredentialFindings } from './signInRules';

/**
 * An empty or missing `currentEmail` means the employee has no e-mail sign-in yet and selects the
 * set-up form. `onSaved` receives the address now in force, so the caller can update its own copy.
 */
export interface EmployeeCredentialsDialogProps {
  open: boolean;
  employeeId: string;
  employeeName: string;
  currentEmail?: string | null;
  onClose: () => void;
  onSaved: (email: string) => void;
}

export function EmployeeCredentialsDialog({
  open,
  employeeId,
  employeeName,
  currentEmail,
  onClose,
  onSaved,
}: EmployeeCredentialsDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useError();
  // Follows the prop on every render, unlike the fields, which are filled once per opening. It
  // picks the title, the hint and whether the e-mail is marked as required, and is handed to
  // `credentialFindings`.
  const resetMode = Boolean(currentEmail);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  // Holds translation keys, not finished texts; they are translated when the fields are drawn.
  const [errors, setErrors] = useState<CredentialFindings>({});
  const [saving, setSaving] = useState(false);

  // The component keeps its state while `open` is false, so each opening has to clear what the
  // last one left: a typed password, its visibility and old findings. Closing changes nothing
  // here.
  useEffect(() => {
    if (!open) return;
    setEmail(currentEmail ?? '');
    setPassword('');
    setVisible(false);
    setErrors({});
    // Filled once per opening; a patched e-mail must not overwrite what is being typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Checks, sends, reports and closes, in that order; the fields are locked through `saving` while
  // the request runs.
  const save = async () => {
    if (saving) return;
    const found = credentialFindings(email, password, resetMode);
    // Set even when nothing was found, so that marks from an earlier attempt disappear.
    setErrors(found);
    // Leaves before `saving` is set, so the fields stay editable for the correction.
    if (found.email || found.password) return;
    setSaving(true);
    try {
      const result = await EmployeeService.setLoginCredentials(
        employeeId,
        credentialsBody(email, password, currentEmail),
      );
      // The number of sessions the change ended, as reported by the back end. Above 0 it is named
      // in the notice: 2 gives the text with the count, 0 the plain one.
      const count = result.revokedSessionCount;
      notices.showSuccess(
        count > 0
          ? t('employee.credentialsDialog.updatedWithSessions', { count })
          : t('employee.credentialsDialog.updated'),
      );
      // The reply's address comes first, then the typed one, then the previous one. `||` skips
      // empty strings, so a reset with the e-mail field left empty and none in the reply passes on
      // `currentEmail` and not ''.
      onSaved(result.email || email.trim() || currentEmail || '');
      // Comes after `onSaved`, and only on success; after a failure the dialog stays open with
      // everything typed still in place.
      onClose();
    } catch (failure) {
      // `credentialErrorMessage` gets the generic key along with the failure, and its result is
      // shown as a notice; `errors` is left for the findings of the local check.
      notices.showError(credentialErrorMessage(failure, 'employee.credentials.errors.generic'));
    } finally {
      // Runs after success too: the state outlives the closing, and a `saving` left true would
      // lock the next opening.
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={480}
      title={t(resetMode ? 'employee.credentialsDialog.resetTitle' : 'employee.credentialsDialog.setupTitle')}
      subtitle={t('employee.credentialsDialog.subtitle', { name: employeeName })}
      closeLabel={t('employee.credentialsDialog.close')}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('employee.credentialsDialog.cancel')}
          submitLabel={saving ? t('employee.saving') : t('employee.credentialsDialog.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
        />
      }
    >
      <div data-dialog="employee-credentials">
        <FormField
          label={t('employee.credentialsDialog.email')}
          required={!resetMode}
          error={errors.email ? t(errors.email) : undefined}
          hint={resetMode ? t('employee.credentialsDialog.keepEmailHint') : undefined}
        >
          <input
            type="email"
            data-field="email"
            autoComplete="off"
            value={email}
            disabled={saving}
            placeholder={t('employee.credentials.emailPlaceholder')}
            onChange={(e) => setEmail(e.target.value)}
            style={formInputStyle(!!errors.email)}
          />
        </FormField>
        <FormField
          label={t('employee.credentialsDialog.password')}
          required
          error={errors.password ? t(errors.password) : undefined}
          hint={t('employee.credentials.passwordRule')}
        >
          <PasswordInput
            value={password}
            onChange={setPassword}
            visible={visible}
            onToggle={() => setVisible((v) => !v)}
            hasError={!!errors.password}
            placeholder={t('employee.credentials.passwordPlaceholder')}
            showLabel={t('employee.credentials.showPassword')}
            hideLabel={t('employee.credentials.hidePassword')}
            disabled={saving}
          />
        </FormField>
        <div
          style={{
            padding: '10px 12px',
            borderRadius: T.radius.md,
            background: T.bgSoft,
            color: T.ink2,
            fontSize: 12,
            lineHeight: 1.5,
          }}
        >
          {t('employee.credentialsDialog.sessionsHint')}
        </div>
      </div>
    </FormDialog>
  );
}
