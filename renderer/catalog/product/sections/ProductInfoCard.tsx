// The product at a glance: photo, name and lowest price, counts, menu visibility,
// menu hours and the meal-card line.
import Tooltip from '@mui/material/Tooltip';
import { Camera, Clock, Eye, EyeOff, ImageOff, Lock } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatMenuHoursRule, type MenuHoursRule } from '../../../core/menu';
import type { ProductGroup } from '../../../core/products/types';
import { formatPrice, Switch } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { Product } from '../types';
import { mutedItalic, Section, SectionButton } from './sectionParts';

const K = 'products.screen.detail';

/** The lowest portion price, or null without portions. */
export function lowestPortionPrice(product: Pick<Product, 'portions'>): number | null {
  // Drops prices that are not finite numbers, since a single NaN would turn the result of Math.min
  // into NaN.
  const prices = product.portions
    .map((p) => p.price)
    .filter((p) => typeof p === 'number' && Number.isFinite(p));
  // Math.min without arguments returns Infinity, so an empty list has to be caught first. Prices
  // 12.5 and 9 give 9; portions whose prices were all dropped give null, just like no portions.
  return prices.length ? Math.min(...prices) : null;
}

/**
 * Takes the rate as a fraction and writes the percent sign in front: 0.01 becomes %1. Rounding to
 * a whole percent also removes floating point noise, as 0.07 * 100 is slightly above 7. A rate of
 * 0 gives %0, while a missing rate, a string or NaN gives the dash.
 */
export function vatText(rate: unknown): string {
  return typeof rate === 'number' && Number.isFinite(rate) ? `%${Math.round(rate * 100)}` : '—';
}

function LockNote({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 11.5, color: T.mute }}>
      <Lock size={12} aria-hidden />
      {text}
    </span>
  );
}

/**
 * Shared frame of the visibility, menu hours and meal-card lines. An undefined tint falls back to
 * the soft background, so callers can pass a tint conditionally.
 */
function Row({ children, tint }: { children: ReactNode; tint?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        background: tint ?? T.bgSoft,
      }}
    >
      {children}
    </div>
  );
}

export interface ProductVisibilityCardProps {
  /**
   * The product's own setting, regardless of its group.
   */
  visible: boolean;
  /**
   * Whether the group is hidden; this overrides the product's own setting in the text and icon,
   * not in the switch.
   */
  groupHidden: boolean;
  groupName?: string;
  /**
   * Disables the switch but keeps it in place, whereas locked removes it and shows a note instead.
   */
  saving: boolean;
  locked: boolean;
  onChange: (visible: boolean) => void;
}

/**
 * Shows two facts that can differ: whether the product really appears on the menu, and what its
 * own switch is set to. The group notice explains the difference when the group is hidden.
 */
export function ProductVisibilityCard({
  visible,
  groupHidden,
  groupName,
  saving,
  locked,
  onChange,
}: ProductVisibilityCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Both conditions must hold. With visible true and groupHidden true this is false, so the line
  // reads as off the menu while the switch below stays on, because it is bound to visible alone.
  const onMenu = visible && !groupHidden;
  return (
    <Row>
      {onMenu ? <Eye size={16} aria-hidden color={T.ok} /> : <EyeOff size={16} aria-hidden color={T.mute} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 11, color: T.mute, fontWeight: 600 }}>
          {t('products.screen.visibility.title')}
        </div>
        <div
          data-visibility-state=""
          style={{ fontSize: 13, fontWeight: 600, color: onMenu ? T.ink : T.mute }}
        >
          {t(onMenu ? 'products.screen.visibility.onMenu' : 'products.screen.visibility.offMenu')}
        </div>
        {groupHidden ? (
          <div style={{ fontSize: 11.5, color: T.warn, marginTop: 2 }}>
            {t('products.screen.visibility.groupHiddenNotice', { group: groupName ?? '' })}
          </div>
        ) : null}
        {locked ? <LockNote text={t('products.sharedMenu.visibilityLocked')} /> : null}
      </div>
      {locked ? null : (
        <Switch
          checked={visible}
          disabled={saving}
          ariaLabel={t('products.screen.visibility.title')}
          onChange={onChange}
        />
      )}
    </Row>
  );
}

