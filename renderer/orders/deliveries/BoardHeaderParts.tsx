// The top of the deliveries board: title, courier-company strip and figures.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { CourierCompany } from '../../shell/features';
import { formatTl } from '../../ui/format';
import { LocalShippingIcon, RefreshIcon } from '../../ui/icons';
import { PageHeader, secondaryButtonStyle, withDisabledStyle, StatTile } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { TintPill } from './DeliveryBadges';

export interface DeliveriesHeaderProps {
  totalCount: number;
  unassignedCount: number;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Keeps no state of its own. During a refresh the button is disabled as well as restyled, so a
 * second press cannot call onRefresh again. The total is passed to the subtitle twice because
 * i18next uses the name "count" to choose the plural form.
 */
export function DeliveriesHeader({
  totalCount,
  unassignedCount,
  refreshing,
  onRefresh,
}: DeliveriesHeaderProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PageHeader
      title={t('deliveries.title')}
      subtitle={t('deliveries.subtitleCount', {
        count: totalCount,
        total: totalCount,
        unassigned: unassignedCount,
      })}
      actions={
        <button
          type="button"
          disabled={refreshing}
          onClick={onRefresh}
          style={refreshing ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
        >
          <RefreshIcon style={{ fontSize: 16 }} />
          {t('deliveries.refresh')}
        </button>
      }
    />
  );
}

/**
 * A null company means there is no strip to show. The restaurant's name may be missing, and it is
 * not used at all for 'kuryex'.
 */
export interface CourierCompanyInfoStripProps {
  company: CourierCompany | null;
  restaurantName: string | null;
  autoPushEnabled: boolean;
}

export function CourierCompanyInfoStrip({
  company,
  restaurantName,
  autoPushEnabled,
}: CourierCompanyInfoStripProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // This return has to stay below the translation hook: React needs the same hooks on every
  // render, and the company may change from null to a value while the strip is mounted.
  if (!company) return null;
  // 'kuryex' has a fixed line. Any other company gets the line with the restaurant's name, or a
  // nameless variant when that is null or empty, so no gap appears in the sentence.
  const first =
    company === 'kuryex'
      ? t('courierCompany.kuryex.info.line')
      : restaurantName
        ? t('courierCompany.info.line', { restaurant: restaurantName })
        : t('courierCompany.info.lineNoName');
  // With automatic sending on, the hint is the same for each company; with it off, 'kuryex' has
  // its own text.
  const hint = autoPushEnabled
    ? t('courierCompany.info.autoOnHint')
    : t(company === 'kuryex' ? 'courierCompany.kuryex.info.autoOffHint' : 'courierCompany.info.autoOffHint');
  return (
    <div
      data-courier-company-strip={company}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 14px',
        borderRadius: T.radius.lg,
        background: T.violetTint,
        border: `1px solid ${T.line}`,
        fontFamily: T.font,
      }}
    >
      <LocalShippingIcon style={{ fontSize: 20, color: T.violet, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{first}</div>
        <div style={{ fontSize: 12, color: T.mute }}>
          {hint} {t('courierCompany.info.managedByQuelvo')}
        </div>
      </div>
      {autoPushEnabled ? (
        <TintPill color={T.ok} tint={T.okTint}>
          {t('courierCompany.info.autoOn')}
        </TintPill>
      ) : (
        <TintPill color={T.warn} tint={T.warnTint}>
          {t('courierCompany.info.autoOff')}
        </TintPill>
      )}
    </div>
  );
}

/**
 * The counts and the amount arrive ready from the caller; nothing here checks that they fit
 * together.
 */
export interface DeliveryFiguresProps {
  unassignedCount: number;
  enRouteCount: number;
  totalCount: number;
  amountToCollect: number;
}

/**
 * The unassigned and en-route tiles take their accent colour only above zero, so a quiet board
 * stays neutral. The amount is formatted with the current language of the app's i18n instance, the
 * same one that supplies the labels.
 */
export function DeliveryFigures({
  unassignedCount,
  enRouteCount,
  totalCount,
  amountToCollect,
}: DeliveryFiguresProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-delivery-figures="" style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
      <StatTile
        label={t('deliveries.kpi.unassigned')}
        value={unassignedCount}
        accent={unassignedCount > 0 ? T.warn : undefined}
      />
      <StatTile
        label={t('deliveries.kpi.enRoute')}
        value={enRouteCount}
        accent={enRouteCount > 0 ? T.ok : undefined}
      />
      <StatTile label={t('deliveries.kpi.total')} value={totalCount} />
      <StatTile
        label={t('deliveries.kpi.toCollect')}
        value={formatTl(amountToCollect, i18n.language)}
        sub={t('deliveries.kpi.toCollectSub')}
      />
    </div>
  );
}
