// The venue changes its sign-in e-mail: the current password proves the
// request, a 6-digit code sent to the new address confirms it.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PlaceService } from '../../core/place';
import { MailOutlineIcon } from '../../ui/icons';
import { SettingsField, settingsInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { isEmailAddress } from '../signin/signInRules';
import { AccountDialogFrame } from './AccountDialogFrame';

export interface EmailChangeDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Shown on step email only; null, undefined and an empty string all come out as a dash.
   */
  currentEmail?: string | null;
  onSaved?: () => void;
}

type Step = 'email' | 'code';

/**
 * Either code means the typed password was refused, so sendCode shows it at the password field
 * instead of as a notice.
 */
const WRONG_PASSWORD_CODES = new Set(['CURRENT_PASSWORD_INCORRECT', 'OLD_PASSWORD_INCORRECT']);
/**
 * Used when a successful send names no lifetime as a number; the countdown then starts at 5:00.
 */
export const DEFAULT_CODE_MINUTES = 5;

/** Digits only, at most six. */
export function codeDigits(text: string): string {
  // Stripping comes before the cut: '12a3b4c5' gives '12345', while cutting first would leave only
  // '1234'.
  return text.replace(/\D/g, '').slice(0, 6);
}

/** Seconds as m:ss. */
export function countdownText(seconds: number): string {
  // 65 gives '1:05', since the remainder 5 is padded to two places. Minutes are not capped, so 600
  // gives '10:00'.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Two steps share one frame and one submit button: step email runs sendCode, which moves on to
 * step code after a successful reply, and step code runs confirm. A resend goes through sendCode
 * again with the address and password still held in state, so both must survive the change of
 * step.
 */
export function EmailChangeDialog({ open, onClose, currentEmail, onSaved }: EmailChangeDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [step, setStep] = useState<Step>('email');
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [sending, setSending] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // A ref changes at once, while sending and confirming only show up in the next render. Enter and
  // a click before that render would both see busy as false, so sendCode and confirm check this
  // shared flag and cannot overlap.
  const inFlight = useRef(false);
  const busy = sending || confirming;

  useEffect(() => {
    // The reset belongs to the moment open turns true, so a reopened dialog starts on step email
    // with empty fields and no old countdown.
    if (!open) return;
    setStep('email');
    setNewEmail('');
    setPassword('');
    setCode('');
    setPasswordError(null);
    setSecondsLeft(0);
  }, [open]);

  // The countdown runs only while the code step shows.
  const counting = open && step === 'code' && secondsLeft > 0;
  // The effect depends on the boolean, not on the seconds, so one interval serves the whole
  // countdown instead of being rebuilt each second. At zero counting turns false and the cleanup
  // stops it; a resend that sets new seconds starts another.
  useEffect(() => {
    if (!counting) return undefined;
    // The updater form is needed because this closure keeps the secondsLeft of the render that
    // started the interval.
    const timer = setInterval(() => setSecondsLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // Serves the first send and the resend; isResend changes only the success text. The address is
  // checked before the password, so with both bad only the address notice appears, and a refused
  // input returns before the in-flight flag is set.
  const sendCode = async (isResend: boolean) => {
    if (inFlight.current) return;
    const address = newEmail.trim();
    if (!isEmailAddress(address)) {
      showError(t('venueSettings.emailChangeDialog.emailInvalid'));
      return;
    }
    if (!password) {
      setPasswordError(t('venueSettings.emailChangeDialog.currentPasswordRequired'));
      return;
    }
    setPasswordError(null);
    inFlight.current = true;
    setSending(true);
    try {
      const result = await PlaceService.sendEmailChangeCode({ newEmail: address, currentPassword: password });
      if (result.success) {
        const minutes = result.data?.expiresInMinutes;
        // A reply of 10 gives 600 seconds and a missing value gives 300. The typeof test lets 0
        // through as a real answer: the code then shows as expired at once and the resend button
        // is enabled.
        setSecondsLeft(60 * (typeof minutes === 'number' ? minutes : DEFAULT_CODE_MINUTES));
        setStep('code');
        showSuccess(
          t(
            isResend
              ? 'venueSettings.emailChangeDialog.codeResent'
              : 'venueSettings.emailChangeDialog.codeSent',
          ),
        );
      } else if (result.errorCode && WRONG_PASSWORD_CODES.has(result.errorCode)) {
        // A resend can be refused too, and the password field exists only on step email, so the
        // step must go back for the message to be seen.
        setStep('email');
        setPasswordError(t('venueSettings.emailChangeDialog.currentPasswordIncorrect'));
      } else {
        showError(result.error || t('venueSettings.emailChangeDialog.sendError'));
      }
    } finally {
      // Runs on success, refusal and a throw alike; without it a failed call would leave the
      // dialog blocked for both actions.
      inFlight.current = false;
      setSending(false);
    }
  };

  // Sends the address and the code but no password. The address input is not rendered on step
  // code, so newEmail still holds what the code was sent to. The countdown is not consulted: after
  // it ends a code can still be submitted and the reply decides.
  const confirm = async () => {
    if (inFlight.current) return;
    const typed = code.trim();
    // The input already strips letters and cuts at six, so what this mainly stops is a code that
    // is too short.
    if (!/^\d{6}$/.test(typed)) {
      showError(t('venueSettings.emailChangeDialog.codeFormat'));
      return;
    }
    inFlight.current = true;
    setConfirming(true);
    try {
      const result = await PlaceService.confirmEmailChange({
        newEmail: newEmail.trim(),
        verificationCode: typed,
      });
      if (result.success) {
        showSuccess(t('venueSettings.emailChangeDialog.success'));
        // The parent hears of the change before the dialog asks to be closed; a refusal reaches
        // neither callback and leaves the typed code in place.
        onSaved?.();
        onClose();
      } else {
        showError(result.error || t('venueSettings.emailChangeDialog.confirmError'));
      }
    } finally {
      inFlight.current = false;
      setConfirming(false);
    }
  };

  // Busy wins over the step, so both steps show the same label while a call runs.
  const submitLabel = busy
    ? t('venueSettings.emailChangeDialog.processing')
    : step === 'email'
      ? t('venueSettings.emailChangeDialog.sendCode')
      : t('venueSettings.emailChangeDialog.confirm');

  return (
    <AccountDialogFrame
      open={open}
      onClose={onClose}
      busy={busy}
      icon={<MailOutlineIcon />}
      title={t('venueSettings.emailChangeDialog.title')}
      subtitle={t(
        step === 'email' ? 'venueSettings.emailChangeDialog.step1' : 'venueSettings.emailChangeDialog.step2',
      )}
      submitLabel={submitLabel}
      savingLabel={t('venueSettings.emailChangeDialog.processing')}
      cancelLabel={t('venueSettings.emailChangeDialog.cancel')}
      onSubmit={() => void (step === 'email' ? sendCode(false) : confirm())}
    >
      {step === 'email' ? (
        <>
          <p style={{ margin: '0 0 14px', fontSize: 13, color: T.ink2 }}>
            {t('venueSettings.emailChangeDialog.currentEmail')}: <strong>{currentEmail || '—'}</strong>
          </p>
          <SettingsField label={t('venueSettings.emailChangeDialog.newEmail')} required>
            <input
              type="text"
              inputMode="email"
              name="newEmail"
              autoComplete="email"
              value={newEmail}
              placeholder={t('venueSettings.emailChangeDialog.newEmailPlaceholder')}
              onChange={(event) => setNewEmail(event.target.value)}
              disabled={busy}
              style={settingsInputStyle(false)}
            />
          </SettingsField>
          <SettingsField
            label={t('venueSettings.emailChangeDialog.currentPassword')}
            required
            error={passwordError ?? undefined}
          >
            <input
              type="password"
              name="currentPassword"
              autoComplete="current-password"
              value={password}
              placeholder={t('venueSettings.emailChangeDialog.currentPasswordPlaceholder')}
              onChange={(event) => {
                setPassword(event.target.value);
                setPasswordError(null);
              }}
              onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
                // Enter here sends the code directly; preventDefault keeps the browser from also
                // submitting a surrounding form.
                if (event.key !== 'Enter') return;
                event.preventDefault();
                void sendCode(false);
              }}
              disabled={busy}
              style={settingsInputStyle(!!passwordError)}
            />
          </SettingsField>
          <p style={{ margin: 0, fontSize: 12, color: T.mute }}>
            {t('venueSettings.emailChangeDialog.passwordReason')}
          </p>
        </>
      ) : (
        <>
          <p style={{ margin: '0 0 14px', fontSize: 13, color: T.ink2 }}>
            {t('venueSettings.emailChangeDialog.codeSentTo', { email: newEmail.trim() })}
          </p>
          <SettingsField label={t('venueSettings.emailChangeDialog.code')} required>
            <input
              type="text"
              inputMode="numeric"
              name="verificationCode"
              autoComplete="one-time-code"
              value={code}
              placeholder="000000"
              maxLength={6}
              onChange={(event) => setCode(codeDigits(event.target.value))}
              disabled={busy}
              style={{
                ...settingsInputStyle(false),
                textAlign: 'center',
                fontFamily: T.mono,
                letterSpacing: '0.3em',
              }}
            />
          </SettingsField>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 12,
              fontSize: 12.5,
              marginBottom: 12,
            }}
          >
            <span data-testid="email-code-countdown" style={{ color: secondsLeft > 0 ? T.ink2 : T.danger }}>
              {secondsLeft > 0
                ? t('venueSettings.emailChangeDialog.expiresIn', { time: countdownText(secondsLeft) })
                : t('venueSettings.emailChangeDialog.expired')}
            </span>
            <button
              type="button"
              disabled={busy || secondsLeft > 0}
              onClick={() => void sendCode(true)}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                fontFamily: T.font,
                fontSize: 12.5,
                fontWeight: 700,
                color: busy || secondsLeft > 0 ? T.mute2 : T.brand,
                cursor: busy || secondsLeft > 0 ? 'not-allowed' : 'pointer',
              }}
            >
              {t('venueSettings.emailChangeDialog.resend')}
            </button>
          </div>
          <p style={{ margin: 0, fontSize: 12, color: T.mute }}>
            {t('venueSettings.emailChangeDialog.reloginNote')}
          </p>
        </>
      )}
    </AccountDialogFrame>
  );
}
