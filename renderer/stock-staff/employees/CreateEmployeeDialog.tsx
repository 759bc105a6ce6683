/*
 * Shows the form for adding an employee and sends it to the employee service. All fields live in
 * one form object, and each input writes its part of it through a patch. The sign-in method
 * decides which inputs are shown, either a phone number or an email with a password. Saving
 * validates first, then builds the request and sends it; on success the parent is told to refresh
 * and to close, while on failure the dialog stays open with what was typed. The parent owns the
 * open flag and the list of roles.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  LimitedInput,
  PersonAvatar,
  formInputStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { credentialErrorMessage } from './EmployeeCredentialErrors';
import {
  PERSON_NAME_MAX_LENGTH,
  buildCreateEmployeeRequest,
  validateCreateEmployee,
  type CreateEmployeeErrors,
  type CreateEmployeeForm,
  type SignInMethod,
} from './employeeListRules';
import { EmployeeService } from './EmployeeService';
import { PasswordInput } from './PasswordInput';
import { RolePicker } from './RolePicker';
import { SignInMethodSwitch } from './SignInMethodSwitch';
import type { EmployeeRole } from '../../../contract/backend/staff';

/**
 * onCreated is called only after the service accepted the employee, while onClose also serves a
 * plain cancel.
 */
export interface CreateEmployeeDialogProps {
  open: boolean;
  onClose: () => void;
  onCreated: () => void;
  roles: readonly EmployeeRole[];
}

/**
 * The starting point of each opening, with the phone as the preselected method. It is shared
 * between openings, which works because patches build new objects instead of changing it.
 */
const EMPTY_FORM: CreateEmployeeForm = {
  firstName: '',
  lastName: '',
  method: 'phone',
  phone: '',
  email: '',
  password: '',
  role: '',
};

