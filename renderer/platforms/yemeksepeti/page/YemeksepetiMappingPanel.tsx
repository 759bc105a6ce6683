// The mapping tab: links platform product codes to venue products (and portions).
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SettingsField, settingsInputStyle, QuelvoSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  KitButton,
  MarketplaceCard,
  MarketplaceCardHeader,
  MarketplaceEmptyState,
  MarketplaceGuideCard,
  MarketplaceLinkRow,
  MarketplaceLoadingState,
  MarketplaceNotice,
  MarketplaceOptionRow,
  MarketplaceSectionLabel,
  MarketplaceSelect,
  PlatformPanelGrid,
} from '../../kit';
import type {
  YemeksepetiProductMapping,
  YemeksepetiUnmappedRemoteProduct,
  YemeksepetiUnmappedVenueProduct,
} from '../../../../contract/backend/platformsYemeksepeti';
import { YemeksepetiCatalogPushCard } from './YemeksepetiCatalogPushCard';
import { LinkIcon } from './yemeksepetiIcons';
import { defaultPortionName, turkishDate } from './yemeksepetiPageRules';

/**
 * The panel owns only the half-made link; the lists, the progress flags and the requests belong to
 * the caller. The callbacks return nothing, so results come back solely as changed props.
 */
export interface YemeksepetiMappingPanelProps {
  unmapped: readonly YemeksepetiUnmappedVenueProduct[];
  /**
   * Codes the platform has used that have no link yet. lastSeenName may be empty, in which case
   * the row shows the code as its title.
   */
  unmappedRemote: readonly YemeksepetiUnmappedRemoteProduct[];
  mappings: readonly YemeksepetiProductMapping[];
  loading: boolean;
  /**
   * True while an add is running. It locks the add button, the portion select and the manual
   * toggle.
   */
  adding: boolean;
  /**
   * Holds one mapping id, so a single row at a time can show that it is being deleted.
   */
  deletingId: string | null;
  /**
   * Expects a trimmed, non-empty code. A null portionId stands for the product's default portion.
   */
  onAdd: (remoteCode: string, productId: string, portionId: string | null) => void;
  onDelete: (mappingId: string) => void;
  catalogManagedByQuelvo: boolean;
  /**
   * Passed straight to the catalogue card; linking products on this tab works without a chain
   * code.
   */
  chainCodeMissing: boolean;
  onCatalogPushed: () => void;
}

/**
 * A select option needs a string value, so the empty string marks the default inside the form and
 * is turned into null when the link is sent.
 */
const DEFAULT_PORTION = '';

/**
 * A link is put together from a remote code, a venue product and an optional portion, chosen in
 * any order. Picking a product resets the portion, and changing how the code is entered resets the
 * code, so choices that do not belong together are not combined.
 */
