// The set-up tab: supplier id, API key and secret, the store chosen from a
// look-up or typed in, auto accept, the store check, the connection status,
// removal and the way on to the mapping tab.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CheckCircleIcon, LinkIcon, SettingsIcon, StorefrontOutlinedIcon } from '../../../ui/icons';
import { SettingsField, settingsInputStyle, QuelvoSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  ActivePill,
  AutoAcceptCard,
  KitButton,
  MarketplaceCard,
  MarketplaceCardHeader,
  MarketplaceEmptyState,
  MarketplaceGuideCard,
  MarketplaceInfoRow,
  MarketplaceNotice,
  MarketplaceOptionRow,
  PlatformPanelGrid,
} from '../../kit';
import type { TrendyolGoSettings, TrendyolGoStore } from '../../../../contract/backend/platformsTrendyolGo';
import type { LookupOutcome } from './TrendyolGoPageStore';
import {
  credentialsComplete,
  isValidStoreId,
  storeName,
  turkishDateTime,
  workingStatusKey,
} from './trendyolGoPageRules';

/**
 * The panel keeps the typed form values to itself and gets everything saved through props. Its
 * callbacks hand values up; the outcome returns as new settings or, for the look-up, as the
 * resolved promise.
 */
export interface TrendyolGoSetupPanelProps {
  /**
   * Null means the integration is not set up. Each new object, even with equal contents, resets
   * the form, so the parent must not pass a copy made on every render.
   */
  settings: TrendyolGoSettings | null;
  /**
   * Stores known for the saved integration, used for the store check card. The look-up results
   * shown in the form are kept separately in found.
   */
  stores: readonly TrendyolGoStore[];
  loading: boolean;
  saving: boolean;
  removing: boolean;
  /**
   * Takes the ids as numbers, although the form holds them as text; the conversion happens in the
   * save button's handler.
   */
  onSave: (supplierId: number, storeId: number, apiKey: string, apiSecret: string) => void;
  /**
   * Expected failures arrive as a resolved outcome with a message key, not as a rejection, since
   * the look-up handler below has no catch of its own.
   */
  onLookup: (supplierId: number, apiKey: string, apiSecret: string) => Promise<LookupOutcome>;
  onRemove: () => void;
  onGoToMapping: () => void;
  autoAcceptEnabled: boolean;
  autoAcceptSaving: boolean;
  canChangeAutoAccept: boolean;
  onAutoAcceptChange: (enabled: boolean) => void;
}

/**
 * Makes plain buttons look like links. They stay real buttons because they switch the view inside
 * the form and lead to no address.
 */
const linkStyle = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: T.brand,
  fontFamily: T.font,
  fontSize: 12,
  fontWeight: 600,
  cursor: 'pointer',
} as const;
/**
 * Shared by all the form's inputs, so the style is computed once when the module loads. The font
 * comes after the spread so that it overrides the one from the base style.
 */
const mono = { ...settingsInputStyle(false), fontFamily: T.mono };

/**
 * The form moves between four views in its store section, driven by found and manual, while the
 * cards below it appear only when settings exist. Look-up and save both work from the typed
 * credentials, not from the saved record, so a configured venue has to enter its key and secret
 * again for either.
 */
