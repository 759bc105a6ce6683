// The set-up tab: vendor and chain codes, auto accept, the store's status and removal.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SettingsIcon, StorefrontOutlinedIcon, TaskAltIcon } from '../../../ui/icons';
import { SettingsField, settingsInputStyle, QuelvoSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  ActivePill,
  AutoAcceptCard,
  KitButton,
  MarketplaceCard,
  MarketplaceCardHeader,
  MarketplaceGuideCard,
  MarketplaceInfoRow,
  MarketplaceLoadingState,
  MarketplaceNotice,
  PlatformPanelGrid,
} from '../../kit';
import type { YemeksepetiSettings } from '../../../../contract/backend/platformsYemeksepeti';
import { turkishDateTime } from './yemeksepetiPageRules';

/**
 * The panel keeps just the two code fields as its own state; everything else comes in through
 * these props, and every change goes out through the callbacks. The caller therefore has to feed
 * back new settings, saving and deleting values for the panel to move on.
 */
export interface YemeksepetiSetupPanelProps {
  /**
   * Null stands for an integration that is not set up: the form then offers to install, and the
   * identifiers, auto accept, status and next step cards are left out.
   */
  settings: YemeksepetiSettings | null;
  loading: boolean;
  saving: boolean;
  deleting: boolean;
  /**
   * Receives both codes trimmed. The vendor code is non-empty, since the button is disabled
   * otherwise, but the chain code may be an empty string.
   */
  onSave: (vendorCode: string, chainCode: string) => void;
  onDelete: () => void;
  onGoToMapping: () => void;
  autoAcceptEnabled: boolean;
  autoAcceptSaving: boolean;
  /**
   * Handed to the auto accept card as canChange; the form and the remove button do not depend on
   * it.
   */
  canChangeAutoAccept: boolean;
  onAutoAcceptChange: (enabled: boolean) => void;
}

const Rule = () => <div style={{ height: 1, background: T.line, margin: '16px 0' }} />;
/**
 * Tests for truthiness, so an empty string is shown as a dash just like null and undefined. It
 * takes text alone: a numeric 0 would turn into a dash too, should the type ever be widened.
 */
const dash = (value: string | null | undefined) => (value ? value : '—');

