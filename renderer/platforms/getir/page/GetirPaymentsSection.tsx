// The payments tab: the restaurant's payment methods on Getir and the ones it can add.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { designTokens as T } from '../../../ui/tokens';
import type { GetirPaymentMethod } from '../../../../contract/backend/platformsGetir';
import { KitButton, MarketplaceCard, MarketplaceCardHeader, pickGetirName } from '../../kit';
import { CenterSpinner, DashedBox, TileRow, useGetirLanguage } from './getirPageParts';
import { availablePaymentMethods } from './getirPageRules';
import type { GetirPageState, GetirPageStore } from './GetirPageStore';
import { Switch, QuelvoSpinner, TonePill, StatTile } from '../../../ui/kit';

/**
 * Draws one payment method for both lists in GetirPaymentsSection. The row itself never touches
 * the store: the caller passes its buttons and switch through actions, so the same markup serves
 * installed and addable methods. Without an icon, the tile shows the first letter of the picked
 * name, so "Nakit" gives "N". An empty name gives an empty letter tile, and the name line falls
 * back to a dash.
 */
export function GetirPaymentMethodRow({
  method,
  muted = false,
  actions,
}: {
  method: GetirPaymentMethod;
  /**
   * Softens the opacity and the name colour only. It doesn't disable anything, so controls passed
   * in actions stay usable on a muted row.
   */
  muted?: boolean;
  /**
   * When this is left out, the wrapper on the right isn't rendered at all.
   */
  actions?: ReactNode;
}) {
  // The language picks the name and text, and is also the locale for upper-casing the tile letter.
  // This matters in Turkish, where "i" becomes "İ" rather than "I".
  const language = useGetirLanguage();
  const name = pickGetirName(method.name, language);
  const text = pickGetirName(method.text, language);
  return (
    <div
      data-method={method.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 0',
        borderBottom: `1px solid ${T.line}`,
        opacity: muted ? 0.8 : 1,
      }}
    >
      <span
        data-method-tile=""
        style={{
          width: 36,
          height: 36,
          borderRadius: T.radius.sm,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          background: method.icon ? T.bgSoft : T.brandSoft,
          color: T.brand,
          fontWeight: 700,
        }}
      >
        {method.icon ? (
          <img src={method.icon} alt={name} width={22} height={22} />
        ) : (
          name.charAt(0).toLocaleUpperCase(language)
        )}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-method-name="" style={{ fontSize: 13, fontWeight: 600, color: muted ? T.ink2 : T.ink }}>
          {name || '—'}
        </div>
        {text ? <div style={{ fontSize: 11.5, color: T.mute }}>{text}</div> : null}
      </div>
      {actions ? <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>{actions}</div> : null}
    </div>
  );
}

/**
 * Renders from state and sends each user action to the store with just the method id. Nothing is
 * kept locally, so a switch or a list changes only when a new state arrives.
 */
export function GetirPaymentsSection({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  const { t } = useTranslation();
  // Both hooks have to run before the loading return below, because React needs the same hooks in
  // the same order on each render.
  const language = useGetirLanguage();
  // Loading replaces the whole tab, tiles included, even if state already holds methods.
  // GetirRestaurantSection differs: it keeps showing a record it already has.
  if (state.paymentsLoading) return <CenterSpinner />;
  const mine = state.restaurantPaymentMethods;
  // Worked out from the two lists on each render rather than stored, so the tile count and the
  // second card always agree with each other.
  const available = availablePaymentMethods(state.paymentMethods, mine);
  // Counts by truthiness, so a method without an active flag counts as inactive. With flags true,
  // false and missing, the tiles show 3 methods and 1 active, and only a count above 0 gets the
  // accent colour.
  const activeCount = mine.filter((m) => m.active).length;
  return (
    <div style={{ maxWidth: 980 }}>
      <TileRow>
        <StatTile label={t('getirFood.screen.kpi.paymentMethods')} value={mine.length} />
        <StatTile
          label={t('getirFood.screen.kpi.active')}
          value={activeCount}
          accent={activeCount > 0 ? T.ok : undefined}
        />
        <StatTile label={t('getirFood.screen.payments.availableTitle')} value={available.length} />
      </TileRow>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
        <MarketplaceCard>
          <MarketplaceCardHeader
            title={t('getirFood.screen.payments.activeTitle')}
            subtitle={t('getirFood.screen.payments.hint')}
          />
          <div data-list="restaurant" style={{ marginTop: 10 }}>
            {mine.length === 0 ? (
              <DashedBox>{t('getirFood.screen.payments.activeEmpty')}</DashedBox>
            ) : (
              mine.map((method) => {
                // paymentChanging holds the ids being added or removed, while paymentSwitching,
                // read by the switch below, holds those being toggled. They are separate sets, so
                // a running toggle locks only that row's switch and a running removal only its
                // remove button. Other rows stay usable.
                const changing = state.paymentChanging.has(method.id);
                return (
                  <GetirPaymentMethodRow
                    key={method.id}
                    method={method}
                    actions={
                      <>
                        <TonePill
                          size="medium"
                          tone={method.active ? 'positive' : 'neutral'}
                          label={t(
                            method.active
                              ? 'getirFood.screen.status.active'
                              : 'getirFood.screen.status.inactive',
                          )}
                        />
                        <Switch
                          variant="compact"
                          checked={method.active === true}
                          disabled={state.paymentSwitching.has(method.id)}
                          ariaLabel={pickGetirName(method.name, language) || '—'}
                          onChange={() => void store.togglePaymentMethod(method.id)}
                        />
                        <KitButton
                          kind="danger"
                          data-action="remove-method"
                          disabled={changing}
                          onClick={() => void store.removePaymentMethod(method.id)}
                        >
                          {changing ? <QuelvoSpinner size={14} /> : null}
                          {t('getirFood.screen.btn.removePaymentMethod')}
                        </KitButton>
                      </>
                    }
                  />
                );
              })
            )}
          </div>
        </MarketplaceCard>
        <MarketplaceCard>
          <MarketplaceCardHeader title={t('getirFood.screen.payments.availableTitle')} />
          <div data-list="available" style={{ marginTop: 10 }}>
            {available.length === 0 ? (
              <DashedBox>{t('getirFood.screen.payments.availableEmpty')}</DashedBox>
            ) : (
              available.map((method) => {
                // The same set as in the first card, looked up by id, so a pending add disables
                // and marks only its own button.
                const changing = state.paymentChanging.has(method.id);
                return (
                  <GetirPaymentMethodRow
                    key={method.id}
                    method={method}
                    muted
                    actions={
                      <KitButton
                        kind="brandOutline"
                        data-action="add-method"
                        disabled={changing}
                        onClick={() => void store.addPaymentMethod(method.id)}
                      >
                        {changing ? <QuelvoSpinner size={14} /> : null}
                        {t('getirFood.screen.btn.addPaymentMethod')}
                      </KitButton>
                    }
                  />
                );
              })
            )}
          </div>
        </MarketplaceCard>
      </div>
    </div>
  );
}
