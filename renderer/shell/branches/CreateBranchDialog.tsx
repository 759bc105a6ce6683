// A new branch: its name, sign-in, address and optional contact, checked here
// first and then by the server, whose errors land under their fields.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { VisibilityIcon, VisibilityOffIcon } from '../../ui/icons';
import { DialogShell, NoticeBox, QuelvoTextField, QuelvoButton } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { BranchError, BranchService } from './BranchService';
import type { CreatedBranch } from '../../../contract/backend/settingsBranches';
import {
  ADDRESS_MAX,
  NAME_MAX,
  PASSWORD_MAX,
  createFailureOf,
  createRequestOf,
  validateBranchForm,
  type BranchForm,
  type FieldErrors,
} from './branchesRules';
import { RegionSelector } from './RegionSelector';

/**
 * The parent decides when the dialog opens and closes. A successful create is only reported
 * through onCreated; nothing in here closes the dialog.
 */
export interface CreateBranchDialogProps {
  open: boolean;
  onCancel: () => void;
  onCreated: (created: CreatedBranch) => void;
}

/**
 * The blank form, used for the first render and again on each opening. Region ids start as empty
 * text, the same value RegionSelector reports for a level without a choice.
 */
const EMPTY: BranchForm = {
  name: '',
  email: '',
  password: '',
  countryId: '',
  cityId: '',
  districtId: '',
  fullAddress: '',
  phoneNumber: '',
  username: '',
};

/**
 * Holds the whole form in local state. Text fields write to it through edit, the region ids arrive
 * from RegionSelector, and submit validates it, sends it and sorts a failure into field errors and
 * the alert above the fields.
 */