export interface ProductMenuHoursCardProps {
  /**
   * The product's own rules; an empty list is shown as always on the menu.
   */
  hours: MenuHoursRule[];
  /**
   * The group's rules, shown as a separate notice and not merged with the product's own.
   */
  groupHours: MenuHoursRule[];
  groupName?: string;
  locked: boolean;
  onEdit: () => void;
}

/**
 * Puts the formatted rules on one line in the order given, without sorting or merging them.
 */
const rulesText = (rules: MenuHoursRule[]) => rules.map(formatMenuHoursRule).join(' · ');

/**
 * The main line looks only at the product's own hours, so it can read as always on the menu while
 * the notice beneath still lists hours of the group. Locking replaces the change button with a
 * note and leaves the hours readable.
 */
export function ProductMenuHoursCard({
  hours,
  groupHours,
  groupName,
  locked,
  onEdit,
}: ProductMenuHoursCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Row>
      <Clock size={16} aria-hidden color={hours.length ? T.info : T.mute} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 11, color: T.mute, fontWeight: 600 }}>{t('menuHours.title')}</div>
        <div data-menu-hours-text="" style={{ fontSize: 13, fontWeight: 600 }}>
          {hours.length ? rulesText(hours) : t('menuHours.always')}
        </div>
        {groupHours.length ? (
          <div style={{ fontSize: 11.5, color: T.mute, marginTop: 2 }}>
            {t('menuHours.groupNotice', { group: groupName ?? '', hours: rulesText(groupHours) })}
          </div>
        ) : null}
        {locked ? <LockNote text={t('menuHours.locked')} /> : null}
      </div>
      {locked ? null : <SectionButton onClick={onEdit}>{t('menuHours.change')}</SectionButton>}
    </Row>
  );
}

/**
 * Takes a plain boolean, so the caller decides how a missing setting counts. The green tint
 * appears only when cards are accepted; otherwise the row keeps its default background.
 */
export function MealCardStat({ accepts }: { accepts: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Row tint={accepts ? T.okTint : undefined}>
      <span style={{ flex: 1, fontSize: 11, color: T.mute, fontWeight: 600 }}>{t(`${K}.statMealCard`)}</span>
      <span data-meal-card="" style={{ fontSize: 13, fontWeight: 600, color: accepts ? T.ok : T.mute }}>
        {t(accepts ? `${K}.statMealCardAccepted` : `${K}.statMealCardRejected`)}
      </span>
    </Row>
  );
}

export interface ProductInfoCardProps {
  product: Product;
  /**
   * When absent, the group line disappears, the product does not count as hidden by its group, and
   * no group hours are shown.
   */
  group?: ProductGroup | null;
  visibilitySaving: boolean;
  onEditPhoto: () => void;
  onToggleVisibility: (visible: boolean) => void;
  onEditMenuHours: () => void;
  /**
   * Disables the photo button, so onEditPhoto cannot be triggered; the picture itself stays
   * visible.
   */
  photoLocked?: boolean;
  /**
   * Locks the visibility switch and the menu hours button together, as both cards below receive
   * this one flag.
   */
  visibilityLocked?: boolean;
}

/**
 * Brings the product and its group together and hands the smaller cards plain values, so the
 * defaults for missing fields are settled here. Visibility counts as on unless it is exactly
 * false, for the product as well as the group, whereas meal cards count as accepted only when
 * exactly true. A product that lacks both fields therefore shows as on the menu and without
 * meal-card acceptance.
 */
