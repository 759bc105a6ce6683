// One campaign on the campaigns page: what it gives, on what, when, how often
// it was used, and its switch.
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  ConfirmationNumberIcon,
  DeleteForeverIcon,
  EditIcon,
  Inventory2Icon,
  LocalActivityIcon,
  PriorityHighIcon,
  ScheduleIcon,
} from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { RoundIconButton } from '../widgets';
import { CampaignStatusPill, CampaignTypeBadge, CouponChip, campaignTypeColor } from './CampaignHelpers';
import {
  campaignCountdownLine,
  campaignHeadline,
  campaignScheduleText,
  campaignTargetsValue,
  campaignUsageValue,
} from './campaignListRules';
import { Switch } from '../../ui/kit';
import type { Campaign, CampaignWeekday } from '../../../contract/backend/discounts';

const K = 'campaigns.screen';

export interface CampaignCardProps {
  campaign: Campaign;
  now: number;
  onEdit: (campaign: Campaign) => void;
  onDelete: (campaign: Campaign) => void;
  onToggle: (campaign: Campaign, isActive: boolean) => void;
}

function InfoCell({ label, icon, value }: { label: string; icon: ReactNode; value: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: T.tracking.eyebrow,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {icon}
        {label}
      </div>
      <Tooltip title={value}>
        <div
          data-info-value={label}
          style={{
            marginTop: 2,
            fontSize: 12.5,
            fontWeight: 600,
            color: T.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </div>
      </Tooltip>
    </div>
  );
}

export function CampaignCard({ campaign, now, onEdit, onDelete, onToggle }: CampaignCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const color = campaignTypeColor(campaign.campaignType);
  const targetLabels = { allProducts: t(`${K}.target.allProducts`), unknown: t(`${K}.target.unknown`) };
  const countdown = campaignCountdownLine(campaign, now, language, {
    day: t(`${K}.countdown.day`),
    hour: t(`${K}.countdown.hour`),
    minute: t(`${K}.countdown.minute`),
    soon: t(`${K}.countdown.soon`),
  });
  const iconStyle = { fontSize: 12 };
  const editLabel = t(`${K}.actions.edit`);
  const deleteLabel = t(`${K}.actions.delete`);
  return (
    <article
      data-campaign-id={campaign.id}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        opacity: campaign.isActive ? 1 : 0.85,
        fontFamily: T.font,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: T.radius.md,
            background: T.bgSoft,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <LocalActivityIcon style={{ fontSize: 20, color }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 15, fontWeight: 700, color: T.ink, overflowWrap: 'anywhere' }}>
              {campaign.name}
            </span>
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
          </div>
          <div
            style={{
              marginTop: 4,
              fontSize: 12.5,
              color: campaign.description ? T.ink2 : T.mute,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {campaign.description || t(`${K}.card.noDescription`)}
          </div>
        </div>
        <span
          data-headline=""
          style={{ fontFamily: T.mono, fontSize: 20, fontWeight: 700, color, whiteSpace: 'nowrap' }}
        >
          {campaignHeadline(campaign, language, (buy, pay) => t(`${K}.card.buyXPayYShort`, { buy, pay }))}
        </span>
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '10px 16px' }}
      >
        <InfoCell
          label={t(`${K}.card.priority`)}
          icon={<PriorityHighIcon style={iconStyle} />}
          value={String(campaign.priority)}
        />
        <InfoCell
          label={t(`${K}.card.targets`)}
          icon={<Inventory2Icon style={iconStyle} />}
          value={campaignTargetsValue(campaign, {
            ...targetLabels,
            wholeOrder: t(`${K}.card.wholeOrder`),
            noTargets: t(`${K}.card.noTargets`),
          })}
        />
        <InfoCell
          label={t(`${K}.card.schedule`)}
          icon={<ScheduleIcon style={iconStyle} />}
          value={campaignScheduleText(campaign, language, {
            always: t(`${K}.card.always`),
            dayShort: (day: CampaignWeekday) => t(`${K}.days.short.${day}`),
          })}
        />
        <InfoCell
          label={t(`${K}.card.usage`)}
          icon={<ConfirmationNumberIcon style={iconStyle} />}
          value={campaignUsageValue(campaign, t(`${K}.card.noLimit`))}
        />
      </div>
      {countdown ? (
        <div
          data-countdown={countdown.kind}
          style={{ fontSize: 12, fontWeight: 600, color: countdown.kind === 'closes' ? T.ok : T.mute }}
        >
          {t(countdown.kind === 'closes' ? `${K}.card.closesIn` : `${K}.card.opensIn`, {
            duration: countdown.duration,
            at: countdown.at,
          })}
        </div>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingTop: 10,
          borderTop: `1px solid ${T.line}`,
          marginTop: 'auto',
        }}
      >
        <Switch
          variant="compact"
          checked={campaign.isActive}
          ariaLabel={campaign.name}
          onChange={(next) => onToggle(campaign, next)}
        />
        <span style={{ fontSize: 12, fontWeight: 600, color: campaign.isActive ? T.ok : T.mute }}>
          {t(campaign.isActive ? `${K}.status.active` : `${K}.status.inactive`)}
        </span>
        {!campaign.isCombinable ? (
          <>
            <span aria-hidden="true" style={{ width: 1, height: 14, background: T.line }} />
            <span style={{ fontSize: 12, color: T.mute }}>{t(`${K}.card.notCombinable`)}</span>
          </>
        ) : null}
        <span style={{ flex: 1 }} />
        <Tooltip title={editLabel}>
          <RoundIconButton
            aria-label={editLabel}
            onClick={() => onEdit(campaign)}
            style={{ width: 30, height: 30 }}
          >
            <EditIcon style={{ fontSize: 15, color: T.ink2 }} />
          </RoundIconButton>
        </Tooltip>
        <Tooltip title={deleteLabel}>
          <RoundIconButton
            aria-label={deleteLabel}
            onClick={() => onDelete(campaign)}
            style={{ width: 30, height: 30 }}
          >
            <DeleteForeverIcon style={{ fontSize: 15, color: T.danger }} />
          </RoundIconButton>
        </Tooltip>
      </div>
    </article>
  );
}
