// What else a price change touches: delivery platforms that list the moving
// products, combo campaigns with their own price, the PDF menu and printed menus.
import { BadgePercent, FileText, Printer, Truck } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { platformDisplayName } from '../../menu';
import { formatPrice, importOutlineButtonStyle, PlainCard, SectionLabel } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { PriceChangeWarningsData } from '../../../contract/backend/catalogPriceChanges';

/**
 * Without movingProductIds the delivery platform counts cover every product a platform lists; with
 * it they cover just the listed products whose price moves. The two callbacks only report the
 * click, so the parent decides where to go.
 */
export interface PriceChangeWarningsProps {
  warnings: PriceChangeWarningsData;
  movingProductIds?: ReadonlySet<string>;
  onPushCatalog: () => void;
  onOpenCampaigns: () => void;
}

/**
 * Lays out one warning as icon, text and an optional action. The icon circle keeps its size while
 * the text takes the remaining width, and minWidth 0 lets long text such as a list of campaigns
 * wrap instead of pushing the button out of the row.
 */
export function PriceWarningRow({
  icon,
  children,
  action,
}: {
  icon: ReactNode;
  children: ReactNode;
  action?: ReactNode;
}) {
  return (
    <div data-price-warning="" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0' }}>
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          background: T.warnTint,
          color: T.warn,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 12.5, color: T.ink2, lineHeight: 1.45 }}>
        {children}
      </span>
      {action}
    </div>
  );
}

export function PriceChangeWarnings({
  warnings,
  movingProductIds,
  onPushCatalog,
  onOpenCampaigns,
}: PriceChangeWarningsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.priceChange.warnings.${key}`;
  // Narrows each platform to the products that move. A platform listing 5 products of which 2 are
  // in movingProductIds gets count 2 and keeps its row; one with no moving product gets 0 and is
  // dropped, so excluding lines can make a row disappear.
  const platforms = warnings.deliveryPlatforms
    .map((p) => ({
      ...p,
      count: movingProductIds
        ? p.productIds.filter((id) => movingProductIds.has(id)).length
        : p.productIds.length,
    }))
    .filter((p) => p.count > 0);
  return (
    <PlainCard style={{ padding: '12px 16px' }}>
      <div data-price-warnings="">
        <SectionLabel>{t(k('title'))}</SectionLabel>
        {platforms.map((p) => {
          // One flag picks both the button and the sentence, so the text can't announce a push
          // without offering it. Both conditions are needed: another platform, or YemekSepeti
          // without canPushCatalog, gets the manual wording and no button.
          const push = p.platform === 'YemekSepeti' && p.canPushCatalog;
          const values = { platform: platformDisplayName(p.platform), count: p.count };
          // The platform code is the key, so the list is expected to hold each platform once.
          return (
            <PriceWarningRow
              key={p.platform}
              icon={<Truck size={14} aria-hidden />}
              action={
                push ? (
                  <button type="button" onClick={onPushCatalog} style={importOutlineButtonStyle}>
                    {t(k('pushCatalog'))}
                  </button>
                ) : undefined
              }
            >
              {t(k(push ? 'platformPush' : 'platformManual'), values)}
            </PriceWarningRow>
          );
        })}
        {warnings.comboCampaigns.length > 0 ? (
          <PriceWarningRow
            icon={<BadgePercent size={14} aria-hidden />}
            action={
              <button type="button" onClick={onOpenCampaigns} style={importOutlineButtonStyle}>
                {t(k('goToCampaigns'))}
              </button>
            }
          >
            {t(k('combos'), {
              names: warnings.comboCampaigns
                .map((c) => `${c.name} (${formatPrice(c.comboPrice)})`)
                .join(', '),
            })}
          </PriceWarningRow>
        ) : null}
        {warnings.pdfMenuInUse ? (
          <PriceWarningRow icon={<FileText size={14} aria-hidden />}>{t(k('pdf'))}</PriceWarningRow>
        ) : null}
        <PriceWarningRow icon={<Printer size={14} aria-hidden />}>{t(k('printed'))}</PriceWarningRow>
      </div>
    </PlainCard>
  );
}
