// The venue's e-mail and password sign-in. Failures come back from `login` as
// a text and are shown as a notice; the route switch moves on after success.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  AuthCard,
  AuthFieldLabel,
  AuthFormBody,
  AuthLinkLine,
  AuthPrimaryButton,
  AuthTextButton,
  AuthTitle,
  authFocusHandlers,
  authInputStyle,
  openExternalLink,
} from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { focusAfterPaint } from './afterPaint';
import { LoginPasswordInput } from './LoginPasswordInput';
import { registrationPageUrl } from './webSite';

export interface SignInFormProps {
  initialEmail?: string;
  onForgotPassword: (email: string) => void;
}

export function SignInForm({ initialEmail = '', onForgotPassword }: SignInFormProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { login } = useAuth();
  const { showError, clearAllErrors } = useError();
  const { isTouch } = useUiMode();
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  const [signingIn, setSigningIn] = useState(false);
  const running = useRef(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  // The address first; back from the reset-link card with an address, the password.
  useEffect(
    () => focusAfterPaint(() => (initialEmail ? passwordRef.current : emailRef.current)),
    // where the form opens, once: the address typed later does not move the focus
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const submit = async () => {
    if (running.current) return;
    // One notice at a time: a new attempt answers for itself, the last one's notice goes.
    clearAllErrors();
    // Sent as typed: the back end decides what an e-mail is here.
    if (!email || !password) {
      showError(t('auth.login.errors.required'));
      return;
    }
    running.current = true;
    setSigningIn(true);
    try {
      const result = await login(email, password);
      if (!result.success) {
        showError(result.error || t('auth.login.errors.failed'));
        const field = passwordRef.current;
        // Masked, the next keystrokes should replace the refused password; revealed, it stays editable.
        if (field && field.type === 'password') {
          field.focus();
          field.select();
        }
      }
    } catch {
      showError(t('auth.login.errors.general'));
    } finally {
      running.current = false;
      setSigningIn(false);
    }
  };

  const onEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void submit();
  };

  return (
    <AuthCard>
      <AuthTitle title={t('auth.login.title')} subtitle={t('auth.login.subtitle')} />
      <AuthFormBody>
        {/* A form of its own, so the browser pairs the address with the password (and says nothing about a loose password field). */}
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
          style={{ display: 'contents' }}
        >
          <label style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <AuthFieldLabel>{t('auth.login.email')}</AuthFieldLabel>
            <input
              // Plain text: an e-mail field would trim the address, which is sent as typed.
              type="text"
              inputMode="email"
              name="email"
              autoComplete="username"
              value={email}
              placeholder={t('auth.login.email')}
              onChange={(event) => setEmail(event.target.value)}
              onKeyDown={onEnter}
              ref={emailRef}
              style={authInputStyle(false, isTouch)}
              {...authFocusHandlers(false)}
            />
          </label>
          <label style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <AuthFieldLabel>{t('auth.login.password')}</AuthFieldLabel>
            <LoginPasswordInput
              name="password"
              value={password}
              placeholder={t('auth.login.password')}
              onChange={(event) => setPassword(event.target.value)}
              onKeyDown={onEnter}
              inputRef={passwordRef}
            />
          </label>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <label
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                fontSize: isTouch ? 15 : 13,
                fontWeight: 500,
                color: T.ink2,
                cursor: 'pointer',
              }}
            >
              <input
                type="checkbox"
                checked={rememberMe}
                onChange={(event) => setRememberMe(event.target.checked)}
                style={{ width: isTouch ? 22 : 16, height: isTouch ? 22 : 16, accentColor: T.brand }}
              />
              {t('auth.login.rememberMe')}
            </label>
            <AuthTextButton onClick={() => onForgotPassword(email.trim())}>
              {t('auth.login.forgotPassword')}
            </AuthTextButton>
          </div>
          <AuthLinkLine
            prefix={t('auth.login.noAccount')}
            linkLabel={t('auth.login.signUp')}
            onClick={() => openExternalLink(registrationPageUrl())}
          />
          <AuthPrimaryButton loading={signingIn} onClick={() => void submit()}>
            {t('auth.login.loginButton')}
          </AuthPrimaryButton>
        </form>
      </AuthFormBody>
    </AuthCard>
  );
}
