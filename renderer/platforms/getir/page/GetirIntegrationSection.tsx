// The integration tab: the secret key, the login and the guide.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CheckCircleIcon, InfoOutlinedIcon, KeyIcon, LoginIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { ActivePill, KitButton, MarketplaceCard, MarketplaceCardHeader, PlatformPanelGrid } from '../../kit';
import { hasGetirSettings, isGetirConnected, maskGetirKey } from './getirPageRules';
import type { GetirPageState, GetirPageStore } from './GetirPageStore';
import { QuelvoSpinner, TonePill } from '../../../ui/kit';

/**
 * The soft flag swaps two looks: a tinted box with a brand-coloured title and no border, or a
 * transparent box with a thin outline and a normal title.
 */
function GetirGuideStep({ title, body, soft }: { title: string; body: string; soft: boolean }) {
  return (
    <div
      style={{
        padding: 12,
        borderRadius: T.radius.md,
        background: soft ? T.brandTint : 'transparent',
        border: soft ? 'none' : `1px solid ${T.line}`,
      }}
    >
      <div style={{ fontSize: 13, fontWeight: 700, color: soft ? T.brand : T.ink }}>{title}</div>
      <div style={{ fontSize: 12, color: T.ink2, marginTop: 4 }}>{body}</div>
    </div>
  );
}

/**
 * The tab works in two steps. A key is saved through the store first, and the login button stays
 * disabled until the settings count as saved and while a login is running. Once state.connected is
 * true, a confirmation line replaces the button. The pill in the settings block is worked out from
 * the settings through isGetirConnected, whereas the login card follows state.connected, so a
 * change to how login is detected has to consider both sources.
 */
