// The reset-link flow: the request view asks for the address, the sent view
// explains the next steps and offers a resend after a cooldown.
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthService } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { ArrowBackIcon } from '../../ui/icons';
import {
  AuthCard,
  AuthErrorBanner,
  AuthFieldError,
  AuthFieldLabel,
  AuthFormBody,
  AuthPrimaryButton,
  AuthTextButton,
  AuthTitle,
  authFocusHandlers,
  authInputStyle,
  openExternalLink,
} from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { DEFAULT_LINK_MINUTES, RESEND_COOLDOWN_MS, isEmailAddress, resetLinkErrorText } from './signInRules';
import { useCooldownSeconds } from './useCooldownSeconds';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Runs both views from one component: while `sent` is null the address form is rendered, and once
 * a request succeeds the confirmation takes its place. First request and resend share requestLink,
 * which guards against overlap, stores the reply and starts the cooldown. `email` holds what is in
 * the field, whereas `sent.email` holds the address the link was requested for, and the
 * confirmation view works from the latter. Leaving goes through `onBack`, which carries the
 * address along to the parent.
 */
export interface PasswordResetLinkReply {
  /**
   * When missing or zero, DEFAULT_LINK_MINUTES is shown instead.
   */
  expiresInMinutes?: number;
  /**
   * A row with a button to open it appears when this is a non-empty string.
   */
  testResetUrl?: string;
}

export interface ForgotPasswordFormProps {
  /**
   * Read on the first render as the starting value; a later change of this prop does not reach the
   * field.
   */
  initialEmail?: string;
  onBack: (email: string) => void;
}

/**
 * Address and reply are stored as one value, so the confirmation cannot show one request's address
 * with another's expiry.
 */
interface SentResult {
  email: string;
  reply: PasswordResetLinkReply;
}

/**
 * One row of the numbered steps. The number is passed in and drawn as a disc because the
 * surrounding list switches its own markers off.
 */
export function ResetStepItem({ number, children }: { number: number; children?: ReactNode }) {
  const { isTouch } = useUiMode();
  const disc = isTouch ? 30 : 26;
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        fontSize: isTouch ? 15 : 13.5,
        color: T.ink2,
        lineHeight: 1.5,
      }}
    >
      <span
        style={{
          width: disc,
          height: disc,
          flexShrink: 0,
          borderRadius: '50%',
          background: T.brandSoft,
          color: T.brand,
          fontWeight: 700,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </span>
      <span>{children}</span>
    </li>
  );
}

