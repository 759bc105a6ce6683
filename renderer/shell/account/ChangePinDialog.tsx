// The signed-in employee changes their own POS PIN. In touch mode the fields
// are read-only and a PIN pad types into the active one.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { KeyIcon } from '../../ui/icons';
import { DialogShell, NoticeBox, settingsInputStyle } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { PinPad, isValidEmployeePin, knownPosSignInError, posSignInErrorMessage } from '../pin';
import { useEmployeeSession } from '../sessions';

export interface ChangePinDialogProps {
  open: boolean;
  onClose: () => void;
}

export type PinField = 'current' | 'next' | 'confirm';
/**
 * This order is used throughout: for drawing the fields, for checking them, for picking the first
 * one in error and for moving on with Enter.
 */
export const PIN_FIELDS: readonly PinField[] = ['current', 'next', 'confirm'];
type Values = Record<PinField, string>;
type FieldErrors = Partial<Record<PinField, string>>;

/**
 * Shared by the first state and every reset; updates spread it into new objects and must not write
 * to it.
 */
const EMPTY: Values = { current: '', next: '', confirm: '' };
const LABEL_KEYS: Record<PinField, string> = {
  current: 'employeeSession.changePin.current',
  next: 'employeeSession.changePin.next',
  confirm: 'employeeSession.changePin.confirm',
};

/** Digits only, at most six. */
export function pinDigits(text: string): string {
  // Filters before cutting, so other characters don't use up the six places: "1a2b3c4d" gives
  // 1234, where cutting first would leave 123.
  return text.replace(/\D/g, '').slice(0, 6);
}

/** The error keys of the three values, tested in order. */
export function pinChangeErrors(values: Values): FieldErrors {
  const errors: FieldErrors = {};
  // The format check covers every field; the comparisons below run only on values that passed it,
  // so a half-typed PIN is not also called a mismatch.
  for (const field of PIN_FIELDS)
    if (!isValidEmployeePin(values[field])) errors[field] = 'posSignIn.errors.pinFormat';
  // With 1234, 1234 and 5678 the new PIN gets this error, and the repeat is then not compared,
  // since the new PIN has to change anyway.
  if (!errors.current && !errors.next && values.current === values.next)
    errors.next = 'employeeSession.changePin.errors.sameAsCurrent';
  if (!errors.next && !errors.confirm && values.next !== values.confirm)
    errors.confirm = 'employeeSession.changePin.errors.mismatch';
  return errors;
}

/**
 * Codes that belong to no single field and show as a notice under the fields. Codes missing here
 * get their text from posSignInErrorMessage.
 */
const DIALOG_ERROR_KEYS: Record<string, string> = {
  EMPLOYEE_POS_PIN_LOCKED: 'posSignIn.errors.pinLocked',
  VALIDATION_ERROR: 'posSignIn.errors.pinFormat',
  EMPLOYEE_POS_PIN_NOT_SET: 'posSignIn.errors.pinNotSet',
};

/**
 * Typing, the pad and Enter all lead into the same few functions: change stores digits in a field,
 * enterIn moves on or submits, and submit checks the values before calling changeOwnPin. The
 * active field ties them together, as it decides where the pad types.
 */
