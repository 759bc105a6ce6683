// One manual discount type: its value, limits, validity and switch.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  EventAvailableIcon,
  LocalOfferIcon,
  PriorityHighIcon,
  ShoppingBagIcon,
  TrendingDownIcon,
} from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { INFO_ICON_STYLE, PromotionCard, PromotionInfoCell } from '../promotions';
import { discountHeadline, discountLimitText, discountValidityText } from './discountTypeRules';
import type { DiscountType } from '../../../contract/backend/discounts';

/**
 * Root of the translation keys used by the card; the key for the edit button, for instance, is
 * this plus ".actions.edit".
 */
const K = 'discountTypes.screen';

/**
 * Shape shared by both pills, which add only their colours. `as const` keeps values such as
 * "nowrap" as literal types, as the style type requires.
 */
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

/**
 * Any kind other than "Percentage" gets the info colours. The raw kind goes into the data
 * attribute, so the element can be found by it in whatever language the label is.
 */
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

/**
 * Shows the state in words as well as colour, so the meaning does not hang on colour alone. The
 * dot is decoration and hidden from screen readers.
 */
export function DiscountActivePill({
  active,
  activeLabel,
  inactiveLabel,
}: {
  active: boolean;
  activeLabel: string;
  inactiveLabel: string;
}) {
  // One colour serves both the text and the dot, so the two cannot drift apart.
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

/**
 * The card saves nothing itself; it reports what was asked for and the parent has to act on it.
 */
export interface DiscountTypeCardProps {
  discount: DiscountType;
  onEdit: (discount: DiscountType) => void;
  onDelete: (discount: DiscountType) => void;
  /**
   * `isActive` is the state wanted after the click, not the one the record has now.
   */
  onToggle: (discount: DiscountType, isActive: boolean) => void;
}

/**
 * Translates a discount record into the slots of the shared `PromotionCard`: headline, badges,
 * four facts and the actions. It keeps no copy of the record, so the switch shows a new state once
 * the parent passes a changed `discount`. The handlers wrap the callbacks to hand the whole record
 * back.
 */
export function DiscountTypeCard({ discount, onEdit, onDelete, onToggle }: DiscountTypeCardProps) {
  // The app's own i18n instance is given explicitly, so the card does not depend on a provider
  // above it.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // Decides the icon, its background, the type label and the headline colour together, so a
  // percentage and a fixed discount look different throughout the card.
  const percentage = discount.discountType === 'Percentage';
  // Shared by the minimum order and maximum discount cells, as the text handed to
  // `discountLimitText` for a missing limit.
  const noLimit = t(`${K}.card.noLimit`);
  const iconStyle = INFO_ICON_STYLE;
  return (
    <PromotionCard
      marker={{ 'data-discount-id': discount.id }}
      name={discount.name}
      active={discount.isActive}
      icon={<LocalOfferIcon style={{ fontSize: 20, color: percentage ? T.brand : T.info }} />}
      iconBackground={percentage ? T.brandTint : T.infoTint}
      badges={
        <>
          <DiscountKindBadge
            kind={discount.discountType}
            label={t(percentage ? `${K}.type.percentage` : `${K}.type.fixed`)}
          />
          <DiscountActivePill
            active={discount.isActive}
            activeLabel={t(`${K}.status.active`)}
            inactiveLabel={t(`${K}.status.inactive`)}
          />
        </>
      }
      description={discount.description}
      noDescription={t(`${K}.card.noDescription`)}
      headline={discountHeadline(discount, language)}
      headlineColor={percentage ? T.brand : T.info}
      columns="repeat(4, minmax(0, 1fr))"
      columnGap={10}
      facts={
        <>
          <PromotionInfoCell
            narrow
            label={t(`${K}.card.minOrder`)}
            icon={<ShoppingBagIcon style={iconStyle} />}
            value={discountLimitText(discount.minimumOrderAmount, language, noLimit)}
          />
          <PromotionInfoCell
            narrow
            label={t(`${K}.card.maxDiscount`)}
            icon={<TrendingDownIcon style={iconStyle} />}
            value={discountLimitText(discount.maximumDiscountAmount, language, noLimit)}
          />
          <PromotionInfoCell
            narrow
            label={t(`${K}.card.priority`)}
            icon={<PriorityHighIcon style={iconStyle} />}
            value={String(discount.priority)}
          />
          <PromotionInfoCell
            narrow
            label={t(`${K}.card.validity`)}
            icon={<EventAvailableIcon style={iconStyle} />}
            value={discountValidityText(discount, language, t(`${K}.card.always`))}
          />
        </>
      }
      activeLabel={t(`${K}.status.active`)}
      inactiveLabel={t(`${K}.status.inactive`)}
      note={discount.isCombinable ? `⛓ ${t(`${K}.card.combinable`)}` : null}
      editLabel={t(`${K}.actions.edit`)}
      deleteLabel={t(`${K}.actions.delete`)}
      onToggle={(next) => onToggle(discount, next)}
      onEdit={() => onEdit(discount)}
      onDelete={() => onDelete(discount)}
    />
  );
}
