// Catches what a page throws while drawing, so one broken screen never blanks
// the window: the page's place shows a worded failure with a way to try again
// and a way home. A new address clears the failure.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { primaryButtonStyle, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

const K = 'shell.routeError';

export function RouteFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  return (
    <div
      role="alert"
      data-route-error=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        height: '100%',
        minHeight: 320,
        padding: 24,
        fontFamily: T.font,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 17, fontWeight: 700, color: T.ink }}>{t(`${K}.title`)}</div>
      <div style={{ fontSize: 13.5, color: T.mute, maxWidth: 460, lineHeight: 1.5 }}>{t(`${K}.hint`)}</div>
      <div style={{ display: 'flex', gap: 10, marginTop: 6 }}>
        <button type="button" style={secondaryButtonStyle} onClick={() => navigate('/')}>
          {t(`${K}.home`)}
        </button>
        <button type="button" style={primaryButtonStyle} onClick={onRetry}>
          {t(`${K}.retry`)}
        </button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  resetKey: string;
  children?: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean; resetKey: string }> {
  state = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { failed: boolean; resetKey: string }) {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // Kept in the console for support; the user sees only the worded failure.
    console.error('page failed', error, info.componentStack);
  }

  render() {
    return this.state.failed ? (
      <RouteFailure onRetry={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

export function RouteErrorBoundary({ children }: { children?: ReactNode }) {
  const { pathname } = useLocation();
  return <Boundary resetKey={pathname}>{children}</Boundary>;
}