export function YemeksepetiSetupPanel(props: YemeksepetiSetupPanelProps) {
  const { t } = useTranslation();
  // Taken out as a constant so that the configured check further down can narrow it; reading
  // props.settings in the markup would lose that.
  const { settings, saving } = props;
  // The start value counts for the first render alone. Settings that arrive later reach the fields
  // through the effect below.
  const [vendorCode, setVendorCode] = useState(settings?.vendorCode ?? '');
  const [chainCode, setChainCode] = useState(settings?.chainCode ?? '');
  // Copies the stored codes into the fields whenever the settings object changes. The comparison
  // is by identity, so a reread that brings a new object with equal values also replaces what was
  // typed. After a save this shows the codes as they were stored, and after a removal settings is
  // null and both fields become empty. A render that passes the same object, such as one where
  // just saving changes, leaves the typed text alone.
  useEffect(() => {
    setVendorCode(settings?.vendorCode ?? '');
    setChainCode(settings?.chainCode ?? '');
  }, [settings]);

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. The component remains mounted while the loading view is shown, so the field state
  // survives it and the effect still runs when new settings come in.
  if (props.loading) return <MarketplaceLoadingState />;
  // Besides choosing the layout, this constant lets TypeScript treat settings as non-null inside
  // the configured branches, which is why they read settings.isActive and the like without a
  // question mark.
  const configured = !!settings;
  // The vendor code is the one required value. A field holding two spaces trims to an empty string
  // and keeps the button disabled; a filled vendor code with an empty chain code can be saved.
  const canSave = vendorCode.trim() !== '' && !saving;
  // Three outcomes: null or undefined means the state is not known, true is open and false is
  // closed. The explicit checks come first because a plain truthiness test would show an unknown
  // state as closed.
  const isOpenText =
    settings?.isOpen === null || settings?.isOpen === undefined
      ? t('yemeksepeti.setup.isOpenUnknown')
      : t(settings.isOpen ? 'yemeksepeti.availability.open' : 'yemeksepeti.availability.closed');

  // The chain code warning looks at the stored settings and not at the field, so it stays while a
  // code is being typed and goes once saved settings with a code arrive. It needs configured as
  // well, so a first installation starts without it. Both inputs are locked while saving, which
  // keeps the visible text equal to what was sent. The remove button follows deleting instead, so
  // a running save does not disable it. The guide card stands outside the configured branches and
  // is shown before and after installation.
  return (
    <PlatformPanelGrid panel="setup">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
        <MarketplaceCard>
          <MarketplaceCardHeader
            icon={<SettingsIcon style={{ fontSize: 18 }} />}
            title={t('yemeksepeti.setup.title')}
            subtitle={t('yemeksepeti.setup.subtitle')}
            right={
              configured ? (
                <ActivePill
                  active={settings.isActive}
                  activeLabel={t('yemeksepeti.setup.active')}
                  inactiveLabel={t('yemeksepeti.setup.inactive')}
                />
              ) : null
            }
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14, marginTop: 16 }}>
            <MarketplaceNotice>
              <strong>{t('yemeksepeti.setup.whereTitle')}</strong>
              <div>{t('yemeksepeti.setup.wherePath')}</div>
            </MarketplaceNotice>
            <SettingsField
              label={t('yemeksepeti.setup.vendorCode')}
              required
              hint={t('yemeksepeti.setup.vendorCodeHelp')}
            >
              <input
                name="vendorCode"
                aria-label={t('yemeksepeti.setup.vendorCode')}
                value={vendorCode}
                disabled={saving}
                onChange={(event) => setVendorCode(event.target.value)}
                style={{ ...settingsInputStyle(false), fontFamily: T.mono }}
              />
            </SettingsField>
            {configured && !(settings.chainCode ?? '').trim() ? (
              <MarketplaceNotice tone="warn">{t('yemeksepeti.setup.chainCodeMissing')}</MarketplaceNotice>
            ) : null}
            <SettingsField
              label={t('yemeksepeti.setup.chainCode')}
              hint={t('yemeksepeti.setup.chainCodeHelp')}
            >
              <input
                name="chainCode"
                aria-label={t('yemeksepeti.setup.chainCode')}
                value={chainCode}
                disabled={saving}
                onChange={(event) => setChainCode(event.target.value)}
                style={{ ...settingsInputStyle(false), fontFamily: T.mono }}
              />
              <div style={{ fontSize: 11.5, color: T.mute, marginTop: 4 }}>
                {t('yemeksepeti.setup.chainCodeNote')}
              </div>
            </SettingsField>
            <KitButton
              kind="primary"
              full
              data-action="save-settings"
              disabled={!canSave}
              onClick={() => props.onSave(vendorCode.trim(), chainCode.trim())}
            >
              {saving ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
              {configured ? t('common.save') : t('yemeksepeti.setup.install')}
            </KitButton>
          </div>
          {configured ? (
            <>
              <Rule />
              <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>
                {t('yemeksepeti.setup.identifiersTitle')}
              </div>
              <div style={{ fontSize: 12, color: T.mute, margin: '4px 0 10px' }}>
                {t('yemeksepeti.setup.identifiersNote')}
              </div>
              <MarketplaceInfoRow
                label={t('yemeksepeti.setup.posVendorId')}
                value={dash(settings.posVendorId)}
                mono
              />
            </>
          ) : null}
        </MarketplaceCard>
        {configured ? (
          <>
            <AutoAcceptCard
              enabled={props.autoAcceptEnabled}
              saving={props.autoAcceptSaving}
              canChange={props.canChangeAutoAccept}
              onChange={props.onAutoAcceptChange}
              platformNote={t('marketplace.autoAccept.yemeksepetiNote')}
            />
            <MarketplaceCard>
              <MarketplaceCardHeader
                icon={<StorefrontOutlinedIcon style={{ fontSize: 18 }} />}
                title={t('yemeksepeti.setup.statusTitle')}
              />
              <div
                data-status-card=""
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 1fr))',
                  gap: 14,
                  marginTop: 14,
                }}
              >
                <MarketplaceInfoRow label={t('yemeksepeti.setup.isOpen')} value={isOpenText} />
                <MarketplaceInfoRow
                  label={t('yemeksepeti.setup.closedReason')}
                  value={dash(settings.closedReason)}
                />
                <MarketplaceInfoRow
                  label={t('yemeksepeti.setup.platformKey')}
                  value={dash(settings.platformKey)}
                  mono
                />
                <MarketplaceInfoRow
                  label={t('yemeksepeti.setup.platformRestaurantId')}
                  value={dash(settings.platformRestaurantId)}
                  mono
                />
                <MarketplaceInfoRow
                  label={t('yemeksepeti.setup.lastOrder')}
                  value={turkishDateTime(settings.lastOrderReceivedAt)}
                />
              </div>
              <Rule />
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <div style={{ flex: 1, fontSize: 12, color: T.mute }}>
                  {t('yemeksepeti.setup.removeHint')}
                </div>
                <KitButton
                  kind="danger"
                  data-action="remove-settings"
                  disabled={props.deleting}
                  onClick={props.onDelete}
                >
                  {props.deleting ? <QuelvoSpinner size={14} /> : null}
                  {t('yemeksepeti.setup.remove')}
                </KitButton>
              </div>
            </MarketplaceCard>
            <MarketplaceCard>
              <MarketplaceCardHeader
                icon={<TaskAltIcon style={{ fontSize: 18 }} />}
                title={t('yemeksepeti.setup.nextStepTitle')}
                subtitle={t('yemeksepeti.setup.nextStepSubtitle')}
              />
              <KitButton kind="primary" full onClick={props.onGoToMapping} style={{ marginTop: 14 }}>
                {t('yemeksepeti.setup.nextStepAction')}
              </KitButton>
            </MarketplaceCard>
          </>
        ) : null}
      </div>
      <MarketplaceGuideCard
        title={t('yemeksepeti.setup.guideTitle')}
        gap={14}
        tips={[
          {
            accent: true,
            title: t('yemeksepeti.setup.guideStep1Title'),
            body: t('yemeksepeti.setup.wherePath'),
          },
          {
            accent: true,
            title: t('yemeksepeti.setup.guideStep2Title'),
            body: t('yemeksepeti.setup.guideStep2Body'),
          },
          { title: t('yemeksepeti.setup.guideStep3Title'), body: t('yemeksepeti.setup.guideStep3Body') },
        ]}
      />
    </PlatformPanelGrid>
  );
}
