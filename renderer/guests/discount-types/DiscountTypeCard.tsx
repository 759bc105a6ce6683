// One manual discount type: its value, limits, validity and switch.
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  DeleteForeverIcon,
  EditIcon,
  EventAvailableIcon,
  LocalOfferIcon,
  PriorityHighIcon,
  ShoppingBagIcon,
  TrendingDownIcon,
} from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { RoundIconButton } from '../widgets';
import { discountHeadline, discountLimitText, discountValidityText } from './discountTypeRules';
import { Switch } from '../../ui/kit';
import type { DiscountType } from '../../../contract/backend/discounts';

const K = 'discountTypes.screen';

const PILL = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  height: 22,
  padding: '0 9px',
  borderRadius: T.radius.pill,
  fontSize: 11.5,
  fontWeight: 600,
  whiteSpace: 'nowrap',
} as const;

export function DiscountKindBadge({ kind, label }: { kind: string; label: string }) {
  const percentage = kind === 'Percentage';
  return (
    <span
      data-discount-kind={kind}
      style={{
        ...PILL,
        color: percentage ? T.brand : T.info,
        background: percentage ? T.brandTint : T.infoTint,
      }}
    >
      {label}
    </span>
  );
}

export function DiscountActivePill({
  active,
  activeLabel,
  inactiveLabel,
}: {
  active: boolean;
  activeLabel: string;
  inactiveLabel: string;
}) {
  const fg = active ? T.ok : T.mute;
  return (
    <span
      data-discount-active={active}
      style={{ ...PILL, color: fg, background: active ? T.okTint : T.bgSoft }}
    >
      <span aria-hidden="true" style={{ width: 5, height: 5, borderRadius: '50%', background: fg }} />
      {active ? activeLabel : inactiveLabel}
    </span>
  );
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
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {icon}
        {label}
      </div>
      <div
        data-info-value={label}
        title={value}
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
    </div>
  );
}

export interface DiscountTypeCardProps {
  discount: DiscountType;
  onEdit: (discount: DiscountType) => void;
  onDelete: (discount: DiscountType) => void;
  onToggle: (discount: DiscountType, isActive: boolean) => void;
}

export function DiscountTypeCard({ discount, onEdit, onDelete, onToggle }: DiscountTypeCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const percentage = discount.discountType === 'Percentage';
  const noLimit = t(`${K}.card.noLimit`);
  const iconStyle = { fontSize: 12 };
  const editLabel = t(`${K}.actions.edit`);
  const deleteLabel = t(`${K}.actions.delete`);
  return (
    <article
      data-discount-id={discount.id}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        opacity: discount.isActive ? 1 : 0.85,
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
            background: percentage ? T.brandTint : T.infoTint,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <LocalOfferIcon style={{ fontSize: 20, color: percentage ? T.brand : T.info }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 15, fontWeight: 700, color: T.ink, overflowWrap: 'anywhere' }}>
              {discount.name}
            </span>
            <DiscountKindBadge
              kind={discount.discountType}
              label={t(percentage ? `${K}.type.percentage` : `${K}.type.fixed`)}
            />
            <DiscountActivePill
              active={discount.isActive}
              activeLabel={t(`${K}.status.active`)}
              inactiveLabel={t(`${K}.status.inactive`)}
            />
          </div>
          <div
            style={{
              marginTop: 4,
              fontSize: 12.5,
              color: discount.description ? T.ink2 : T.mute,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {discount.description || t(`${K}.card.noDescription`)}
          </div>
        </div>
        <span
          data-headline=""
          style={{
            fontFamily: T.mono,
            fontSize: 20,
            fontWeight: 700,
            color: percentage ? T.brand : T.info,
            whiteSpace: 'nowrap',
          }}
        >
          {discountHeadline(discount, language)}
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 10 }}>
        <InfoCell
          label={t(`${K}.card.minOrder`)}
          icon={<ShoppingBagIcon style={iconStyle} />}
          value={discountLimitText(discount.minimumOrderAmount, language, noLimit)}
        />
        <InfoCell
          label={t(`${K}.card.maxDiscount`)}
          icon={<TrendingDownIcon style={iconStyle} />}
          value={discountLimitText(discount.maximumDiscountAmount, language, noLimit)}
        />
        <InfoCell
          label={t(`${K}.card.priority`)}
          icon={<PriorityHighIcon style={iconStyle} />}
          value={String(discount.priority)}
        />
        <InfoCell
          label={t(`${K}.card.validity`)}
          icon={<EventAvailableIcon style={iconStyle} />}
          value={discountValidityText(discount, language, t(`${K}.card.always`))}
        />
      </div>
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
          checked={discount.isActive}
          ariaLabel={discount.name}
          onChange={(next) => onToggle(discount, next)}
        />
        <span style={{ fontSize: 12, fontWeight: 600, color: discount.isActive ? T.ok : T.mute }}>
          {t(discount.isActive ? `${K}.status.active` : `${K}.status.inactive`)}
        </span>
        {discount.isCombinable ? (
          <>
            <span aria-hidden="true" style={{ width: 1, height: 14, background: T.line }} />
            <span style={{ fontSize: 12, color: T.mute }}>⛓ {t(`${K}.card.combinable`)}</span>
          </>
        ) : null}
        <span style={{ flex: 1 }} />
        <Tooltip title={editLabel}>
          <RoundIconButton
            aria-label={editLabel}
            onClick={() => onEdit(discount)}
            style={{ width: 30, height: 30 }}
          >
            <EditIcon style={{ fontSize: 15, color: T.ink2 }} />
          </RoundIconButton>
        </Tooltip>
        <Tooltip title={deleteLabel}>
          <RoundIconButton
            aria-label={deleteLabel}
            onClick={() => onDelete(discount)}
            style={{ width: 30, height: 30 }}
          >
            <DeleteForeverIcon style={{ fontSize: 15, color: T.danger }} />
          </RoundIconButton>
        </Tooltip>
      </div>
    </article>
  );
}
