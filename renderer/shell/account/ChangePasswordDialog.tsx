// The signed-in account changes its own password.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthService } from '../../core/auth';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { KeyIcon } from '../../ui/icons';
import { SettingsField } from '../../ui/kit';
import { LoginPasswordInput } from '../signin/LoginPasswordInput';
import { AccountDialogFrame } from './AccountDialogFrame';

export interface ChangePasswordDialogProps {
  /**
   * The parent holds the open state; the dialog asks to be closed through onClose, both on cancel
   * and after a successful change.
   */
  open: boolean;
  onClose: () => void;
}

type Field = 'current' | 'next' | 'repeat';
/**
 * A missing key means the field has no error; the values are translation keys, not texts.
 */
type FieldErrors = Partial<Record<Field, string>>;

export const MIN_PASSWORD_LENGTH = 6;

/** A fresh set of field errors for the three values, as typed. */
export function passwordChangeErrors(current: string, next: string, repeat: string): FieldErrors {
  const errors: FieldErrors = {};
  if (!current.trim()) errors.current = 'auth.changePassword.errors.currentPasswordRequired';
  // The blank test comes first, so six spaces count as missing rather than long enough. The length
  // test uses the untrimmed text: "abcde" has 5 characters and is too short, "abcdef" passes.
  if (!next.trim()) errors.next = 'auth.changePassword.errors.newPasswordRequired';
  else if (next.length < MIN_PASSWORD_LENGTH) errors.next = 'auth.changePassword.errors.passwordTooShort';
  // Tested independently of the other two. Two empty fields match, so an untouched form reports
  // only the current and new password as missing.
  if (repeat !== next) errors.repeat = 'auth.changePassword.errors.passwordMismatch';
  return errors;
}

export function ChangePasswordDialog({ open, onClose }: ChangePasswordDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [values, setValues] = useState<Record<Field, string>>({ current: '', next: '', repeat: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [submitting, setSubmitting] = useState(false);

  // The component stays mounted between openings, so without this reset the values and errors of
  // the last attempt would come back on the next one.
  useEffect(() => {
    if (!open) return;
    setValues({ current: '', next: '', repeat: '' });
    setErrors({});
  }, [open]);

  // Builds the change handler for one field. The functional update keeps what the other two fields
  // hold.
  const set = (field: Field) => (event: { target: { value: string } }) => {
    const { value } = event.target;
    setValues((was) => ({ ...was, [field]: value }));
  };

  const submit = async () => {
    if (submitting) return;
    const found = passwordChangeErrors(values.current, values.next, values.repeat);
    // Replaces the whole set, so errors of fields corrected since the last attempt vanish even
    // when others remain.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSubmitting(true);
    try {
      // There are two kinds of failure: a result without success shows its own error text or a
      // fallback, while a thrown error shows the general message. Neither closes the dialog, so
      // the typed values stay for another try.
      const result = await AuthService.changePassword(values.current, values.next);
      if (result.success) {
        showSuccess(result.message || t('auth.changePassword.success'));
        onClose();
      } else {
        showError(result.error || t('auth.changePassword.errors.failed'));
      }
    } catch {
      showError(t('auth.changePassword.errors.general'));
    } finally {
      // Runs after every outcome; were submitting left true, the frame would refuse to close.
      setSubmitting(false);
    }
  };

  // One non-blank field is enough to enable the button; the full check waits for submit, which can
  // then name what is missing.
  const anyTyped = Object.values(values).some((value) => value.trim() !== '');
  const field = (name: Field, key: string, autoComplete: string) => (
    <SettingsField label={t(key)} required error={errors[name] ? t(errors[name]!) : undefined}>
      <LoginPasswordInput
        name={name}
        value={values[name]}
        onChange={set(name)}
        placeholder={t(key)}
        hasError={!!errors[name]}
        autoComplete={autoComplete}
        disabled={submitting}
      />
    </SettingsField>
  );

  return (
    <AccountDialogFrame
      open={open}
      onClose={onClose}
      busy={submitting}
      icon={<KeyIcon />}
      title={t('auth.changePassword.title')}
      subtitle={t('auth.changePassword.description')}
      submitLabel={t('auth.changePassword.submit')}
      cancelLabel={t('auth.changePassword.cancel')}
      submitDisabled={!anyTyped}
      onSubmit={() => void submit()}
    >
      {field('current', 'auth.changePassword.currentPassword', 'current-password')}
      {field('next', 'auth.changePassword.newPassword', 'new-password')}
      {field('repeat', 'auth.changePassword.confirmPassword', 'new-password')}
    </AccountDialogFrame>
  );
}
