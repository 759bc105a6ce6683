// The first screen of a till without a venue sign-in: the sign-in card or the
// reset-link card, the language pill and the footer.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AcademyHelpButton } from '../../settings';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { SignInForm } from './SignInForm';
import { SignInLanguageMenu } from './SignInLanguageMenu';

type View = 'signIn' | 'forgotPassword';

export function SignInScreen() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [view, setView] = useState<View>('signIn');
  const [carriedEmail, setCarriedEmail] = useState('');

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
      <AcademyHelpButton />
      <footer style={{ fontSize: isTouch ? 14 : 12, fontWeight: 500, color: T.mute }}>{t('footer.copyright')}</footer>
    </main>
  );
}

export default SignInScreen;
