// The panel's read-only rows of one extra and one removable ingredient.
import { useTranslation } from 'react-i18next';
import { OptionGroupChip } from './RecipeBadges';
import { appI18n } from '../../core/i18n';
import { SwapHorizIcon } from '../../ui/icons';
import { WarningNote } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { extraLinkHint, removableLinkHint } from './stockLinkRules';
import type { ExtraStockLink, RemovableStockLink } from '../../../contract/backend/stock';

const K = 'products.screen.detail.stockLinks';
/**
 * The as const keeps flexDirection a literal type; widened to string, the object would no longer
 * fit a style prop.
 */
const rowStyle = {
  display: 'flex',
  flexDirection: 'column' as const,
  gap: 2,
  padding: '8px 0',
  borderBottom: `1px solid ${T.line}`,
  fontFamily: T.font,
};

/**
 * Once a stock is linked, the right side shows its name, or a dash when the name is null. The
 * quantity follows only when quantityPerUnit is not null and unit is set, so 0 with unit Gram is
 * still printed, while 5 with a null unit leaves just the name.
 */
export function ExtraStockLinkRow({
  link,
  quantityLabel,
}: {
  link: ExtraStockLink;
  quantityLabel: (quantity: number, unit?: string | null) => string;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The hint is a translation key, and a falsy one renders no note.
  const hint = extraLinkHint(link);
  return (
    <div data-stock-link={`extra:${link.id}`} style={rowStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 }}>
        <span style={{ fontWeight: 600, color: T.ink }}>{link.name}</span>
        {link.optionGroupName ? <OptionGroupChip name={link.optionGroupName} /> : null}
        <span style={{ marginLeft: 'auto', textAlign: 'right', color: link.stockId ? T.ink2 : T.mute }}>
          {link.stockId
            ? `${link.stockName ?? '—'}${link.quantityPerUnit !== null && link.unit ? ` · ${quantityLabel(link.quantityPerUnit, link.unit)}` : ''}`
            : t(`${K}.noDraw`)}
        </span>
      </div>
      {link.replacesStockId && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: T.mute }}>
          <SwapHorizIcon style={{ fontSize: 13 }} />
          {t(`${K}.replacesValue`, { name: link.replacesStockName ?? '—' })}
        </div>
      )}
      {hint && <WarningNote>{t(hint)}</WarningNote>}
    </div>
  );
}

export function RemovableStockLinkRow({ link }: { link: RemovableStockLink }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const hint = removableLinkHint(link);
  // Order matters: a linked stock wins over a match by name, and the not-linked text is the last
  // resort. With stockId null and matchedStockName Tuz, the row shows the matchedByName text in
  // the same colour as a linked stock; with both null it shows notLinked in the muted one.
  const stockText = link.stockId
    ? (link.stockName ?? '—')
    : link.matchedStockName
      ? t(`${K}.matchedByName`, { name: link.matchedStockName })
      : t(`${K}.notLinked`);
  return (
    <div data-stock-link={`removable:${link.id}`} style={rowStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 }}>
        <span style={{ fontWeight: 600, color: T.ink }}>{link.name}</span>
        <span
          style={{
            marginLeft: 'auto',
            textAlign: 'right',
            color: link.stockId || link.matchedStockName ? T.ink2 : T.mute,
          }}
        >
          {stockText}
        </span>
      </div>
      {hint && <WarningNote>{t(hint)}</WarningNote>}
    </div>
  );
}
