// Sets or resets an employee's till PIN: two digit fields (typed, or from the
// on-screen keypad in touch mode), checked before anything is sent.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { useTouchMode } from '../../../ui/modes';
import { NumericKeypad, posSignInErrorMessage } from '../../../shell/pin';
import { VisibilityOffOutlinedIcon, VisibilityOutlinedIcon } from '../../../ui/icons';
import { FormDialog, FormDialogFooter, FormField } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { EmployeeService } from '../EmployeeService';
import { PIN_MAX_DIGITS, pinDigits, pinFinding, type PinField } from './signInRules';

/**
 * Collects a new till PIN twice, checks the two entries and sends the PIN. Typed text and keypad
 * presses both go through `change`, which cleans the digits and clears the last error; `save` then
 * checks the pair and either marks the faulty field or calls the service. On success `onSaved`
 * runs before `onClose`, so the parent learns that a PIN exists and then closes the dialog. In
 * touch mode `active` decides which field the keypad fills, while otherwise the browser's focus
 * does.
 */
export interface PosPinDialogProps {
  open: boolean;
  employeeId: string;
  employeeName: string;
  /**
   * Chooses between the wording for setting and for resetting; the request sent is the same in
   * both cases.
   */
  hasPin: boolean;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * Leaves all state to the dialog: value, visibility and highlight come in, events go out. `touch`
 * makes the input read-only and suppresses the device's own keyboard.
 */
export interface PosPinInputProps {
  field: PinField;
  value: string;
  visible: boolean;
  highlighted: boolean;
  hasError: boolean;
  touch: boolean;
  disabled: boolean;
  showLabel: string;
  hideLabel: string;
  inputRef?: (element: HTMLInputElement | null) => void;
  onChange: (text: string) => void;
  onToggle: () => void;
  onActivate: () => void;
  onLeave: () => void;
  onEnter: () => void;
}

/** One masked digit field; in touch mode it only shows what the keypad types. */
export function PosPinInput({
  field,
  value,
  visible,
  highlighted,
  hasError,
  touch,
  disabled,
  showLabel,
  hideLabel,
  inputRef,
  onChange,
  onToggle,
  onActivate,
  onLeave,
  onEnter,
}: PosPinInputProps) {
  // An error outranks the highlight, so a faulty field stays marked in the danger colour even
  // while it is active.
  const border = hasError ? T.danger : highlighted ? T.brand : T.line;
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter is taken over fully: the default is prevented so that an enclosing form would not
    // submit as well, and the dialog decides whether to move on or save.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onEnter();
  };
  return (
    <div style={{ display: 'flex', gap: 6, height: touch ? 52 : 40 }}>
      <input
        ref={inputRef}
        data-pin-field={field}
        type={visible ? 'text' : 'password'}
        value={value}
        placeholder="••••"
        maxLength={PIN_MAX_DIGITS}
        inputMode={touch ? 'none' : 'numeric'}
        autoComplete="new-password"
        readOnly={touch}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onActivate}
        onPointerDown={onActivate}
        onBlur={onLeave}
        onKeyDown={keyDown}
        style={{
          flex: 1,
          minWidth: 0,
          padding: '0 12px',
          border: `1px solid ${border}`,
          borderRadius: T.radius.md,
          boxShadow: highlighted && !hasError ? T.shadow.focus : 'none',
          outline: 'none',
          fontFamily: T.mono,
          fontSize: touch ? 20 : 15,
          letterSpacing: '0.3em',
          color: T.ink,
          background: T.surf,
          caretColor: touch ? 'transparent' : undefined,
        }}
      />
      <button
        type="button"
        aria-label={visible ? hideLabel : showLabel}
        title={visible ? hideLabel : showLabel}
        disabled={disabled}
        onClick={onToggle}
        style={{
          width: touch ? 52 : 40,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.md,
          background: T.surf,
          color: T.ink2,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {visible ? (
          <VisibilityOffOutlinedIcon style={{ fontSize: 18 }} />
        ) : (
          <VisibilityOutlinedIcon style={{ fontSize: 18 }} />
        )}
      </button>
    </div>
  );
}

export function PosPinDialog({
  open,
  employeeId,
  employeeName,
  hasPin,
  onClose,
  onSaved,
}: PosPinDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useError();
  const touch = useTouchMode();
  // Both entries live together under their field names, so `change`, `focus` and the keypad can
  // work on either one by key.
  const [values, setValues] = useState<Record<PinField, string>>({ pin: '', repeat: '' });
  const [visible, setVisible] = useState(false);
  // The field the keypad writes to. It is kept apart from `focused` because it must survive a
  // blur: pressing a keypad button may take focus from the input.
  const [active, setActive] = useState<PinField>('pin');
  const [focused, setFocused] = useState<PinField | null>(null);
  const [error, setError] = useState<{ field: PinField; text: string } | null>(null);
  const [saving, setSaving] = useState(false);
  // The mounted inputs, so that `focus` can move the cursor; an entry goes back to null when its
  // input is detached.
  const inputs = useRef<Record<PinField, HTMLInputElement | null>>({ pin: null, repeat: null });
  // `attach` returns a new function on every render, and React then detaches and reattaches the
  // ref. Without this flag each keystroke would throw the focus back to the PIN field.
  const focusedOnOpen = useRef(false);

  // Runs on closing as well, to rearm the one-time focus. On opening it clears the digits and the
  // error of the previous use, and hides the PIN again.
  useEffect(() => {
    focusedOnOpen.current = false;
    if (!open) return;
    setValues({ pin: '', repeat: '' });
    setVisible(false);
    setActive('pin');
    setError(null);
  }, [open]);

  // In touch mode moving the active mark is enough, since the keypad writes to state and not to
  // the focused element.
  const focus = (field: PinField) => {
    setActive(field);
    if (!touch) inputs.current[field]?.focus();
  };

  // The dialog mounts its fields a moment after opening; the PIN field takes the focus once then.
  const attach = (field: PinField) => (element: HTMLInputElement | null) => {
    inputs.current[field] = element;
    if (element && field === 'pin' && !touch && open && !focusedOnOpen.current) {
      focusedOnOpen.current = true;
      element.focus();
    }
  };

  // The text goes through `pinDigits` before it is stored, whichever way it was entered. In touch
  // mode a PIN that reaches the maximum length moves the keypad on to the repeat field; a shorter
  // PIN needs a tap on that field or Enter.
  const change = (field: PinField, text: string) => {
    const digits = pinDigits(text);
    setValues((current) => ({ ...current, [field]: digits }));
    setError(null);
    if (touch && field === 'pin' && digits.length === PIN_MAX_DIGITS) setActive('repeat');
  };

  const save = async () => {
    if (saving) return;
    // Checked before the saving flag is set, so the inputs are still enabled when the focus moves
    // to the faulty one.
    const finding = pinFinding(values.pin, values.repeat);
    if (finding) {
      setError({ field: finding.field, text: t(finding.key) });
      focus(finding.field);
      return;
    }
    setSaving(true);
    try {
      await EmployeeService.setPosPin(employeeId, values.pin);
      // `hasPin` is the value from when the save began, so a first PIN is reported as set, not
      // reset, although `onSaved` is about to change it.
      notices.showSuccess(
        t(hasPin ? 'employee.pin.resetDone' : 'employee.pin.setDone', { name: employeeName }),
      );
      onSaved();
      onClose();
    } catch (failure) {
      // The dialog stays open with both entries kept, so the user can try again without retyping.
      notices.showError(posSignInErrorMessage(failure, 'employee.pin.saveFailed'));
    } finally {
      setSaving(false);
    }
  };

  // Enter in the PIN field moves to an empty repeat field; if the repeat is already filled, or
  // Enter came from the repeat field, it saves.
  const enter = (field: PinField) => {
    if (field === 'pin' && !values.repeat) focus('repeat');
    else void save();
  };

  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, and React would remount the input and lose its focus on every
  // keystroke.
  const fieldOf = (field: PinField) => (
    <FormField
      label={
        field === 'pin'
          ? t(hasPin ? 'employee.pin.newPinLabel' : 'employee.pin.pinLabel')
          : t('employee.pin.repeatLabel')
      }
      required
      error={error?.field === field ? error.text : undefined}
      hint={field === 'pin' ? t('employee.pin.pinHint') : undefined}
    >
      <PosPinInput
        field={field}
        value={values[field]}
        visible={visible}
        highlighted={touch ? active === field : focused === field}
        hasError={error?.field === field}
        touch={touch}
        disabled={saving}
        showLabel={t('employee.pin.show')}
        hideLabel={t('employee.pin.hide')}
        inputRef={attach(field)}
        onChange={(text) => change(field, text)}
        onToggle={() => setVisible((v) => !v)}
        onActivate={() => {
          // Runs on pointer down as well as on focus. After a full PIN has moved `active` to the
          // repeat field, the browser's focus may still be on the PIN input; tapping it then
          // raises no focus event, and the pointer event brings the keypad back to it.
          setActive(field);
          setFocused(field);
        }}
        onLeave={() => setFocused((current) => (current === field ? null : current))}
        onEnter={() => enter(field)}
      />
    </FormField>
  );

  return (
    <FormDialog
      open={open}
      width={touch ? 560 : 440}
      title={t(hasPin ? 'employee.pin.dialogResetTitle' : 'employee.pin.dialogSetTitle')}
      subtitle={t('employee.pin.dialogSubtitle', { name: employeeName })}
      closeLabel={t('employee.pin.close')}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('employee.pin.cancel')}
          submitLabel={saving ? t('employee.saving') : t('employee.pin.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
        />
      }
    >
      <div
        data-dialog="pos-pin"
        style={{ display: 'flex', flexDirection: touch ? 'row' : 'column', gap: touch ? 12 : 0 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{fieldOf('pin')}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{fieldOf('repeat')}</div>
      </div>
      {touch ? (
        <div style={{ marginBottom: 14 }}>
          <NumericKeypad
            value={values[active]}
            digitsOnly
            maxLength={PIN_MAX_DIGITS}
            layout="phone"
            onChange={(next) => {
              // The keypad is not given a disabled state here, so this check keeps the digits
              // fixed while the PIN is being sent.
              if (!saving) change(active, next);
            }}
          />
        </div>
      ) : null}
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
        {t('employee.pin.sessionsHint')}
      </div>
    </FormDialog>
  );
}
