// The restaurant tab: Getir's record of the restaurant, the open switch, busy
// mode and the weekly working hours.
import { useTranslation } from 'react-i18next';
import { AccessTimeIcon, LocalFireDepartmentRoundedIcon, StorefrontOutlinedIcon } from '../../../ui/icons';
import { EmptyState, Switch, QuelvoSpinner, TonePill } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  GETIR_WEEKDAY_ORDER,
  KitButton,
  MarketplaceCard,
  MarketplaceCardHeader,
  MarketplaceInfoRow,
} from '../../kit';
import { GetirBusynessDialog } from './GetirBusynessDialog';
import { DashedBox } from './getirPageParts';
import { dayEntryOf, hasWorkingHours, isGetirBusy } from './getirPageRules';
import type { GetirPageState, GetirPageStore } from './GetirPageStore';
import { GetirWorkingHoursDialog } from './GetirWorkingHoursDialog';

/**
 * Only undefined, null and the empty string become a dash. Other falsy values are kept as text: 0
 * gives "0" and false gives "false", which a plain || fallback would lose.
 */
const dash = (value: unknown) =>
  value === undefined || value === null || value === '' ? '—' : String(value);

/**
 * Picks one of three views: a spinner, a load error or the full page. The switch and edit buttons
 * call the store, and the outcome comes back through state. The working hours have their own
 * loading flag, so their card can show a spinner while the rest of the page is already usable.
 */