export function TrendyolGoSetupPanel(props: TrendyolGoSetupPanelProps) {
  const { t } = useTranslation();
  const { settings, saving } = props;
  // A constant derived directly from the constant settings, which lets TypeScript treat settings
  // as non-null inside the branches that test configured.
  const configured = !!settings;
  // All four inputs are held as text, because number inputs also report strings and an empty field
  // has no number. '' stands for nothing entered.
  const [supplierId, setSupplierId] = useState('');
  const [storeId, setStoreId] = useState('');
  const [apiKey, setApiKey] = useState('');
  const [apiSecret, setApiSecret] = useState('');
  // Null and an empty array mean different things: null is "no result to show", while [] is a
  // look-up that returned no stores and shows the empty message.
  const [found, setFound] = useState<TrendyolGoStore[] | null>(null);
  // Holds a translation key, not finished text, so the message is translated at render and follows
  // a language change.
  const [lookupMessage, setLookupMessage] = useState<string | null>(null);
  // Only takes effect while found is null, because the render checks found first.
  const [manual, setManual] = useState(false);
  const [looking, setLooking] = useState(false);

  // A new record (also after each save) resets the form; the key and secret are never filled in.
  useEffect(() => {
    // Ids become text so they can be compared with the rows, which test String(store.id) ===
    // storeId. With a saved store id of 512 the field holds '512', and the row with id 512 appears
    // as selected after a look-up.
    setSupplierId(settings ? String(settings.supplierId) : '');
    setStoreId(settings ? String(settings.storeId) : '');
    // Clearing both also removes freshly typed credentials from the form once a save has brought
    // in the new record. The saved key is only hinted at through its masked form in the
    // placeholder.
    setApiKey('');
    setApiSecret('');
    // Look-up results and messages belong to the credentials that were typed before, so they go
    // together with them and the section returns to its starting view.
    setFound(null);
    setLookupMessage(null);
    setManual(false);
  }, [settings]);

  // Stands after all hooks on purpose: React requires the same hooks in every render, so returning
  // earlier would break as soon as loading changed. The component stays mounted meanwhile, so its
  // state survives the spinner. During the reload after a save, the spinner replaces the whole
  // panel.
  if (props.loading) {
    return (
      <div data-panel="setup" style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <QuelvoSpinner size={26} />
      </div>
    );
  }

  // Judged on the typed values alone. It also controls the hint under the look-up button, which is
  // shown as long as something is missing.
  const complete = credentialsComplete(supplierId, apiKey, apiSecret);
  // The credentials are enough for a look-up; no store id is needed yet. A running look-up or save
  // blocks it.
  const canLookup = complete && !looking && !saving;
  // Adds the store id to the conditions. A save also waits for a running look-up, because that
  // look-up may still change the chosen store.
  const canSave = complete && isValidStoreId(storeId) && !saving && !looking;

  const lookup = async () => {
    // Repeats the button's condition, so the handler does nothing even if it is called while the
    // button should be disabled.
    if (!canLookup) return;
    setLooking(true);
    // Removes the message of the previous attempt, so an old error does not stand beside a running
    // look-up.
    setLookupMessage(null);
    try {
      // The key and secret go up as typed; the page store trims them before sending. Only the
      // supplier id is converted here, so '1234' becomes 1234.
      const outcome = await props.onLookup(Number(supplierId), apiKey, apiSecret);
      // Narrows the outcome to its success shape. An empty list also takes this branch and leads
      // to the "no stores" view, not to an error message.
      if ('stores' in outcome) {
        setFound(outcome.stores);
        setManual(false);
        // A single free store is chosen without a click: one result with id 512 sets storeId to
        // '512'. If that store is taken, or if two or more come back, the earlier storeId stays,
        // which for a configured venue is the saved store unless the user changed it.
        if (outcome.stores.length === 1 && !outcome.stores[0].isTaken)
          setStoreId(String(outcome.stores[0].id));
      } else {
        // Dropping any list makes room for the manual view, which the render reaches only while
        // found is null.
        setFound(null);
        setLookupMessage(outcome.messageKey);
        // Only switches manual entry on. After wrong credentials manual stays as it was, so the
        // look-up button remains in view beside the message and the user can correct the fields
        // and try again.
        if (outcome.manual) setManual(true);
      }
    } finally {
      // In finally so the button is released even if onLookup rejects; otherwise both look-up and
      // save would stay disabled.
      setLooking(false);
    }
  };

  // Looks for the saved store id, not the one being edited, so the check card does not react to
  // unsaved choices. It is undefined without settings, before the store list has arrived, after
  // the list failed to load, or when the id is not in it; the card then shows the "unavailable"
  // message.
  const checked = settings ? props.stores.find((store) => store.id === settings.storeId) : undefined;

  // The store section picks its view in a fixed order: a list when found has entries, the empty
  // message when found is [], the id field when manual is set, and otherwise the look-up button
  // with the link to manual entry. Handlers that want a later view must therefore clear the
  // earlier state. Taken stores stay in the list but are disabled, with a note in their detail
  // line.
  return (
    <PlatformPanelGrid panel="setup" sideMin={260}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18, minWidth: 0 }}>
        <MarketplaceCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <MarketplaceCardHeader
              icon={<SettingsIcon style={{ fontSize: 18 }} />}
              title={t('trendyolGo.setup.title')}
              subtitle={t('trendyolGo.setup.subtitle')}
              right={
                configured ? (
                  <ActivePill
                    active={settings.isActive}
                    activeLabel={t('trendyolGo.setup.active')}
                    inactiveLabel={t('trendyolGo.setup.inactive')}
                  />
                ) : null
              }
            />
            <MarketplaceNotice>
              <strong>{t('trendyolGo.setup.whereTitle')}</strong> {t('trendyolGo.setup.wherePath')}{' '}
              {t('trendyolGo.setup.whereNote')}
            </MarketplaceNotice>
            <div>
              <SettingsField label={t('trendyolGo.setup.supplierId')} required>
                <input
                  type="number"
                  aria-label={t('trendyolGo.setup.supplierId')}
                  value={supplierId}
                  disabled={saving}
                  onChange={(event) => {
                    setSupplierId(event.target.value);
                    // The listed stores were found for the previous supplier id, so they are taken
                    // away as soon as it changes. Editing the key or secret leaves the list in
                    // place.
                    setFound(null);
                  }}
                  style={mono}
                />
              </SettingsField>
              <SettingsField label={t('trendyolGo.setup.apiKey')} required>
                <input
                  type="text"
                  aria-label={t('trendyolGo.setup.apiKey')}
                  value={apiKey}
                  placeholder={settings?.maskedApiKey ?? ''}
                  disabled={saving}
                  autoComplete="off"
                  onChange={(event) => setApiKey(event.target.value)}
                  style={mono}
                />
              </SettingsField>
              <SettingsField label={t('trendyolGo.setup.apiSecret')} required>
                <input
                  type="password"
                  aria-label={t('trendyolGo.setup.apiSecret')}
                  value={apiSecret}
                  disabled={saving}
                  autoComplete="new-password"
                  onChange={(event) => setApiSecret(event.target.value)}
                  style={mono}
                />
              </SettingsField>
              {configured ? (
                <div style={{ fontSize: 12, color: T.mute }}>{t('trendyolGo.setup.reenterKeyHint')}</div>
              ) : null}
            </div>
            <div
              data-store-section=""
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 10,
                padding: 14,
                borderRadius: T.radius.md,
                background: T.bgSoft,
              }}
            >
              <div>
                <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>
                  {t('trendyolGo.setup.storeSectionTitle')}
                </div>
                <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>
                  {t('trendyolGo.setup.storeSectionHint')}
                </div>
              </div>
              {lookupMessage ? <MarketplaceNotice tone="warn">{t(lookupMessage)}</MarketplaceNotice> : null}
              {found && found.length > 0 ? (
                <>
                  <div data-store-list="" style={{ maxHeight: 220, overflowY: 'auto' }}>
                    {found.map((store) => (
                      <div key={store.id} data-store-row={store.id}>
                        <MarketplaceOptionRow
                          selected={String(store.id) === storeId}
                          disabled={store.isTaken}
                          onClick={() => setStoreId(String(store.id))}
                          title={storeName(store)}
                          meta={[
                            store.address,
                            `ID ${store.id}`,
                            ...(store.isTaken ? [t('trendyolGo.setup.storeTakenMeta')] : []),
                          ]
                            .filter(Boolean)
                            .join(' · ')}
                        />
                      </div>
                    ))}
                  </div>
                  <button
                    type="button"
                    data-action="store-not-listed"
                    style={linkStyle}
                    onClick={() => {
                      // Both calls are needed: with found still set, the list would win over the
                      // manual field and the click would show nothing new. The storeId chosen so
                      // far stays and appears in the field.
                      setFound(null);
                      setManual(true);
                    }}
                  >
                    {t('trendyolGo.setup.storeNotListed')}
                  </button>
                </>
              ) : found ? (
                <MarketplaceEmptyState message={t('trendyolGo.setup.noStores')} />
              ) : manual ? (
                <>
                  <SettingsField
                    label={t('trendyolGo.setup.storeId')}
                    required
                    hint={t('trendyolGo.setup.storeIdHelp')}
                  >
                    <input
                      type="number"
                      aria-label={t('trendyolGo.setup.storeId')}
                      value={storeId}
                      disabled={saving}
                      onChange={(event) => setStoreId(event.target.value)}
                      style={mono}
                    />
                  </SettingsField>
                  <button
                    type="button"
                    data-action="back-to-store-list"
                    style={linkStyle}
                    onClick={() => {
                      // Leads to the look-up button and not to an earlier list, because found is
                      // already null whenever the manual field is visible. The stores have to be
                      // fetched again.
                      setManual(false);
                      // The message explained why manual entry was offered, so it no longer fits
                      // once the user goes back.
                      setLookupMessage(null);
                    }}
                  >
                    {t('trendyolGo.setup.backToStoreList')}
                  </button>
                </>
              ) : (
                <>
                  {configured ? (
                    <div
                      style={{ fontSize: 12.5, color: T.ink2 }}
                    >{`${t('trendyolGo.setup.savedStore')}: ${settings.storeId}`}</div>
                  ) : null}
                  <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
                    <KitButton
                      kind="brandOutline"
                      data-action="lookup-stores"
                      disabled={!canLookup}
                      onClick={() => void lookup()}
                    >
                      {looking ? (
                        <QuelvoSpinner size={14} />
                      ) : (
                        <StorefrontOutlinedIcon style={{ fontSize: 16 }} />
                      )}
                      {t(configured ? 'trendyolGo.setup.changeStore' : 'trendyolGo.setup.fetchStores')}
                    </KitButton>
                    <button
                      type="button"
                      data-action="manual-store"
                      style={linkStyle}
                      onClick={() => setManual(true)}
                    >
                      {t('trendyolGo.setup.enterStoreIdManually')}
                    </button>
                  </div>
                  {complete ? null : (
                    <div style={{ fontSize: 12, color: T.mute }}>{t('trendyolGo.setup.fetchStoresHint')}</div>
                  )}
                </>
              )}
            </div>
            <KitButton
              kind="primary"
              full
              data-action="save-settings"
              disabled={!canSave}
              onClick={() => {
                // Tests the condition again before converting, so Number() is applied only to
                // values that passed the checks. '1234' and '512' go up as 1234 and 512. The form
                // is not cleared here: after a failed save the typed values remain, and a
                // successful one resets them through the new settings.
                if (canSave) props.onSave(Number(supplierId), Number(storeId), apiKey, apiSecret);
              }}
            >
              {saving ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
              {t(configured ? 'common.save' : 'trendyolGo.setup.install')}
            </KitButton>
          </div>
        </MarketplaceCard>
        {configured ? (
          <>
            <AutoAcceptCard
              enabled={props.autoAcceptEnabled}
              saving={props.autoAcceptSaving}
              canChange={props.canChangeAutoAccept}
              onChange={props.onAutoAcceptChange}
              platformNote={t('marketplace.autoAccept.trendyolGoNote')}
            />
            <MarketplaceCard>
              <div data-store-check="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                <MarketplaceCardHeader
                  icon={<StorefrontOutlinedIcon style={{ fontSize: 18 }} />}
                  title={t('trendyolGo.setup.storeCheckTitle')}
                  subtitle={t('trendyolGo.setup.storeCheckSubtitle')}
                />
                {checked ? (
                  <div
                    style={{
                      display: 'flex',
                      gap: 10,
                      alignItems: 'flex-start',
                      padding: 12,
                      borderRadius: T.radius.md,
                      background: T.okTint,
                      color: T.ok,
                    }}
                  >
                    <CheckCircleIcon style={{ fontSize: 18 }} />
                    <div>
                      <div style={{ fontSize: 13, fontWeight: 700 }}>{storeName(checked)}</div>
                      <div style={{ fontSize: 12, color: T.ink2 }}>{checked.address}</div>
                    </div>
                  </div>
                ) : (
                  <MarketplaceEmptyState message={t('trendyolGo.setup.storeCheckUnavailable')} />
                )}
              </div>
            </MarketplaceCard>
            <MarketplaceCard>
              <div data-status-card="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
                <MarketplaceCardHeader title={t('trendyolGo.setup.statusTitle')} />
                <div
                  style={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(auto-fit, minmax(160px, 1fr))',
                    gap: 14,
                  }}
                >
                  <MarketplaceInfoRow
                    label={t('trendyolGo.setup.apiKey')}
                    value={settings.maskedApiKey}
                    mono
                  />
                  <MarketplaceInfoRow
                    label={t('trendyolGo.setup.workingStatus')}
                    value={t(workingStatusKey(settings.workingStatus))}
                  />
                  <MarketplaceInfoRow
                    label={t('trendyolGo.setup.lastSynced')}
                    value={turkishDateTime(settings.lastSyncedAt)}
                  />
                  <MarketplaceInfoRow
                    label={t('trendyolGo.setup.lastOrder')}
                    value={turkishDateTime(settings.lastOrderReceivedAt)}
                  />
                </div>
                <div style={{ fontSize: 12, color: T.mute }}>{t('trendyolGo.setup.removeHint')}</div>
                <div>
                  <KitButton
                    kind="danger"
                    data-action="remove-settings"
                    disabled={props.removing}
                    onClick={props.onRemove}
                  >
                    {props.removing ? <QuelvoSpinner size={14} /> : null}
                    {t('trendyolGo.setup.remove')}
                  </KitButton>
                </div>
              </div>
            </MarketplaceCard>
            <MarketplaceCard>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                <MarketplaceCardHeader
                  icon={<LinkIcon style={{ fontSize: 18 }} />}
                  title={t('trendyolGo.setup.nextStepTitle')}
                  subtitle={t('trendyolGo.setup.nextStepSubtitle')}
                />
                <KitButton kind="primary" full data-action="next-step" onClick={props.onGoToMapping}>
                  {t('trendyolGo.setup.nextStepAction')}
                </KitButton>
              </div>
            </MarketplaceCard>
          </>
        ) : null}
      </div>
      <MarketplaceGuideCard
        title={t('trendyolGo.setup.guideTitle')}

        tips={[
          {
            accent: true,
            title: t('trendyolGo.setup.guideStep1Title'),
            body: t('trendyolGo.setup.wherePath'),
          },
          {
            accent: true,
            title: t('trendyolGo.setup.guideStep2Title'),
            body: t('trendyolGo.setup.guideStep2Body'),
          },
          { title: t('trendyolGo.setup.guideStep3Title'), body: t('trendyolGo.setup.guideStep3Body') },
        ]}
      />
    </PlatformPanelGrid>
  );
}
