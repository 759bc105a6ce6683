// The product's own stock item: its status, quantity and critical level.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { StockStatusPill, stockStatusOf, stockUnitLabel } from '../../../stock-staff';
import { designTokens as T } from '../../../ui/tokens';
import { mutedItalic, Section, SectionButton } from './sectionParts';
import type { ProductStockSummary } from '../../../../contract/backend/catalog';

const K = 'products.screen.detail.stock';

/**
 * A wide tile runs from the first to the last grid line, so it fills a whole row of the two-column
 * grid.
 */
function Tile({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  return (
    <div
      data-stock-tile=""
      style={{
        gridColumn: wide ? '1 / -1' : undefined,
        padding: '8px 10px',
        borderRadius: T.radius.md,
        background: T.bgSoft,
      }}
    >
      <div style={{ fontSize: 11, color: T.mute }}>{label}</div>
      <div style={{ fontSize: 13.5, fontWeight: 600, color: T.ink, marginTop: 2 }}>{value}</div>
    </div>
  );
}

/**
 * Has two forms: without a stock item it offers only the button to add one, and with an item it
 * shows status and amounts plus the button for the critical level.
 */
export function ProductStockCard({
  stock,
  onAddStock,
  onUpdateCritical,
}: {
  stock: ProductStockSummary | null | undefined;
  onAddStock: () => void;
  onUpdateCritical: () => void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Must stay below useTranslation: hooks have to run in the same order on every render, whether
  // or not there is stock.
  if (!stock) {
    return (
      <Section title={t(`${K}.title`)}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10 }}>
          <span style={mutedItalic}>{t(`${K}.empty`)}</span>
          <SectionButton onClick={onAddStock}>{t(`${K}.addBtn`)}</SectionButton>
        </div>
      </Section>
    );
  }
  const unit = stock.unit ? stockUnitLabel(stock.unit, t) : '';
  // Formats for the current language with at most three decimals. In English, 1234.5678 with the
  // unit label kg gives "1,234.568 kg"; without a unit the trailing space is left out too.
  const amount = (value: number) =>
    `${new Intl.NumberFormat(i18n.language || 'tr', { maximumFractionDigits: 3 }).format(value)}${unit ? ` ${unit}` : ''}`;
  // Tests the type rather than truthiness, so a critical level of 0 is kept as a real level and
  // only a missing one becomes null and shows a dash.
  const critical = typeof stock.criticalStock === 'number' ? stock.criticalStock : null;
  // The result also completes the translation key of the pill, so each status needs a text under
  // stock.screen.statusLabel.
  const status = stockStatusOf(stock.quantity, critical);
  return (
    <Section
      title={t(`${K}.title`)}
      right={<SectionButton onClick={onUpdateCritical}>{t(`${K}.editCritical`)}</SectionButton>}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <StockStatusPill status={status} label={t(`stock.screen.statusLabel.${status}`)} />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          <Tile label={t(`${K}.quantity`)} value={amount(stock.quantity)} />
          <Tile label={t(`${K}.critical`)} value={critical === null ? '—' : amount(critical)} />
          <Tile label={t(`${K}.name`)} value={stock.name} wide />
        </div>
      </div>
    </Section>
  );
}