export function GetirRestaurantSection({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  // Has to stay above the early returns below so that React sees the same hook order on each
  // render.
  const { t } = useTranslation();
  const restaurant = state.restaurant;
  // This runs before the missing-record checks, so isGetirBusy has to accept an absent restaurant.
  // The result drives both the icon tone and the pill of the busy card, which keeps the two in
  // step.
  const busy = isGetirBusy(restaurant);
  // Built once and placed in all three returns, so the dialogs are mounted whichever view is
  // showing. They sit at a different spot in each tree, so React mounts them afresh when the view
  // changes. Anything that must survive that belongs in the store's state, not in a dialog's local
  // state.
  const dialogs = (
    <>
      <GetirBusynessDialog state={state} store={store} />
      <GetirWorkingHoursDialog state={state} store={store} />
    </>
  );

  // The spinner is only for a load with nothing to show yet. During a reload with a record
  // present, this check fails and the page stays up with the current data.
  if (state.restaurantLoading && !restaurant) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}>
        <QuelvoSpinner size={28} />
        {dialogs}
      </div>
    );
  }
  // Reached only when no load is running and there is still no record. Past this point restaurant
  // is known to exist, so the code below reads its fields without further checks.
  if (!restaurant) {
    return (
      <>
        <EmptyState variant="settings" title={t('getirFood.screen.common.loadError')} />
        {dialogs}
      </>
    );
  }

  // Goes by truthiness, so a missing flag reads as "no" rather than as a dash.
  const yesNo = (value: unknown) => t(value ? 'getirFood.screen.common.yes' : 'getirFood.screen.common.no');
  // The typeof test keeps a rating of 0 visible as "0 ★", while a missing or non-numeric rating
  // becomes a dash. For example, 4.5 gives "4.5 ★". The preparation time below follows the same
  // rule.
  const rating = typeof restaurant.rating === 'number' ? `${restaurant.rating} ★` : '—';
  const prep =
    typeof restaurant.averagePreparationTime === 'number'
      ? `${restaurant.averagePreparationTime} ${t('getirFood.screen.common.minutes')}`
      : '—';

  // The open switch shows restaurant.isOpen and passes the wanted value to setOpen, unlike the
  // payment toggle, which sends only an id. It is disabled while openChanging is set, so a second
  // change can't be started from here in the meantime.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 18, maxWidth: 980 }}>
      <MarketplaceCard>
        <MarketplaceCardHeader
          icon={<StorefrontOutlinedIcon style={{ fontSize: 18 }} />}
          title={t('getirFood.screen.restaurant.title')}
          subtitle={t('getirFood.screen.restaurant.hint')}
        />
        <div
          data-restaurant-info=""
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))',
            gap: 16,
            marginTop: 16,
          }}
        >
          <MarketplaceInfoRow
            label={t('getirFood.screen.restaurant.fields.name')}
            value={dash(restaurant.name)}
          />
          <MarketplaceInfoRow
            label={t('getirFood.screen.restaurant.fields.status')}
            value={dash(restaurant.status)}
          />
          <MarketplaceInfoRow label={t('getirFood.screen.restaurant.fields.rating')} value={rating} />
          <MarketplaceInfoRow label={t('getirFood.screen.restaurant.fields.avgPrepTime')} value={prep} />
          <MarketplaceInfoRow
            label={t('getirFood.screen.restaurant.fields.counterAvailable')}
            value={yesNo(restaurant.isCounterAvailable)}
          />
          <MarketplaceInfoRow
            label={t('getirFood.screen.restaurant.fields.courierAvailable')}
            value={yesNo(restaurant.isCourierAvailable)}
          />
        </div>
      </MarketplaceCard>

      <MarketplaceCard>
        <MarketplaceCardHeader
          title={t('getirFood.screen.restaurant.openTitle')}
          subtitle={t(
            restaurant.isOpen
              ? 'getirFood.screen.restaurant.openHintOpen'
              : 'getirFood.screen.restaurant.openHintClosed',
          )}
          right={
            <>
              <TonePill
                size="medium"
                tone={restaurant.isOpen ? 'positive' : 'neutral'}
                label={t(
                  restaurant.isOpen ? 'getirFood.screen.status.open' : 'getirFood.screen.status.closed',
                )}
              />
              <Switch
                variant="compact"
                checked={restaurant.isOpen}
                disabled={state.openChanging}
                ariaLabel={t('getirFood.screen.restaurant.openTitle')}
                onChange={(open) => void store.setOpen(open)}
              />
              {state.openChanging ? <QuelvoSpinner size={14} /> : null}
            </>
          }
        />
      </MarketplaceCard>

      <MarketplaceCard>
        <MarketplaceCardHeader
          icon={<LocalFireDepartmentRoundedIcon style={{ fontSize: 18 }} />}
          iconTone={busy ? 'brand' : 'neutral'}
          title={t('getirFood.screen.restaurant.busynessTitle')}
          subtitle={t('getirFood.screen.restaurant.busynessHint')}
          right={
            <>
              <span data-busy-pill={busy ? 'busy' : 'idle'}>
                <TonePill
                  size="medium"
                  tone={busy ? 'brand' : 'neutral'}
                  label={t(
                    busy
                      ? 'getirFood.screen.restaurant.busynessActive'
                      : 'getirFood.screen.restaurant.busynessIdle',
                  )}
                />
              </span>
              <KitButton data-action="edit-busy" onClick={() => store.openBusyDialog()}>
                {t('getirFood.screen.btn.edit')}
              </KitButton>
            </>
          }
        />
      </MarketplaceCard>

      <MarketplaceCard>
        <MarketplaceCardHeader
          icon={<AccessTimeIcon style={{ fontSize: 18 }} />}
          title={t('getirFood.screen.restaurant.workingHoursTitle')}
          subtitle={t('getirFood.screen.restaurant.workingHoursHint')}
          right={
            <KitButton data-action="edit-hours" onClick={() => store.openHoursDialog()}>
              {t('getirFood.screen.btn.edit')}
            </KitButton>
          }
        />
        <div style={{ marginTop: 14 }}>
          {state.workingHoursLoading ? (
            <QuelvoSpinner size={18} />
          ) : hasWorkingHours(state.workingHours) ? (
            <div data-hours-list="">
              {GETIR_WEEKDAY_ORDER.map((day) => {
                // The loop runs over the fixed weekday order, not over the stored entries, so a
                // day without an entry still gets its row.
                const entry = dayEntryOf(state.workingHours, day);
                // A day is closed when its entry is missing or closed is exactly true. An entry
                // without a closed flag counts as open. Because entry and open are both const,
                // TypeScript also knows that entry exists wherever open is true.
                const open = !!entry && entry.closed !== true;
                // Each missing time gets its own dash, so an open day with only a start of 09:00
                // reads "09:00 – —". React writes the boolean data-open out as "true" or "false",
                // so closed days carry the attribute as well.
                return (
                  <div
                    key={day}
                    data-hours-day={day}
                    data-open={open}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: '8px 0',
                      borderBottom: `1px solid ${T.line}`,
                      fontSize: 13,
                    }}
                  >
                    <span style={{ width: 120, fontWeight: 600, color: T.ink }}>
                      {t(`getirFood.screen.weekday.${day}`)}
                    </span>
                    {open ? (
                      <span style={{ flex: 1, fontFamily: T.mono, color: T.ink2 }}>
                        {`${entry.workingHours?.startTime || '—'} – ${entry.workingHours?.endTime || '—'}`}
                      </span>
                    ) : (
                      <span style={{ flex: 1, color: T.mute }}>
                        {t('getirFood.screen.workingHoursDialog.closed')}
                      </span>
                    )}
                    <TonePill
                      size="medium"
                      tone={open ? 'positive' : 'neutral'}
                      label={t(
                        open
                          ? 'getirFood.screen.workingHoursDialog.open'
                          : 'getirFood.screen.workingHoursDialog.closed',
                      )}
                    />
                  </div>
                );
              })}
            </div>
          ) : (
            <DashedBox>{t('getirFood.screen.restaurant.workingHoursEmpty')}</DashedBox>
          )}
        </div>
      </MarketplaceCard>
      {dialogs}
    </div>
  );
}