export function YemeksepetiMappingPanel(props: YemeksepetiMappingPanelProps) {
  const { t } = useTranslation();
  const { unmapped, unmappedRemote, mappings, adding } = props;
  const [productId, setProductId] = useState<string | null>(null);
  const [portionId, setPortionId] = useState<string>(DEFAULT_PORTION);
  // One value serves both ways of entry: a click in the remote list writes it, and so does typing
  // in manual mode. The manual flag tells which of the two is active.
  const [remoteCode, setRemoteCode] = useState('');
  const [manual, setManual] = useState(false);
  const manualInput = useRef<HTMLInputElement | null>(null);
  // The input exists only in manual mode. An effect runs after it has been rendered, so the ref is
  // already filled; focusing in the click handler would be too early.
  useEffect(() => {
    if (manual) manualInput.current?.focus();
  }, [manual]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (props.loading) return <MarketplaceLoadingState />;
  // Undefined when nothing is picked or when the picked product has left the list. The portion
  // select is then disabled and offers just the default.
  const product = unmapped.find((p) => p.productId === productId);
  const defaultName = defaultPortionName(product);
  // The default always comes first, followed by the product's own portions. With Yarım and Tam,
  // where Tam is the default, the options are 'Default portion (Tam)', Yarım, Tam. A product
  // without portions gets only the plain 'Default portion'.
  const portionOptions = [
    {
      value: DEFAULT_PORTION,
      label: defaultName
        ? t('yemeksepeti.mapping.portionDefaultNamed', { name: defaultName })
        : t('yemeksepeti.mapping.portionDefault'),
    },
    ...(product?.portions ?? []).map((portion) => ({ value: portion.id, label: portion.name })),
  ];
  // A code of spaces trims to nothing and does not count. Including adding prevents a second send
  // while the first is still running.
  const canAdd = !!productId && remoteCode.trim() !== '' && !adding;
  const add = () => {
    // Repeats the button's condition so the handler holds by itself, and narrows productId from
    // string or null to string for the call below.
    if (!canAdd || !productId) return;
    // Typing ' X1 ' for p-kunefe with the default portion calls onAdd('X1', 'p-kunefe', null).
    props.onAdd(remoteCode.trim(), productId, portionId === DEFAULT_PORTION ? null : portionId);
    // The form is emptied at once and not on success, as onAdd reports no result. The values were
    // already passed on above, so clearing cannot affect the request.
    setRemoteCode('');
    setPortionId(DEFAULT_PORTION);
    setProductId(null);
    setManual(false);
  };

  // The add card disappears only when both lists are empty. If just the remote list is empty, the
  // card stays, and a code can still be typed for the remaining venue products. The existing links
  // and the side column do not depend on either list.
  return (
    <PlatformPanelGrid panel="mapping">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
        {unmapped.length === 0 && unmappedRemote.length === 0 ? null : (
          <MarketplaceCard>
            <div data-add-card="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
              <MarketplaceCardHeader
                icon={<LinkIcon style={{ fontSize: 18 }} />}
                title={t('yemeksepeti.mapping.addTitle')}
                subtitle={t('yemeksepeti.mapping.addSubtitle')}
              />
              {unmapped.length > 0 ? (
                <MarketplaceNotice tone="danger">
                  {t('yemeksepeti.mapping.unmappedBanner', { count: unmapped.length })}
                </MarketplaceNotice>
              ) : null}
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(auto-fit, minmax(240px, 1fr))',
                  gap: 14,
                }}
              >
                <div data-pick="remote">
                  <MarketplaceSectionLabel>
                    {t('yemeksepeti.mapping.remoteProductLabel')}
                  </MarketplaceSectionLabel>
                  <div style={{ maxHeight: 240, overflowY: 'auto' }}>
                    {unmappedRemote.length === 0 ? (
                      <MarketplaceEmptyState message={t('yemeksepeti.mapping.remoteEmpty')} />
                    ) : (
                      unmappedRemote.map((remote) => (
                        <MarketplaceOptionRow
                          key={remote.remoteCode}
                          selected={!manual && remote.remoteCode === remoteCode}
                          onClick={() => {
                            // Picking from the list ends manual entry. Without this the row would
                            // not be highlighted, since a row counts as selected only outside
                            // manual mode, and the code would land in the text input.
                            setManual(false);
                            setRemoteCode(remote.remoteCode);
                          }}
                          title={remote.lastSeenName || remote.remoteCode}
                          meta={`${remote.remoteCode} · ${t('yemeksepeti.mapping.remoteOrderCount', { count: remote.orderCount })} · ${t('yemeksepeti.mapping.remoteLastSeen', { date: turkishDate(remote.lastSeenAt) })}`}
                        />
                      ))
                    )}
                  </div>
                </div>
                <div data-pick="product">
                  <MarketplaceSectionLabel>{t('yemeksepeti.mapping.productLabel')}</MarketplaceSectionLabel>
                  <div style={{ maxHeight: 240, overflowY: 'auto' }}>
                    {unmapped.length === 0 ? (
                      <MarketplaceEmptyState message={t('yemeksepeti.mapping.allMapped')} />
                    ) : (
                      unmapped.map((venue) => (
                        <MarketplaceOptionRow
                          key={venue.productId}
                          selected={venue.productId === productId}
                          onClick={() => {
                            setProductId(venue.productId);
                            // Portion ids belong to one product. Keeping k1 from Köfte after
                            // switching to Künefe would send an id that the new product does not
                            // have.
                            setPortionId(DEFAULT_PORTION);
                          }}
                          title={venue.productName}
                          meta={venue.productGroupName}
                        />
                      ))
                    )}
                  </div>
                </div>
              </div>
              <SettingsField
                label={t('yemeksepeti.mapping.portionLabel')}
                hint={t('yemeksepeti.mapping.portionHelp')}
              >
                <MarketplaceSelect
                  ariaLabel={t('yemeksepeti.mapping.portionLabel')}
                  value={portionId}
                  onChange={setPortionId}
                  disabled={adding || !product}
                  options={portionOptions}
                />
              </SettingsField>
              <SettingsField
                label={t('yemeksepeti.mapping.remoteCodeLabel')}
                required
                hint={manual ? t('yemeksepeti.mapping.manualHint') : undefined}
              >
                {manual ? (
                  <input
                    ref={manualInput}
                    aria-label={t('yemeksepeti.mapping.remoteCodeLabel')}
                    value={remoteCode}
                    onChange={(event) => setRemoteCode(event.target.value)}
                    style={{ ...settingsInputStyle(false), fontFamily: T.mono }}
                  />
                ) : (
                  <div
                    data-remote-code=""
                    style={{
                      ...settingsInputStyle(false),
                      fontFamily: T.mono,
                      display: 'flex',
                      alignItems: 'center',
                      background: T.bgSoft,
                    }}
                  >
                    {remoteCode || '—'}
                  </div>
                )}
                <button
                  type="button"
                  data-action="manual-toggle"
                  disabled={adding}
                  onClick={() => {
                    // The updater form flips the latest value rather than the one captured by this
                    // render.
                    setManual((held) => !held);
                    // Cleared in both directions: a picked code does not turn into editable text,
                    // and cancelling leaves no half-typed code behind as if it had been picked.
                    setRemoteCode('');
                  }}
                  style={{
                    marginTop: 6,
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                    color: T.brand,
                    fontFamily: T.font,
                    fontSize: 12,
                    fontWeight: 600,
                    cursor: 'pointer',
                  }}
                >
                  {manual ? t('common.cancel') : t('yemeksepeti.mapping.manualToggle')}
                </button>
              </SettingsField>
              <KitButton kind="primary" full data-action="add-mapping" disabled={!canAdd} onClick={add}>
                {adding ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
                {t('yemeksepeti.mapping.add')}
              </KitButton>
            </div>
          </MarketplaceCard>
        )}
        <MarketplaceCard>
          <MarketplaceCardHeader
            icon={<LinkIcon style={{ fontSize: 18 }} />}
            title={t('yemeksepeti.mapping.existingTitle')}
            subtitle={t('yemeksepeti.mapping.existingCount', { count: mappings.length })}
          />
          <div data-links="" style={{ marginTop: 12 }}>
            {mappings.length === 0 ? (
              <MarketplaceEmptyState message={t('yemeksepeti.mapping.noMappings')} />
            ) : (
              mappings.map((mapping) => (
                <MarketplaceLinkRow
                  key={mapping.id}
                  id={mapping.id}
                  deleting={props.deletingId === mapping.id}
                  onDelete={props.onDelete}
                >
                  <div
                    style={{ fontSize: 13, fontWeight: 600, color: T.ink }}
                  >{`${mapping.productName ?? ''}${mapping.portionName ? ` (${mapping.portionName})` : ''}`}</div>
                  <div style={{ fontSize: 11.5, fontFamily: T.mono, color: T.mute }}>
                    {mapping.remoteCode}
                  </div>
                </MarketplaceLinkRow>
              ))
            )}
          </div>
        </MarketplaceCard>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
        <MarketplaceGuideCard
          title={t('yemeksepeti.mapping.guideTitle')}
          tips={[
            {
              accent: true,
              title: t('yemeksepeti.mapping.guideStep1Title'),
              body: t('yemeksepeti.mapping.remoteCodeHelp'),
            },
            {
              title: t('yemeksepeti.mapping.guideStep2Title'),
              body: t('yemeksepeti.mapping.guideStep2Body'),
            },
          ]}
        />
        <YemeksepetiCatalogPushCard
          managed={props.catalogManagedByQuelvo}
          chainCodeMissing={props.chainCodeMissing}
          onPushed={props.onCatalogPushed}
        />
      </div>
    </PlatformPanelGrid>
  );
}