export function ForgotPasswordForm({ initialEmail = '', onBack }: ForgotPasswordFormProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [email, setEmail] = useState(initialEmail);
  // Problems found before sending go here and show under the field; failures of the request itself
  // go to `requestError` and show as a banner.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [requestError, setRequestError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState<SentResult | null>(null);
  // True after a successful resend, false after a first request; it decides whether the
  // confirmation notice appears.
  const [resent, setResent] = useState(false);
  // A point in time in milliseconds, comparable with Date.now(). Zero lies in the past, so no
  // cooldown applies before the first link is sent.
  const [cooldownEnd, setCooldownEnd] = useState(0);
  const seconds = useCooldownSeconds(cooldownEnd);
  // Doubles `sending` on purpose. State changes become visible with the next render, so two quick
  // triggers could both read false; the ref changes at once and stops the second.
  const sendingRef = useRef(false);
  const mounted = useMountedRef();
  // Sends one request and records its outcome. On failure `sent` and the cooldown keep their
  // values, so a failed first request leaves the form open and a failed resend leaves the
  // confirmation in place with the error banner.
  const requestLink = async (address: string, isResend: boolean) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // The previous failure disappears as the new attempt starts, which also hides it while
    // waiting.
    setRequestError(null);
    try {
      const data = await AuthService.requestPasswordResetLink(address);
      // The card may have been closed during the wait; nothing is stored then. The finally block
      // still runs after this return.
      if (!mounted.current) return;
      // An empty reply becomes an empty object, so the field reads in the sent view work and fall
      // back to their defaults.
      setSent({ email: address, reply: (data ?? {}) as PasswordResetLinkReply });
      setResent(isResend);
      // Counted from the moment the reply arrives, not from the click, and set on success only, so
      // a failed attempt can be repeated straight away.
      setCooldownEnd(Date.now() + RESEND_COOLDOWN_MS);
    } catch (error) {
      if (mounted.current) setRequestError(resetLinkErrorText(error, (key) => t(key)));
    } finally {
      // Released on success, failure and early return alike; otherwise one failure would block
      // further requests for as long as the card is open.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Checks the address, then starts a first request. Called by both the button and the Enter key.
  const submit = () => {
    if (sendingRef.current) return;
    // The trimmed text is what gets checked and sent; the field keeps what was typed.
    const trimmed = email.trim();
    // Tested before the format, so that an empty field gets its own message rather than the one
    // for an invalid address.
    if (!trimmed) {
      setFieldError(t('auth.forgotPassword.errors.emailRequired'));
      return;
    }
    if (!isEmailAddress(trimmed)) {
      setFieldError(t('auth.forgotPassword.errors.emailInvalid'));
      return;
    }
    setFieldError(null);
    // The promise can be left alone because requestLink turns a failed request into the banner
    // text itself.
    void requestLink(trimmed, false);
  };

  if (!sent) {
    return (
      <AuthCard>
        <AuthTitle title={t('auth.forgotPassword.title')} subtitle={t('auth.forgotPassword.subtitle')} />
        <AuthFormBody>
          <label style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <AuthFieldLabel>{t('auth.login.email')}</AuthFieldLabel>
            <input
              type="email"
              name="email"
              autoComplete="username"
              autoFocus
              value={email}
              placeholder={t('auth.login.email')}
              onChange={(event) => {
                setEmail(event.target.value);
                // Typing withdraws the complaint about the old text. A request error stays until
                // the next attempt.
                setFieldError(null);
              }}
              onKeyDown={(event) => {
                // Other keys must pass untouched, or typing would be blocked by the preventDefault
                // below.
                if (event.key !== 'Enter') return;
                event.preventDefault();
                submit();
              }}
              style={authInputStyle(!!fieldError, isTouch)}
              {...authFocusHandlers(!!fieldError)}
            />
            <AuthFieldError message={fieldError} />
          </label>
          {requestError ? <AuthErrorBanner message={requestError} /> : null}
          <AuthPrimaryButton loading={sending} onClick={submit}>
            {t('auth.forgotPassword.submit')}
          </AuthPrimaryButton>
          <AuthTextButton onClick={() => onBack(email.trim())}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <ArrowBackIcon style={{ fontSize: 16 }} />
              {t('auth.forgotPassword.backToLogin')}
            </span>
          </AuthTextButton>
        </AuthFormBody>
      </AuthCard>
    );
  }

  // `||` rather than `??`, so that zero minutes also gives the default.
  const minutes = sent.reply.expiresInMinutes || DEFAULT_LINK_MINUTES;
  // The reply is cast, not checked, so the type is tested at run time before the value is used as
  // a link.
  const testUrl =
    typeof sent.reply.testResetUrl === 'string' && sent.reply.testResetUrl ? sent.reply.testResetUrl : null;
  // Sending wins over the countdown, and the countdown over the plain label. The button is
  // disabled in the first two cases, matching the label.
  const resendLabel = sending
    ? t('auth.forgotPassword.sending')
    : seconds > 0
      ? t('auth.forgotPassword.resendIn', { seconds })
      : t('auth.forgotPassword.resend');

  return (
    <AuthCard>
      <AuthTitle
        title={t('auth.forgotPassword.sentTitle')}
        subtitle={t('auth.forgotPassword.sentSubtitle')}
      />
      <AuthFormBody>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: isTouch ? '14px 18px' : '12px 16px',
            borderRadius: T.radius.md,
            background: T.bgSoft,
            border: `1px solid ${T.line}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: isTouch ? 13 : 11.5, fontWeight: 600, color: T.mute }}>
              {t('auth.forgotPassword.sentTo')}
            </div>
            <div
              title={sent.email}
              data-testid="reset-sent-to"
              style={{
                fontSize: isTouch ? 16 : 14,
                fontWeight: 700,
                color: T.ink,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {sent.email}
            </div>
          </div>
          <AuthTextButton
            onClick={() => {
              // Clearing `sent` brings the form back, with the field still filled because `email`
              // is left alone. The other two are reset because they would outlive the switch: the
              // error banner is drawn in both views.
              setSent(null);
              setResent(false);
              setRequestError(null);
            }}
          >
            {t('auth.forgotPassword.changeEmail')}
          </AuthTextButton>
        </div>
        <ol
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <ResetStepItem number={1}>{t('auth.forgotPassword.stepOpen')}</ResetStepItem>
          <ResetStepItem number={2}>{t('auth.forgotPassword.stepExpiry', { minutes })}</ResetStepItem>
          <ResetStepItem number={3}>{t('auth.forgotPassword.stepReturn')}</ResetStepItem>
        </ol>
        {resent && !requestError ? (
          <div
            role="status"
            style={{
              fontSize: isTouch ? 14 : 12.5,
              fontWeight: 500,
              color: T.ok,
              background: T.okTint,
              borderRadius: T.radius.md,
              padding: isTouch ? '14px 18px' : '10px 14px',
            }}
          >
            {t('auth.forgotPassword.resent')}
          </div>
        ) : null}
        {requestError ? <AuthErrorBanner message={requestError} /> : null}
        {testUrl ? (
          <div
            data-testid="reset-test-link"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 12,
              fontSize: isTouch ? 14 : 12.5,
              color: T.ink2,
              background: T.warnTint,
              borderRadius: T.radius.md,
              padding: isTouch ? '14px 18px' : '10px 14px',
            }}
          >
            <span>{t('auth.forgotPassword.testLink')}</span>
            <AuthTextButton onClick={() => openExternalLink(testUrl)}>
              {t('auth.forgotPassword.openTestLink')}
            </AuthTextButton>
          </div>
        ) : null}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 12,
            fontSize: isTouch ? 14 : 12.5,
            color: T.mute,
          }}
        >
          <span>{t('auth.forgotPassword.notReceived')}</span>
          <AuthTextButton
            disabled={sending || seconds > 0}
            onClick={() => void requestLink(sent.email, true)}
          >
            {resendLabel}
          </AuthTextButton>
        </div>
        <AuthPrimaryButton onClick={() => onBack(sent.email)}>
          {t('auth.forgotPassword.backToLogin')}
        </AuthPrimaryButton>
      </AuthFormBody>
    </AuthCard>
  );
}