export function CreateEmployeeDialog({ open, onClose, onCreated, roles }: CreateEmployeeDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useError();
  const [form, setForm] = useState<CreateEmployeeForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<CreateEmployeeErrors>({});
  // This flag and the next live here and not in their inputs, so that opening the dialog can reset
  // them along with the form.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [rolesOpen, setRolesOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  // Runs when the dialog opens, not when it closes, so each opening starts empty whatever the last
  // one left behind. Only open is a dependency: a new roles list from the parent must not wipe a
  // half-filled form.
  useEffect(() => {
    if (!open) return;
    setForm(EMPTY_FORM);
    setErrors({});
    setPasswordVisible(false);
    setRolesOpen(false);
  }, [open]);

  // Merges into the current form, not the one of the last render, so two patches in a row both
  // take effect. It leaves the errors alone: a message stays until the next save or a change of
  // method.
  const set = (patch: Partial<CreateEmployeeForm>) => setForm((current) => ({ ...current, ...patch }));

  const changeMethod = (method: SignInMethod) => {
    // Choosing the method already in use must not clear its fields.
    if (method === form.method) return;
    // Empties the fields of the method being left, so no value stays behind in inputs that are no
    // longer shown. Going from email to phone clears both email and password; going the other way
    // clears the phone.
    set(method === 'phone' ? { method, email: '', password: '' } : { method, phone: '' });
    // The password input disappears with this switch, so it starts masked again when the user
    // returns to email.
    if (method === 'phone') setPasswordVisible(false);
    // Keeps the messages for name and role, whose fields stay on screen, and drops those for
    // phone, email and password. A missing message adds no key, since spreading null adds nothing.
    setErrors(({ name, role }) => ({ ...(name ? { name } : null), ...(role ? { role } : null) }));
  };

  const save = async () => {
    // While a save is running, a further submit ends here, so the employee is not sent twice.
    if (saving) return;
    // The result replaces all earlier errors, so a corrected field loses its message at this
    // point. An object without keys means the form is valid; otherwise nothing is sent.
    const found = validateCreateEmployee(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      await EmployeeService.createEmployee(buildCreateEmployeeRequest(form));
      notices.showSuccess(t('employee.screen.createSuccess'));
      // These two run only after the request succeeded. The refresh is asked for before closing,
      // and a failed request skips both.
      onCreated();
      onClose();
    } catch (error) {
      // The failure is turned into a readable message, with the given key passed along for the
      // adding of an employee. The form is not touched, so the user can correct it and try again.
      notices.showError(credentialErrorMessage(error, 'employee.errors.addingEmployee'));
    } finally {
      // Runs after success and failure alike; otherwise the inputs and the footer would stay
      // locked.
      setSaving(false);
    }
  };

  // The errors hold translation keys, not finished texts, so they are translated at each render
  // and follow a change of language.
  const errorText = (field: keyof CreateEmployeeErrors) => (errors[field] ? t(errors[field]) : undefined);
  // The form stores only the role's key, and its display name is looked up here. It is undefined
  // while no role is chosen or the list lacks it.
  const chosenRole = roles.find((r) => r.role === form.role);

  return (
    <FormDialog
      open={open}
      width={560}
      title={t('employee.screen.dialogTitle')}
      subtitle={t('employee.screen.dialogSubtitle')}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          extra={<span style={{ fontSize: 11.5, color: T.mute }}>{t('employee.screen.requiredHint')}</span>}
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('employee.saving') : t('employee.screen.saveEmployeeBtn')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
        />
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginBottom: 16 }}>
        <PersonAvatar name={form.firstName} surname={form.lastName} size={56} />
        <span style={{ fontSize: 12, color: T.mute, lineHeight: 1.5 }}>
          {t('employee.screen.avatarHint')}
        </span>
      </div>
      <FormGrid>
        <FormField label={t('employee.firstName')} required error={errorText('name')}>
          <LimitedInput
            aria-label={t('employee.firstName')}
            value={form.firstName}
            max={PERSON_NAME_MAX_LENGTH}
            placeholder={t('employee.screen.firstNamePlaceholder')}
            onValue={(firstName) => set({ firstName })}
            style={formInputStyle(!!errors.name)}
          />
        </FormField>
        <FormField label={t('employee.lastName')}>
          <LimitedInput
            aria-label={t('employee.lastName')}
            value={form.lastName}
            max={PERSON_NAME_MAX_LENGTH}
            placeholder={t('employee.screen.lastNamePlaceholder')}
            onValue={(lastName) => set({ lastName })}
            style={formInputStyle(false)}
          />
        </FormField>
      </FormGrid>
      <FormField
        label={t('employee.credentials.methodLabel')}
        required
        hint={
          form.method === 'phone'
            ? t('employee.credentials.methodPhoneHint')
            : t('employee.credentials.methodEmailHint')
        }
      >
        <SignInMethodSwitch
          value={form.method}
          onChange={changeMethod}
          phoneLabel={t('employee.credentials.methodPhone')}
          emailLabel={t('employee.credentials.methodEmail')}
          disabled={saving}
        />
      </FormField>
      {form.method === 'phone' ? (
        <FormField label={t('employee.phone')} required error={errorText('phone')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ fontSize: 13, fontWeight: 600, color: T.ink2 }}>+90</span>
            <input
              type="tel"
              value={form.phone}
              placeholder="5xx xxx xx xx"
              onChange={(e) => set({ phone: e.target.value })}
              style={formInputStyle(!!errors.phone)}
            />
          </div>
        </FormField>
      ) : (
        <>
          <FormField label={t('employee.email')} required error={errorText('email')}>
            <input
              type="email"
              autoComplete="off"
              value={form.email}
              placeholder={t('employee.credentials.emailPlaceholder')}
              onChange={(e) => set({ email: e.target.value })}
              style={formInputStyle(!!errors.email)}
            />
          </FormField>
          <FormField
            label={t('employee.credentials.passwordLabel')}
            required
            error={errorText('password')}
            hint={t('employee.credentials.passwordRule')}
          >
            <PasswordInput
              value={form.password}
              onChange={(password) => set({ password })}
              visible={passwordVisible}
              onToggle={() => setPasswordVisible((v) => !v)}
              hasError={!!errors.password}
              placeholder={t('employee.credentials.passwordPlaceholder')}
              showLabel={t('employee.credentials.showPassword')}
              hideLabel={t('employee.credentials.hidePassword')}
              disabled={saving}
            />
          </FormField>
        </>
      )}
      <FormField label={t('employee.role')} required error={errorText('role')}>
        <RolePicker
          value={form.role}
          label={chosenRole?.name}
          placeholder={t('employee.screen.rolePlaceholder')}
          roles={roles}
          open={rolesOpen}
          onToggle={() => setRolesOpen((o) => !o)}
          onClose={() => setRolesOpen(false)}
          onSelect={(role) => {
            // Choosing a role also shuts the list, because its open state is held by this dialog
            // and not by the picker.
            set({ role });
            setRolesOpen(false);
          }}
          hasError={!!errors.role}
          disabled={saving}
        />
      </FormField>
    </FormDialog>
  );
}