export function CreateBranchDialog({ open, onCancel, onCreated }: CreateBranchDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [form, setForm] = useState<BranchForm>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [alert, setAlert] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  // A new selector on every opening, so the region choice starts empty.
  const [opening, setOpening] = useState(0);

  // The reset runs when the dialog opens, not when it closes, so a cancelled attempt leaves no
  // text, error or visible password behind for the next opening.
  useEffect(() => {
    if (!open) return;
    setForm(EMPTY);
    setErrors({});
    setAlert('');
    setShowPassword(false);
    setBusy(false);
    // The counter is the key of RegionSelector. A changed key makes React mount a new one, which
    // drops its internal choice; clearing the form alone would leave the old region on screen
    // while the form held empty ids.
    setOpening((n) => n + 1);
  }, [open]);

  // Returns the change handler for one field. Editing a field also drops its own error, while
  // errors of other fields stay until the next submit. Both updates start from the current state,
  // so changes arriving close together do not overwrite each other.
  const edit = (field: keyof BranchForm & keyof FieldErrors) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  };

  // Called with an event by the form's own submit and without one by the footer button, hence the
  // optional argument. Preventing the default keeps the browser from submitting the form itself
  // and loading a page.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Enter can still reach the form while a request runs, so the disabled button alone would not
    // stop a second create.
    if (busy) return;
    const found = validateBranchForm(form, t);
    // The full result replaces the old errors, so a field that has become valid loses its message
    // even if another one still fails.
    setErrors(found);
    setAlert('');
    // One key in the result is enough to stop before anything is sent. Busy is still false here,
    // so the fields stay editable.
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    try {
      // Reached only with a form that passed validation. The parent hears of the branch after the
      // service has answered; a rejection skips onCreated and goes to the catch below.
      onCreated(await BranchService.create(createRequestOf(form)));
    } catch (failure) {
      if (failure instanceof BranchError) {
        const result = createFailureOf(failure, t);
        // Field errors are replaced only if the failure names a field. The alert is set in either
        // case, so a failure without fields still has a place to appear.
        if (Object.keys(result.fields).length > 0) setErrors(result.fields);
        setAlert(result.alert);
      } else {
        // Any other failure shows its own message. An Error with an empty message, or a thrown
        // value that is not an Error, falls through to the general text.
        setAlert((failure instanceof Error && failure.message) || t('branches.create.errors.failed'));
      }
    } finally {
      // Runs after success and failure alike; without it a refused create would leave the fields
      // and buttons disabled.
      setBusy(false);
    }
  };

  // Shared props of one text field, tying its value, error and change handler to the same key of
  // the form. Props written after the spread win: phoneNumber and username replace helperText so
  // the optional hint shows while there is no error.
  const text = (
    field: 'name' | 'email' | 'password' | 'fullAddress' | 'phoneNumber' | 'username',
    extra: Record<string, unknown> = {},
  ) => ({
    name: field,
    fullWidth: true,
    value: form[field],
    disabled: busy,
    error: !!errors[field],
    helperText: errors[field],
    // The event value is typed unknown, so it is turned into text here; null or undefined becomes
    // an empty text and the form keeps holding strings only.
    onChange: (e: { target: { value: unknown } }) => edit(field)(String(e.target.value ?? '')),
    ...extra,
  });

  // Layout for two fields side by side, stacked into one column in touch mode.
  const pair = { display: 'grid', gridTemplateColumns: isTouch ? '1fr' : '1fr 1fr', gap: '12px' };
  return (
    <DialogShell
      open={open}
      onClose={onCancel}
      busy={busy}
      width={560}
      title={t('branches.create.title')}
      description={t('branches.create.subtitle')}
      footer={
        <>
          <QuelvoButton onClick={onCancel} disabled={busy}>
            {t('common.cancel')}
          </QuelvoButton>
          <QuelvoButton variant="primary" onClick={() => void submit()} disabled={busy}>
            {t('branches.create.confirm')}
          </QuelvoButton>
        </>
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => void submit(e)}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        {alert ? (
          <NoticeBox tone="danger">
            <span data-testid="create-branch-alert">{alert}</span>
          </NoticeBox>
        ) : null}
        <QuelvoTextField
          {...text('name')}
          label={t('branches.create.name')}
          required
          autoFocus
          inputProps={{ maxLength: NAME_MAX }}
        />
        <Box sx={pair}>
          <QuelvoTextField
            {...text('email')}
            type="email"
            autoComplete="off"
            label={t('branches.create.email')}
            required
          />
          <QuelvoTextField
            {...text('password')}
            type={showPassword ? 'text' : 'password'}
            autoComplete="new-password"
            label={t('branches.create.password')}
            required
            inputProps={{ maxLength: PASSWORD_MAX }}
            endAdornment={
              <IconButton
                size="small"
                aria-label={t(showPassword ? 'branches.create.hidePassword' : 'branches.create.showPassword')}
                onClick={() => setShowPassword((v) => !v)}
                disabled={busy}
              >
                {showPassword ? (
                  <VisibilityOffIcon style={{ fontSize: 16 }} />
                ) : (
                  <VisibilityIcon style={{ fontSize: 16 }} />
                )}
              </IconButton>
            }
          />
        </Box>
        <NoticeBox tone="info">{t('branches.create.passwordNote')}</NoticeBox>
        <RegionSelector
          key={opening}
          required
          disabled={busy}
          errors={{ country: errors.country, city: errors.city, district: errors.district }}
          onChange={(region) => setForm((current) => ({ ...current, ...region }))}
        />
        <QuelvoTextField
          {...text('fullAddress')}
          label={t('branches.create.fullAddress')}
          required
          multiline
          minRows={2}
          inputProps={{ maxLength: ADDRESS_MAX }}
        />
        <Box sx={pair}>
          <QuelvoTextField
            {...text('phoneNumber')}
            label={t('branches.create.phoneNumber')}
            placeholder="+905321234567"
            helperText={errors.phoneNumber ?? t('branches.create.optional')}
          />
          <QuelvoTextField
            {...text('username')}
            autoComplete="off"
            label={t('branches.create.username')}
            placeholder={t('branches.create.usernamePlaceholder')}
            helperText={errors.username ?? t('branches.create.optional')}
          />
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: 12, color: T.mute }}>
          {t('branches.create.usernameHint')}
        </Box>
        {/* Enter in a single-line field submits the form. */}
        <button type="submit" hidden />
      </Box>
    </DialogShell>
  );
}
