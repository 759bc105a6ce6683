// One campaign on the campaigns page: what it gives, on what, when, how often
// it was used, and its switch.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  ConfirmationNumberIcon,
  Inventory2Icon,
  LocalActivityIcon,
  PriorityHighIcon,
  ScheduleIcon,
} from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { INFO_ICON_STYLE, PromotionCard, PromotionInfoCell } from '../promotions';
import { CampaignStatusPill, CampaignTypeBadge, CouponChip, campaignTypeColor } from './CampaignHelpers';
import {
  campaignCountdownLine,
  campaignHeadline,
  campaignScheduleText,
  campaignTargetsValue,
  campaignUsageValue,
} from './campaignListRules';
import type { Campaign, CampaignWeekday } from '../../../contract/backend/discounts';

/**
 * Root of the translation keys used on the card; the part after it is joined at each call, so a
 * status label is read from campaigns.screen.status.running.
 */
const K = 'campaigns.screen';

/**
 * The card reads no clock itself: the time goes into the countdown through now, so the owner has
 * to pass a fresh value for that line to move on.
 */
export interface CampaignCardProps {
  campaign: Campaign;
  now: number;
  onEdit: (campaign: Campaign) => void;
  onDelete: (campaign: Campaign) => void;
  /**
   * The second argument is the state being asked for, not the present one; the card keeps showing
   * campaign.isActive until the owner passes a changed campaign.
   */
  onToggle: (campaign: Campaign, isActive: boolean) => void;
}

/**
 * Holds no state: wording comes from the campaignListRules helpers, layout from PromotionCard, and
 * the card joins the two with translated labels. A type without a translation shows its raw value
 * in the badge, a null or empty coupon code gives no chip, and the note appears just for a
 * campaign that is not combinable.
 */
export function CampaignCard({ campaign, now, onEdit, onDelete, onToggle }: CampaignCardProps) {
  // The i18n instance is passed in, so the card does not depend on a provider above it, and the
  // hook renders it again when the language changes. The same instance gives the language for the
  // headline, schedule and countdown, which keeps them in step with the labels.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // One colour for both the icon and the headline, so the two match for a given campaign type.
  const color = campaignTypeColor(campaign.campaignType);
  // The two labels every target text needs; the targets cell spreads them and adds its own wording
  // for a whole order and for no targets.
  const targetLabels = { allProducts: t(`${K}.target.allProducts`), unknown: t(`${K}.target.unknown`) };
  // Falsy when there is nothing to count down to, and then the extra slot is null. Otherwise kind
  // picks the sentence and the colour: closes gives closesIn in the ok colour, and another kind
  // gives opensIn in the muted one.
  const countdown = campaignCountdownLine(campaign, now, language, {
    day: t(`${K}.countdown.day`),
    hour: t(`${K}.countdown.hour`),
    minute: t(`${K}.countdown.minute`),
    soon: t(`${K}.countdown.soon`),
  });
  const iconStyle = INFO_ICON_STYLE;
  return (
    <PromotionCard
      marker={{ 'data-campaign-id': campaign.id }}
      name={campaign.name}
      active={campaign.isActive}
      icon={<LocalActivityIcon style={{ fontSize: 20, color }} />}
      iconBackground={T.bgSoft}
      badges={
        <>
          <CampaignTypeBadge
            type={campaign.campaignType}
            label={t(`${K}.type.${campaign.campaignType}`, { defaultValue: campaign.campaignType })}
          />
          <CampaignStatusPill
            campaign={campaign}
            runningLabel={t(`${K}.status.running`)}
            scheduledLabel={t(`${K}.status.scheduled`)}
            inactiveLabel={t(`${K}.status.inactive`)}
          />
          {campaign.couponCode ? <CouponChip code={campaign.couponCode} /> : null}
        </>
      }
      description={campaign.description}
      noDescription={t(`${K}.card.noDescription`)}
      headline={campaignHeadline(campaign, language, (buy, pay) =>
        t(`${K}.card.buyXPayYShort`, { buy, pay }),
      )}
      headlineColor={color}
      columns="minmax(0, 1fr) minmax(0, 1fr)"
      columnGap="10px 16px"
      facts={
        <>
          <PromotionInfoCell
            label={t(`${K}.card.priority`)}
            icon={<PriorityHighIcon style={iconStyle} />}
            value={String(campaign.priority)}
          />
          <PromotionInfoCell
            label={t(`${K}.card.targets`)}
            icon={<Inventory2Icon style={iconStyle} />}
            value={campaignTargetsValue(campaign, {
              ...targetLabels,
              wholeOrder: t(`${K}.card.wholeOrder`),
              noTargets: t(`${K}.card.noTargets`),
            })}
          />
          <PromotionInfoCell
            label={t(`${K}.card.schedule`)}
            icon={<ScheduleIcon style={iconStyle} />}
            value={campaignScheduleText(campaign, language, {
              always: t(`${K}.card.always`),
              // The day's own value is the last part of the key, so each weekday needs an entry of
              // that exact name under days.short.
              dayShort: (day: CampaignWeekday) => t(`${K}.days.short.${day}`),
            })}
          />
          <PromotionInfoCell
            label={t(`${K}.card.usage`)}
            icon={<ConfirmationNumberIcon style={iconStyle} />}
            value={campaignUsageValue(campaign, t(`${K}.card.noLimit`))}
          />
        </>
      }
      extra={
        countdown ? (
          <div
            data-countdown={countdown.kind}
            style={{ fontSize: 12, fontWeight: 600, color: countdown.kind === 'closes' ? T.ok : T.mute }}
          >
            {t(countdown.kind === 'closes' ? `${K}.card.closesIn` : `${K}.card.opensIn`, {
              duration: countdown.duration,
              at: countdown.at,
            })}
          </div>
        ) : null
      }
      activeLabel={t(`${K}.status.active`)}
      inactiveLabel={t(`${K}.status.inactive`)}
      note={!campaign.isCombinable ? t(`${K}.card.notCombinable`) : null}
      editLabel={t(`${K}.actions.edit`)}
      deleteLabel={t(`${K}.actions.delete`)}
      onToggle={(next) => onToggle(campaign, next)}
      onEdit={() => onEdit(campaign)}
      onDelete={() => onDelete(campaign)}
    />
  );
}
