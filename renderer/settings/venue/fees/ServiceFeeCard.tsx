// The venue's service fee at a glance: its value and kind, its bounds and
// period, what it also applies to, and the switch that turns it on and off.
import { Banknote, Pencil, Percent } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatPercent } from '../../../ui/format';
import { formatTry, IconTile, QuelvoIconButton, Switch, TonePill } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { feeDateText } from './serviceFeeForm';
import type { ServiceFee } from '../../../../contract/backend/serviceFee';

const S = 'venueSettings.serviceFees.';

/**
 * Zero counts as no bound, just like null or undefined, so a stored 0 does not appear as a minimum
 * or maximum.
 */
const hasBound = (value: number | null | undefined) => typeof value === 'number' && value !== 0;

/**
 * Draws the fee it is given and keeps no copy. Editing and toggling are handed to the parent, so
 * the value, the pills and the switch change when a new fee is passed in.
 */
export function ServiceFeeCard({
  fee,
  onEdit,
  onToggle,
}: {
  fee: ServiceFee;
  onEdit: (fee: ServiceFee) => void;
  /**
   * Gets the state the switch should move to. The switch itself follows fee.isActive, so it stays
   * where it was if the parent does not update the fee.
   */
  onToggle: (isActive: boolean) => void;
}) {
  const { t, i18n } = useTranslation();
  // Anything other than "Percentage" is drawn as a fixed amount: icon, value and pill all follow
  // this one flag.
  const percentage = fee.serviceFeeType === 'Percentage';
  // A missing rate is shown as zero percent. Up to two decimals are kept and none are forced, and
  // the number format follows the interface language.
  const value = percentage
    ? formatPercent(fee.percentageRate ?? 0, {
        minimumFractionDigits: 0,
        maximumFractionDigits: 2,
        langOverride: i18n.language,
      })
    : formatTry(fee.fixedAmount);
  // Bounds belong to percentages: a fixed fee that still carries a minimumAmount of 20 shows none.
  // A percentage with minimum 0 and maximum 150 shows just the maximum.
  const showMin = percentage && hasBound(fee.minimumAmount);
  const showMax = percentage && hasBound(fee.maximumAmount);
  // One date is enough to show the period; feeDateText is then also called for the missing side.
  // With no bound and no date the whole details box is left out.
  const dated = Boolean(fee.startDate || fee.endDate);
  return (
    <div
      data-service-fee-card=""
      data-active={String(fee.isActive)}
      style={{ display: 'grid', gap: 14, fontFamily: T.font }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IconTile>{percentage ? <Percent size={18} /> : <Banknote size={18} />}</IconTile>
        <span data-fee-value="" style={{ fontSize: 26, fontWeight: 700, color: T.ink }}>
          {value}
        </span>
        <TonePill
          tone={percentage ? 'brand' : 'info'}
          label={t(percentage ? `${S}percentage` : `${S}fixedAmount`)}
        />
        <span style={{ flex: 1 }} />
        <QuelvoIconButton label={t('venueSettings.screen.btn.edit')} onClick={() => onEdit(fee)}>
          <Pencil size={15} />
        </QuelvoIconButton>
      </div>
      {fee.description ? <div style={{ fontSize: 13, color: T.ink2 }}>{fee.description}</div> : null}
      {showMin || showMax || dated ? (
        <div
          data-fee-details=""
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 16,
            padding: '10px 12px',
            borderRadius: T.radius.md,
            background: T.bgSoft,
            fontSize: 12.5,
            color: T.ink2,
          }}
        >
          {showMin ? <span>{t(`${S}min`, { amount: formatTry(fee.minimumAmount) })}</span> : null}
          {showMax ? <span>{t(`${S}max`, { amount: formatTry(fee.maximumAmount) })}</span> : null}
          {dated ? (
            <span>
              {t(`${S}dateRange`, { range: `${feeDateText(fee.startDate)} → ${feeDateText(fee.endDate)}` })}
            </span>
          ) : null}
        </div>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          paddingTop: 12,
          borderTop: `1px solid ${T.line}`,
        }}
      >
        <Switch variant="status" checked={fee.isActive} onChange={onToggle} />
        <span style={{ fontSize: 12.5, fontWeight: 600, color: fee.isActive ? T.ok : T.mute }}>
          {t(fee.isActive ? `${S}isActive` : 'venueSettings.bankAccount.inactive')}
        </span>
        <span style={{ flex: 1 }} />
        {fee.applyToCampaigns ? (
          <TonePill tone="neutral" label={t('venueSettings.screen.fees.appliedTags.campaigns')} />
        ) : null}
        {fee.applyToComplimentary ? (
          <TonePill tone="neutral" label={t('venueSettings.screen.fees.appliedTags.complimentary')} />
        ) : null}
      </div>
    </div>
  );
}