export function ProductInfoCard({
  product,
  group,
  visibilitySaving,
  onEditPhoto,
  onToggleVisibility,
  onEditMenuHours,
  photoLocked = false,
  visibilityLocked = false,
}: ProductInfoCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null is turned into a dash further down, which keeps a real price of 0 apart from having no
  // price.
  const lowest = lowestPortionPrice(product);
  // The translated label is also the data-stat attribute, so a selector such as [data-stat="VAT"]
  // matches only in a language that uses that word.
  const stat = (label: string, value: string) => (
    <div data-stat={label} style={{ padding: '8px 10px', borderRadius: T.radius.md, background: T.bgSoft }}>
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
        }}
      >
        {label}
      </div>
      <div style={{ fontSize: 14, fontWeight: 700, color: T.ink, marginTop: 2 }}>{value}</div>
    </div>
  );
  // The photo column is fixed at 180px to match the tile. The minmax(0, 1fr) column and minWidth 0
  // let the text column shrink below its content, without which a long name would widen the card
  // instead of ending in an ellipsis.
  return (
    <Section title={t(`${K}.infoTitle`)}>
      <div style={{ display: 'grid', gridTemplateColumns: '180px minmax(0, 1fr)', gap: 16 }}>
        <button
          type="button"
          data-photo-tile=""
          aria-label={t(`${K}.photo.title`)}
          disabled={photoLocked}
          onClick={onEditPhoto}
          style={{
            position: 'relative',
            width: 180,
            height: 180,
            padding: 0,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.lg,
            overflow: 'hidden',
            background: T.bgSoft,
            cursor: photoLocked ? 'default' : 'pointer',
          }}
        >
          {product.product_photo_url ? (
            <img
              src={product.product_photo_url}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <ImageOff size={28} color={T.mute} aria-hidden />
          )}
          <span
            style={{
              position: 'absolute',
              right: 8,
              bottom: 8,
              width: 28,
              height: 28,
              borderRadius: '50%',
              background: T.surf,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: T.shadow.card,
            }}
          >
            <Camera size={14} aria-hidden />
          </span>
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: 17,
                  fontWeight: 700,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {product.name}
              </div>
              {group ? (
                <div data-info-group="" style={{ fontSize: 12, color: T.mute }}>
                  {group.name}
                </div>
              ) : null}
              {product.acceptsMealCard === true ? (
                <Tooltip title={t(`${K}.editProduct.acceptsMealCardHint`)}>
                  <span
                    style={{
                      display: 'inline-block',
                      marginTop: 4,
                      padding: '1px 8px',
                      borderRadius: T.radius.pill,
                      background: T.okTint,
                      color: T.ok,
                      fontSize: 11,
                      fontWeight: 700,
                    }}
                  >
                    {t(`${K}.editProduct.acceptsMealCardLabel`)}
                  </span>
                </Tooltip>
              ) : null}
            </div>
            <div
              data-lowest-price=""
              style={{ fontSize: 17, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
            >
              {lowest === null ? '—' : formatPrice(lowest)}
            </div>
          </div>
          {product.description ? (
            <div style={{ fontSize: 12.5, color: T.ink2 }}>{product.description}</div>
          ) : (
            <span style={mutedItalic}>{t(`${K}.noDescription`)}</span>
          )}
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
            {stat(t(`${K}.statPortions`), String(product.portions.length))}
            {stat(t(`${K}.statRemovable`), String(product.removable_ingredients.length))}
            {stat(t(`${K}.statAdditional`), String(product.additional_ingredients.length))}
            {stat(t(`${K}.statVat`), vatText(product.vatRate))}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 14 }}>
        <ProductVisibilityCard
          visible={product.isVisibleInMenu !== false}
          groupHidden={group?.isVisibleInMenu === false}
          groupName={group?.name}
          saving={visibilitySaving}
          locked={visibilityLocked}
          onChange={onToggleVisibility}
        />
        <ProductMenuHoursCard
          hours={product.menuHours ?? []}
          groupHours={group?.menuHours ?? []}
          groupName={group?.name}
          locked={visibilityLocked}
          onEdit={onEditMenuHours}
        />
        <MealCardStat accepts={product.acceptsMealCard === true} />
      </div>
    </Section>
  );
}
