/*
 * Draws the top of the Getir page: title, connection pill, one action button and the row of tabs.
 * What it shows derives from the state it is given plus one question to the store about loading;
 * clicks go back to the store as `login`, `openBusyDialog`, `refresh` or `setTab`. It holds no
 * state of its own, so it changes only when its parent renders it again after a store change.
 */
import { useTranslation } from 'react-i18next';
import { LoginIcon, LogoutIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { KitButton, PageRefreshButton } from '../../kit';
import { GETIR_TABS, type GetirPageState, type GetirPageStore } from './GetirPageStore';
import { QuelvoSpinner, TonePill } from '../../../ui/kit';

export function GetirPageHeader({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  const { t } = useTranslation();
  const connected = state.connected;
  const statusLabel = t(connected ? 'getirFood.screen.status.loggedIn' : 'getirFood.screen.status.loggedOut');
  // Asked from the store and not read from `state`, because which loading flag matters depends on
  // the active tab. It is false on the integration and restaurant tabs, which show no refresh
  // button.
  const loading = store.isActiveTabLoading();

  let action = null;
  // The connection is tested before the tab, so the login button wins whatever tab is set. Once
  // connected, the tab picks the action, and the last branch is left with menu, options, payments
  // and mapping, the four tabs that the store's `refresh` handles.
  if (!connected) {
    // The promise can be dropped with `void` because `login` catches its own failures and reports
    // them as notices. The disabled button mirrors the store, which ignores a second login while
    // one runs.
    action = (
      <KitButton
        kind="primary"
        data-action="header-login"
        disabled={state.loggingIn}
        onClick={() => void store.login()}
      >
        {state.loggingIn ? (
          <QuelvoSpinner size={14} color={T.onFill} />
        ) : (
          <LoginIcon style={{ fontSize: 16 }} />
        )}
        {t(state.loggingIn ? 'getirFood.screen.btn.loggingIn' : 'getirFood.screen.btn.login')}
      </KitButton>
    );
  } else if (state.tab === 'restaurant') {
    action = (
      <KitButton kind="brandOutline" data-action="mark-busy" onClick={() => store.openBusyDialog()}>
        {t('getirFood.screen.btn.markBusy')}
      </KitButton>
    );
  } else if (state.tab === 'integration') {
    // A button that is permanently disabled and has no click handler: here it only shows the
    // signed-in state.
    action = (
      <KitButton kind="secondary" disabled>
        <LogoutIcon style={{ fontSize: 16 }} />
        {t('getirFood.screen.status.loggedIn')}
      </KitButton>
    );
  } else {
    action = (
      <PageRefreshButton
        busy={loading}
        label={t('getirFood.screen.btn.refresh')}
        onRefresh={() => store.refresh()}
      />
    );
  }

  return (
    <header
      style={{
        flexShrink: 0,
        background: T.surf,
        borderBottom: `1px solid ${T.line}`,
        padding: '18px 24px 0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
            <h1
              style={{
                margin: 0,
                fontSize: 20,
                fontWeight: 700,
                color: T.ink,
                letterSpacing: T.tracking.heading,
              }}
            >
              {t('getirFood.screen.title')}
            </h1>
            <span data-header-pill="">
              <TonePill size="medium" tone={connected ? 'positive' : 'neutral'} label={statusLabel} />
            </span>
          </div>
          <div data-header-subtitle="" style={{ marginTop: 4, fontSize: 12.5, color: T.mute }}>
            {t(connected ? 'getirFood.screen.subtitle.loggedIn' : 'getirFood.screen.subtitle.loggedOut')}
          </div>
        </div>
        <div style={{ flexShrink: 0 }}>{action}</div>
      </div>
      <nav role="tablist" style={{ display: 'flex', gap: 22, marginTop: 14, overflowX: 'auto' }}>
        {GETIR_TABS.map((tab) => {
          // The same rule as the guard in `setTab`; the two must change together, or a tab would
          // look usable and do nothing.
          const enabled = tab === 'integration' || connected;
          const active = state.tab === tab;
          // A closed tab gets `aria-disabled` and not `disabled`, so it keeps its place in the
          // focus order and its cursor style; the click handler therefore has to check `enabled`
          // itself. The label key is built from the tab's name, so a new entry in GETIR_TABS needs
          // its own translation.
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              data-tab={tab}
              aria-selected={active}
              aria-disabled={!enabled || undefined}
              onClick={() => {
                if (enabled) store.setTab(tab);
              }}
              style={{
                flexShrink: 0,
                padding: '8px 0 10px',
                border: 'none',
                borderBottom: `2px solid ${active ? T.brand : 'transparent'}`,
                background: 'transparent',
                color: !enabled ? T.mute2 : active ? T.ink : T.mute,
                fontFamily: T.font,
                fontSize: 13,
                fontWeight: active ? 700 : 600,
                cursor: enabled ? 'pointer' : 'not-allowed',
                whiteSpace: 'nowrap',
              }}
            >
              {t(`getirFood.screen.tabs.${tab}`)}
            </button>
          );
        })}
      </nav>
    </header>
  );
}