export function ChangePinDialog({ open, onClose }: ChangePinDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { showSuccess } = useError();
  const { changeOwnPin } = useEmployeeSession();
  const [values, setValues] = useState<Values>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [dialogError, setDialogError] = useState<string | null>(null);
  const [active, setActive] = useState<PinField>('current');
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state, because state changes only show up in the next render. A second
  // Enter or click arriving before that would still see busy as false and send the PIN twice.
  const inFlight = useRef(false);
  const openRef = useRef(open);
  // Refreshed on every render, so code that resumes after an await sees whether the dialog is open
  // now, not whether it was when submit started.
  openRef.current = open;
  const inputs = useRef<Record<PinField, HTMLInputElement | null>>({
    current: null,
    next: null,
    confirm: null,
  });

  // Every opening starts empty, with the current PIN active; otherwise the pad would begin in
  // whichever field was used last.
  useEffect(() => {
    if (!open) return;
    setValues(EMPTY);
    setErrors({});
    setDialogError(null);
    setActive('current');
  }, [open]);

  // The active field switches at once, so the pad already types there, while the focus follows
  // from a timer. The delay also matters after a failed call: the inputs are disabled while busy,
  // a disabled input can't take focus, and busy is cleared only after this function returns.
  const focusField = (field: PinField) => {
    setActive(field);
    // After the dialog's own focus handling of this render.
    setTimeout(() => inputs.current[field]?.focus(), 0);
  };

  // Both the inputs and the pad write through here, so the digit filter holds for either. Typing
  // clears this field's error and the notice; errors on the other fields stay until they are
  // edited or submitted again.
  const change = (field: PinField, text: string) => {
    setValues((was) => ({ ...was, [field]: pinDigits(text) }));
    setErrors((was) => ({ ...was, [field]: undefined }));
    setDialogError(null);
  };

  const submit = async () => {
    if (inFlight.current) return;
    const found = pinChangeErrors(values);
    // Only the topmost faulty field gets the focus, though all errors found are shown.
    const first = PIN_FIELDS.find((field) => found[field]);
    if (first) {
      setErrors(found);
      focusField(first);
      return;
    }
    inFlight.current = true;
    setBusy(true);
    setDialogError(null);
    try {
      await changeOwnPin(values.current, values.next);
      showSuccess(t('employeeSession.changePin.success'));
      onClose();
    } catch (error) {
      // With the dialog already closed, the failure has nowhere to show and is dropped. The
      // finally block still runs, so the next opening is not stuck as busy.
      if (!openRef.current) return;
      const code = knownPosSignInError(error);
      // Only the current PIN was wrong, so it alone is cleared and focused; the two new entries
      // stay and need no retyping.
      if (code === 'INVALID_PIN_CODE') {
        setValues((was) => ({ ...was, current: '' }));
        setErrors({ current: 'employeeSession.changePin.errors.currentWrong' });
        focusField('current');
      } else if (code && DIALOG_ERROR_KEYS[code]) {
        setDialogError(t(DIALOG_ERROR_KEYS[code]));
      } else {
        setDialogError(posSignInErrorMessage(error));
      }
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // After the repeat field there is no next entry, so Enter submits. This path does not look at
  // ready: Enter on short values reaches submit and shows the format errors while the button is
  // still disabled.
  const enterIn = (field: PinField) => {
    const next = PIN_FIELDS[PIN_FIELDS.indexOf(field) + 1];
    if (next) focusField(next);
    else void submit();
  };

  // Checks length only, as change has already limited the values to digits. Equal or differing
  // PINs still enable the button, so that submit can explain what is wrong.
  const ready = !busy && PIN_FIELDS.every((field) => values[field].length >= 4);

  // Built once and used by both layouts: alone for the pointer, beside the pad in touch mode.
  const fields = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: isTouch ? 14 : 10, flex: 1, minWidth: 0 }}>
      {PIN_FIELDS.map((field) => {
        // Follows the active field rather than the browser's focus, so the user can see where the
        // pad will type. An error's red border takes precedence over the highlight.
        const highlighted = field === active;
        return (
          <label key={field} style={{ display: 'flex', flexDirection: 'column', gap: 6, fontFamily: T.font }}>
            <span
              style={{
                display: 'flex',
                alignItems: 'baseline',
                gap: 8,
                fontSize: isTouch ? 14 : 12,
                fontWeight: 600,
                color: T.ink2,
              }}
            >
              {t(LABEL_KEYS[field])}
              {field === 'next' ? (
                <span style={{ fontWeight: 500, color: T.mute }}>{t('employeeSession.changePin.hint')}</span>
              ) : null}
            </span>
            <input
              ref={(el) => {
                // React passes null when the input goes away, which is why focusField allows for a
                // missing element.
                inputs.current[field] = el;
              }}
              type="password"
              name={`pin-${field}`}
              inputMode="numeric"
              autoComplete="off"
              readOnly={isTouch}
              autoFocus={!isTouch && field === 'current'}
              value={values[field]}
              data-active={highlighted ? 'true' : 'false'}
              disabled={busy}
              onFocus={() => setActive(field)}
              onClick={() => setActive(field)}
              onChange={(event) => change(field, event.target.value)}
              onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
                if (event.key !== 'Enter') return;
                event.preventDefault();
                enterIn(field);
              }}
              style={{
                ...settingsInputStyle(!!errors[field]),
                ...(isTouch ? { height: 52, fontSize: 20 } : {}),
                letterSpacing: '0.3em',
                borderColor: errors[field] ? T.danger : highlighted ? T.brand : undefined,
              }}
            />
            {errors[field] ? (
              <span role="alert" style={{ fontSize: isTouch ? 13 : 11.5, color: T.danger }}>
                {t(errors[field]!)}
              </span>
            ) : null}
          </label>
        );
      })}
      {dialogError ? <NoticeBox tone="danger">{dialogError}</NoticeBox> : null}
    </div>
  );

  // In touch mode the pad shows and edits the active field's value, so tapping another field
  // switches what it works on. Its Enter runs the same enterIn as the inputs, and its limits of 4
  // and 6 match ready and pinDigits.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={busy}
      width={isTouch ? 760 : 400}
      icon={<KeyIcon />}
      title={t('employeeSession.changePin.title')}
      description={t('employeeSession.changePin.description')}
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, width: '100%' }}>
          <button type="button" disabled={busy} onClick={onClose} style={footerButton(isTouch, false)}>
            {t('common.cancel')}
          </button>
          <button
            type="button"
            disabled={!ready}
            onClick={() => void submit()}
            style={footerButton(isTouch, true, !ready)}
          >
            {busy ? <span role="progressbar" aria-label={t('common.loading')} /> : null}
            {t('employeeSession.changePin.submit')}
          </button>
        </div>
      }
    >
      {isTouch ? (
        <div style={{ display: 'flex', gap: 24, alignItems: 'flex-start' }}>
          {fields}
          <PinPad
            value={values[active]}
            onChange={(value) => change(active, value)}
            onSubmit={() => enterIn(active)}
            minLength={4}
            maxLength={6}
            captureKeyboard={open}
            disabled={busy}
            error={!!errors[active]}
          />
        </div>
      ) : (
        fields
      )}
    </DialogShell>
  );
}

/**
 * Colours and sizes for both footer buttons. The disabled argument only changes the look; the
 * button's own disabled attribute is what blocks the click. Cancel leaves the argument out and so
 * is not dimmed by this style while a call runs.
 */
function footerButton(touch: boolean, primary: boolean, disabled = false) {
  return {
    height: touch ? 56 : 36,
    padding: touch ? '0 24px' : '0 16px',
    borderRadius: T.radius.pill,
    border: primary ? 'none' : `1px solid ${T.line2}`,
    background: primary ? T.brand : T.surf,
    color: primary ? T.onFill : T.ink,
    fontFamily: T.font,
    fontWeight: 700,
    fontSize: touch ? 15 : 13,
    opacity: disabled ? 0.5 : 1,
    cursor: disabled ? 'not-allowed' : 'pointer',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
  } as const;
}
