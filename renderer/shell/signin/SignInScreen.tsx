// The first screen of a till without a venue sign-in: the sign-in card or the
// reset-link card, the language pill and the footer.
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getSignedOutReason } from '../../core/auth';
import { resolveDeviceIdentifier } from '../../core/deviceIdentifier';
import { appI18n, prefetchAppTexts } from '../../core/i18n';
import { InlineAlert } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { afterPaint, whenIdle } from './afterPaint';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { markSignInPainted } from './paintedMark';
import { SignInForm } from './SignInForm';
import { SignInLanguageMenu } from './SignInLanguageMenu';

type View = 'signIn' | 'forgotPassword';

export interface SignInScreenProps {
  /** Drawn under the card; the composition hands in the training videos' button. */
  helpButton?: ReactNode;
}

export function SignInScreen({ helpButton }: SignInScreenProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [view, setView] = useState<View>('signIn');
  const [carriedEmail, setCarriedEmail] = useState('');
  // Why a till that was signed in starts here: read once, as the start found it.
  const [signedOut] = useState(getSignedOutReason);
  // the signed-in screens' texts follow once this screen is on screen, not in its way
  useEffect(
    () =>
      afterPaint(() => {
        // before the mark, on which the host shows the window and the page's other work starts
        resolveDeviceIdentifier();
        markSignInPainted();
        whenIdle(prefetchAppTexts);
      }),
    [],
  );

  return (
    <main
      data-page="SignInScreen"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: isTouch ? 24 : 18,
        padding: isTouch ? '48px 24px' : '40px 20px',
        background: T.bg,
        fontFamily: T.font,
      }}
    >
      <SignInLanguageMenu />
      <div style={{ width: '100%', maxWidth: isTouch ? 620 : 520 }}>
        {signedOut ? (
          <div role="status" data-signed-out-reason={signedOut} style={{ marginBottom: 12 }}>
            <InlineAlert tone="warning" title={t(`auth.login.signedOut.${signedOut}.title`)}>
              {t(`auth.login.signedOut.${signedOut}.body`)}
            </InlineAlert>
          </div>
        ) : null}
        {view === 'signIn' ? (
          <SignInForm
            initialEmail={carriedEmail}
            onForgotPassword={(email) => {
              setCarriedEmail(email);
              setView('forgotPassword');
            }}
          />
        ) : (
          <ForgotPasswordForm
            initialEmail={carriedEmail}
            onBack={(email) => {
              setCarriedEmail(email);
              setView('signIn');
            }}
          />
        )}
      </div>
      {helpButton}
      {/* the page's clock runs on the venue's zone once the host knows it */}
      <footer style={{ fontSize: isTouch ? 14 : 12, fontWeight: 500, color: T.mute }}>
        {t('footer.copyright', { year: new Date().getFullYear() })}
      </footer>
    </main>
  );
}

export default SignInScreen;