export function GetirIntegrationSection({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  const { t } = useTranslation();
  // The typed key lives only in this component until it is saved. The field starts empty and is
  // not filled from the saved key, which appears only in masked form, so replacing a key means
  // typing it in full.
  const [key, setKey] = useState('');
  const connected = state.connected;
  const settings = state.settings;
  // This flag decides both whether the current settings block shows and whether login is possible.
  // The block also tests settings itself, because it reads fields from that object.
  const saved = hasGetirSettings(settings);
  // Trimming is for the test only: three spaces become an empty string and keep the button
  // disabled, while "abc " counts as a key. A save already in progress also blocks a second one.
  const canSave = key.trim() !== '' && !state.saving;
  // Shared by the pill in the settings block and the one in the login card, so that both use the
  // same wording for the same state.
  const statusLabel = (on: boolean) =>
    t(on ? 'getirFood.screen.status.loggedIn' : 'getirFood.screen.status.loggedOut');

  // The guard repeats the button's disabled condition, so the function itself refuses a blank key
  // or a second save, whichever control calls it.
  const save = async () => {
    if (!canSave) return;
    // The key is handed over exactly as typed, including any spaces around it. Awaiting it means
    // the field keeps its text while the save runs, and if the promise rejects, the next line is
    // skipped and the text stays for another try.
    await store.saveKey(key);
    // Clearing drops the secret from component state once the save has resolved. It also makes
    // canSave false again, so the button stays disabled until something new is typed.
    setKey('');
  };

  // A missing secret key is passed to the masking helper as an empty string, so the helper always
  // gets a string. The input is disabled while saving, so the text cannot change between the call
  // and the clearing of the field. In the guide, the step number builds the translation keys, for
  // example guideStep2Title for step 2, and n < 3 makes steps 1 and 2 tinted and step 3 outlined.
  // Adding a step therefore needs a new number in the array and a matching title and body text.
  return (
    <PlatformPanelGrid>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
        <MarketplaceCard>
          <MarketplaceCardHeader
            icon={<KeyIcon style={{ fontSize: 18 }} />}
            title={t('getirFood.screen.integration.settingsTitle')}
            subtitle={t('getirFood.screen.integration.settingsHint')}
          />
          {saved && settings ? (
            <div
              data-current-settings=""
              style={{ marginTop: 14, padding: 14, borderRadius: T.radius.md, background: T.bgSoft }}
            >
              <div
                style={{
                  fontSize: 10.5,
                  fontWeight: 700,
                  color: T.mute,
                  textTransform: 'uppercase',
                  letterSpacing: T.tracking.caps,
                }}
              >
                {t('getirFood.screen.integration.currentSettings')}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8, flexWrap: 'wrap' }}>
                <span style={{ fontSize: 12.5, color: T.ink2 }}>
                  {t('getirFood.screen.integration.savedKey')}
                </span>
                <span
                  data-masked-key=""
                  style={{ fontFamily: T.mono, fontSize: 12.5, color: T.ink, whiteSpace: 'nowrap' }}
                >
                  {maskGetirKey(settings.restaurantSecretKey ?? '')}
                </span>
                <span data-settings-login="">
                  <TonePill
                    size="medium"
                    tone={isGetirConnected(settings) ? 'positive' : 'neutral'}
                    label={statusLabel(isGetirConnected(settings))}
                  />
                </span>
                <span data-settings-active="">
                  <ActivePill
                    active={!!settings.isActive}
                    activeLabel={t('getirFood.screen.status.active')}
                    inactiveLabel={t('getirFood.screen.status.inactive')}
                  />
                </span>
              </div>
            </div>
          ) : null}
          <label style={{ display: 'block', marginTop: 14 }}>
            <span style={{ fontSize: 12, fontWeight: 700, color: T.ink2 }}>
              {t('getirFood.screen.integration.secretKeyLabel')}
              <span style={{ color: T.danger }}> *</span>
            </span>
            <input
              type="password"
              name="getir-secret-key"
              autoComplete="off"
              value={key}
              disabled={state.saving}
              placeholder={t('getirFood.screen.integration.secretKeyPlaceholder')}
              onChange={(event) => setKey(event.target.value)}
              style={{
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                marginTop: 6,
                height: 38,
                padding: '0 12px',
                borderRadius: T.radius.md,
                border: `1px solid ${T.line2}`,
                fontFamily: T.font,
                fontSize: 13,
                background: T.surf,
                color: T.ink,
              }}
            />
          </label>
          <KitButton
            kind="primary"
            full
            data-action="save-key"
            disabled={!canSave}
            onClick={() => void save()}
            style={{ marginTop: 12 }}
          >
            {state.saving ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
            {t(state.saving ? 'getirFood.screen.btn.saving' : 'getirFood.screen.btn.save')}
          </KitButton>
        </MarketplaceCard>
        <MarketplaceCard>
          <MarketplaceCardHeader
            icon={<LoginIcon style={{ fontSize: 18 }} />}
            title={t('getirFood.screen.integration.loginTitle')}
            subtitle={t(
              connected
                ? 'getirFood.screen.integration.loginHintLoggedIn'
                : 'getirFood.screen.integration.loginHintLoggedOut',
            )}
            right={
              <TonePill
                size="medium"
                tone={connected ? 'positive' : 'neutral'}
                label={statusLabel(connected)}
              />
            }
          />
          {connected ? (
            <div
              data-login-ok=""
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                marginTop: 14,
                padding: 12,
                borderRadius: T.radius.md,
                background: T.okTint,
                color: T.ok,
                fontSize: 12.5,
                fontWeight: 600,
              }}
            >
              <CheckCircleIcon style={{ fontSize: 18 }} />
              {t('getirFood.screen.integration.loginHintLoggedIn')}
            </div>
          ) : (
            <KitButton
              kind="primary"
              full
              data-action="tab-login"
              disabled={!saved || state.loggingIn}
              onClick={() => void store.login()}
              style={{ marginTop: 14 }}
            >
              {state.loggingIn ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
              {t(state.loggingIn ? 'getirFood.screen.btn.loggingIn' : 'getirFood.screen.btn.login')}
            </KitButton>
          )}
        </MarketplaceCard>
      </div>
      <MarketplaceCard>
        <MarketplaceCardHeader
          icon={<InfoOutlinedIcon style={{ fontSize: 18 }} />}
          title={t('getirFood.screen.integration.guideTitle')}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 14 }}>
          {[1, 2, 3].map((n) => (
            <GetirGuideStep
              key={n}
              soft={n < 3}
              title={t(`getirFood.screen.integration.guideStep${n}Title`)}
              body={t(`getirFood.screen.integration.guideStep${n}Body`)}
            />
          ))}
        </div>
      </MarketplaceCard>
    </PlatformPanelGrid>
  );
}
