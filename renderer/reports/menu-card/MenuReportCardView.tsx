// Where each product stands by sales and earnings, and what to do about it.
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import {
  CampaignIcon,
  HelpOutlineIcon,
  StarIcon,
  TrendingDownIcon,
  WarningAmberRoundedIcon,
} from '../../ui/icons';
import { ToneNote } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportTable } from '../frame/ReportBlocks';
import { ReportViewBlock } from '../frame/ReportViewBlock';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import { RANGE_LIMIT_DAYS } from '../views/reportTables';
import { useReportView } from '../views/useReportView';
import {
  COST_FIX_ROUTES,
  MENU_CLASS_LOOK,
  MENU_CLASS_ORDER,
  classCount,
  classLabel,
  classMove,
  classOf,
  coverageOf,
  filterByClass,
  isThin,
  menuReportExport,
  moneyOrAbsent,
  percentText,
  type CostStatus,
  type MenuCard,
  type MenuCardProduct,
  type MenuCardScope,
  type MenuClass,
} from './menuReportCard';

/**
 * Prefix for this view's own texts; it is also handed to `ReportViewBlock` as `textKey`, so
 * renaming it moves both.
 */
const K = 'reports.menuReportCard';
const PRODUCTS_PATH = '/products';

/**
 * The view calls `load` through this object at request time, which is what lets a test swap it.
 * The cast through `unknown` switches off the compiler's check of the reply's shape, so code
 * reading a `MenuCard` has to cope with absent fields itself.
 */
export const menuReportCardSeam = {
  load: (range: ReportDateRange) =>
    AnalysisService.getMenuReportCard(range.start, range.end) as unknown as Promise<MenuCard>,
};

/** The last 30 days including today, local days. */
function lastThirtyDays(now = new Date()): ReportDateRange {
  // Built from the local date parts, since `toISOString` would convert to UTC and could give the
  // neighbouring day near midnight. Month and day are padded to two digits, and `getMonth` counts
  // from 0, hence the + 1.
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Going back 29 days and counting today gives 30. A day number below 1 rolls into the previous
  // month: on 10 March of a non-leap year, 10 - 29 = -19 becomes 9 February, which is 20 days of
  // February plus 10 of March.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29);
  return { start: day(start), end: day(now) };
}

/**
 * The `Record` type makes the compiler demand an icon for each class, so extending `MenuClass`
 * fails here until one is chosen.
 */
const CLASS_ICONS: Record<MenuClass, typeof StarIcon> = {
  Star: StarIcon,
  Plowhorse: TrendingDownIcon,
  Puzzle: CampaignIcon,
  Dog: WarningAmberRoundedIcon,
  Uncosted: HelpOutlineIcon,
};

/**
 * Draws one toggle button per class in `MENU_CLASS_ORDER`. The numbers come from the card's
 * summary through `classCount`, not from the filtered rows, so they stay the same while a filter
 * is on. The pressed state is held by the parent; a click only reports the class through
 * `onToggle`.
 */
export function MenuClassTiles({
  card,
  active,
  onToggle,
}: {
  card: MenuCard;
  active: MenuClass | null;
  onToggle: (c: MenuClass) => void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(210px, 1fr))', gap: 10 }}>
      {MENU_CLASS_ORDER.map((c) => {
        const look = MENU_CLASS_LOOK[c];
        const Icon = CLASS_ICONS[c];
        // With `active` null no tile is pressed. The flag drives `aria-pressed` as well as the
        // thicker, darker border, so screen readers and sighted users get the same state.
        const pressed = active === c;
        return (
          <button
            key={c}
            type="button"
            data-class-tile={c}
            aria-pressed={pressed}
            onClick={() => onToggle(c)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 6,
              padding: 14,
              textAlign: 'left',
              borderRadius: 14,
              border: `${pressed ? 2 : 1}px solid ${pressed ? T.ink : T.line}`,
              background: T.surf,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span
                style={{
                  display: 'inline-flex',
                  padding: 6,
                  borderRadius: 8,
                  background: look.bg,
                  color: look.fg,
                }}
              >
                <Icon sx={{ fontSize: 16 }} />
              </span>
              <span style={{ fontSize: 20, fontWeight: 700, color: T.ink }}>
                {formatInteger(classCount(card, c), i18n.language)}
              </span>
            </span>
            <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{classLabel(c, t)}</span>
            <span style={{ fontSize: 12, color: T.mute }}>{classMove(c, t)}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the name and, below it, a note with up to two parts. 'Mains' compared within its category
 * gives "Mains"; 'Mains' compared with the whole menu gives both parts joined by ' · '; no
 * category with a whole-menu comparison gives the second part alone; with neither, the note
 * element is left out.
 */
export function MenuProductCell({ item }: { item: MenuCardProduct }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Strictly `false`: when the field is missing, nothing is claimed about the comparison.
  const wholeMenu = item.comparedWithinCategory === false;
  return (
    <span style={{ display: 'block', overflowWrap: 'anywhere' }}>
      {item.productName}
      {(item.categoryName || wholeMenu) && (
        <span data-product-note style={{ display: 'block', fontSize: 11.5, color: T.mute, fontWeight: 400 }}>
          {item.categoryName ?? ''}
          {wholeMenu && (
            <>
              {item.categoryName ? ' · ' : ''}
              <Tooltip title={t(`${K}.wholeMenuHint`)}>
                <span style={{ textDecoration: 'underline dotted' }}>{t(`${K}.wholeMenuNote`)}</span>
              </Tooltip>
            </>
          )}
        </span>
      )}
    </span>
  );
}

/**
 * `Costed` has no hint, and `MenuClassCell` then draws the label without a tooltip.
 */
const HINT_KEYS: Partial<Record<CostStatus, string>> = {
  NoRecipe: 'reports.screen.productProfitability.status.NoRecipeHint',
  NoIngredientPriced: 'reports.screen.productProfitability.status.NoIngredientPricedHint',
  PartiallyCosted: 'reports.screen.productProfitability.status.PartiallyCostedHint',
};

/**
 * Shows the class as a coloured pill. For an uncosted product the pill becomes a button to the
 * page where the cost can be completed, with a hint and a note on how well the product sells. The
 * label arrives translated, and navigation is left to `onFix`, so the cell needs no router.
 */
export function MenuClassCell({
  item,
  label,
  onFix,
}: {
  item: MenuCardProduct;
  label: string;
  onFix: (path: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // `classOf` is used for the colours only; an unknown class borrows the grey look of `Uncosted`.
  const look = MENU_CLASS_LOOK[classOf(item.class)];
  const pill = {
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: 999,
    padding: '2px 9px',
    fontSize: 11.5,
    fontWeight: 600,
    color: look.fg,
    background: look.bg,
    border: 0,
    fontFamily: 'inherit',
  } as const;
  // Tests the raw value, not the result of `classOf`, so a product with an unknown class keeps its
  // plain pill and is not offered a cost fix.
  if (item.class !== 'Uncosted') return <span style={pill}>{label}</span>;
  // A missing status counts as `Costed`, which has neither route nor hint. A status outside the
  // type is let through by the cast and ends the same way, because both lookups give undefined.
  const status = (item.costStatus ?? 'Costed') as CostStatus;
  const path = COST_FIX_ROUTES[status];
  const hint = HINT_KEYS[status];
  // Salad with `PartiallyCosted` gets a button to '/pre-accounting/invoices'; without a route the
  // same pill is a plain span, so nothing looks clickable that leads nowhere. `data-fix` carries
  // the target path.
  const body = path ? (
    <button type="button" data-fix={path} onClick={() => onFix(path)} style={{ ...pill, cursor: 'pointer' }}>
      {label}
    </button>
  ) : (
    <span style={pill}>{label}</span>
  );
  // The sales note tells apart uncosted products that are worth completing first. A missing
  // `isPopular` reads as selling little.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {hint ? <Tooltip title={t(hint)}>{body}</Tooltip> : body}
      <span style={{ fontSize: 11.5, color: T.mute }}>
        {t(item.isPopular ? `${K}.sellsWell` : `${K}.sellsLittle`)}
      </span>
    </span>
  );
}

/**
 * Lists the groups the products were measured against, each with its popularity threshold and
 * average unit margin. The parent mounts it only when there is at least one scope. The rows are
 * copied because `scopes` is readonly here.
 */
export function MenuScopesCard({ scopes }: { scopes: readonly MenuCardScope[] }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const lang = i18n.language;
  const columns: ReportTableColumn<MenuCardScope>[] = [
    {
      key: 'scope',
      label: t(`${K}.scopes.scope`),
      bold: true,
      // The whole-menu flag wins over any category name; a scope with neither shows a dash.
      render: (s) => (s.isWholeMenu ? t(`${K}.scopes.wholeMenu`) : (s.categoryName ?? '—')),
    },
    {
      key: 'products',
      label: t(`${K}.scopes.products`),
      align: 'right',
      numeric: true,
      // A missing count shows as 0, while a missing threshold or average shows the absent mark, so
      // an unknown figure isn't mistaken for a real zero.
      render: (s) => formatInteger(s.productCount ?? 0, lang),
    },
    {
      key: 'threshold',
      label: t(`${K}.scopes.threshold`),
      align: 'right',
      numeric: true,
      render: (s) => percentText(s.popularityThresholdPercent, lang),
    },
    {
      key: 'average',
      label: t(`${K}.scopes.average`),
      align: 'right',
      numeric: true,
      render: (s) => moneyOrAbsent(s.averageUnitMargin, lang),
    },
  ];
  return (
    <ReportCard title={t(`${K}.scopes.title`)} padded={false}>
      <p style={{ margin: 0, padding: '12px 18px', fontSize: 12.5, color: T.mute }}>
        {t(`${K}.scopes.help`)}
      </p>
      <ReportTable columns={columns} rows={[...scopes]} dense />
    </ReportCard>
  );
}

/**
 * Loads the card for a date range and lays out the coverage notice, the class tiles, the product
 * table and the scopes. The tiles and the table share `active`: a tile sets it, `filterByClass`
 * narrows the rows, and the title and the show-all button follow it. Filtering works on the reply
 * already held and makes no new request.
 */
export function MenuReportCardView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // Null means all products. Nothing here resets it when another range is loaded, so the chosen
  // class carries over and may then match no row; the table has its own message for that.
  const [active, setActive] = useState<MenuClass | null>(null);
  // Wrapped in arrow functions so that the date range is computed when asked for and `load` is
  // looked up on the seam at each call.
  const view = useReportView<ReportDateRange, MenuCard>({
    initial: () => lastThirtyDays(),
    load: (range) => menuReportCardSeam.load(range),
  });
  const { reply: card, language } = view;
  // Before the first reply, or when the reply has a null list, this is an empty array, so the code
  // below needs no null checks.
  const products = card?.products ?? [];
  const shown = filterByClass(products, active);
  // The same text goes into the thin warning and the plain coverage line. It is empty until there
  // is a card.
  const coverage = card ? formatPercent(coverageOf(card), { langOverride: language }) : '';
  // Rebuilt on each render, so the labels and number formats follow the current language.
  const columns: ReportTableColumn<MenuCardProduct>[] = [
    { key: 'product', label: t(`${K}.columns.product`), render: (p) => <MenuProductCell item={p} /> },
    {
      key: 'status',
      label: t(`${K}.columns.status`),
      // The label is made from the raw class, so a class without a translation still shows its own
      // name. This is where the cell's `onFix` gets tied to the router.
      render: (p) => (
        <MenuClassCell item={p} label={classLabel(p.class, t)} onFix={(path) => navigate(path)} />
      ),
    },
    {
      key: 'sold',
      label: t(`${K}.columns.sold`),
      align: 'right',
      numeric: true,
      // Quantity falls back to 0, unlike the money and percent columns, which show the absent mark
      // when there is no figure.
      render: (p) => formatInteger(p.quantitySold ?? 0, language),
    },
    {
      key: 'share',
      label: t(`${K}.columns.share`),
      align: 'right',
      numeric: true,
      render: (p) => percentText(p.unitSharePercent, language),
    },
    {
      key: 'revenue',
      label: t(`${K}.columns.revenue`),
      align: 'right',
      numeric: true,
      render: (p) => moneyOrAbsent(p.revenue, language),
    },
    {
      key: 'unitMargin',
      label: t(`${K}.columns.unitMargin`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (p) => moneyOrAbsent(p.unitMargin, language),
    },
    {
      key: 'margin',
      label: t(`${K}.columns.margin`),
      align: 'right',
      numeric: true,
      render: (p) => percentText(p.grossMarginPercent, language),
    },
  ];

  // `exportOf` gets the whole held card, not `shown`, so the export ignores the filter. When the
  // card has no products only the empty line is drawn, without coverage, tiles or scopes.
  // Otherwise `isThin` picks the warning with its button to the products page or the quiet line.
  // Pressing the active tile again sets the filter back to null.
  return (
    <ReportViewBlock
      by="range"
      textKey={K}
      onBack={onBack}
      view={view}
      maxRangeDays={RANGE_LIMIT_DAYS}
      exportOf={(held) => menuReportExport(held, t, language)}
      keepsReplyWhileLoading
    >
      {(card) =>
        products.length === 0 ? (
          <p style={{ textAlign: 'center', fontStyle: 'italic', color: T.mute, fontSize: 13 }}>
            {t(`${K}.empty`)}
          </p>
        ) : (
          <>
            {isThin(card) ? (
              <div
                role="status"
                data-coverage="thin"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '12px 14px',
                  borderRadius: 12,
                  background: T.warnTint,
                  color: T.ink,
                }}
              >
                <WarningAmberRoundedIcon sx={{ fontSize: 18, color: T.warn }} />
                <div style={{ flex: 1 }}>
                  <div style={{ fontWeight: 600, fontSize: 13 }}>{t(`${K}.thinTitle`)}</div>
                  <div style={{ fontSize: 12.5, color: T.ink2 }}>
                    {t(`${K}.thinHint`, { percent: coverage })}
                  </div>
                </div>
                <button
                  type="button"
                  onClick={() => navigate(PRODUCTS_PATH)}
                  style={{
                    border: `1px solid ${T.warn}`,
                    borderRadius: 8,
                    background: 'transparent',
                    color: T.ink,
                    padding: '5px 10px',
                    fontWeight: 600,
                    fontFamily: 'inherit',
                    cursor: 'pointer',
                  }}
                >
                  {t(`${K}.goToProducts`)}
                </button>
              </div>
            ) : (
              <div data-coverage="line">
                <ToneNote tone="mute">{t(`${K}.coverageLine`, { percent: coverage })}</ToneNote>
              </div>
            )}
            <MenuClassTiles
              card={card}
              active={active}
              onToggle={(c) => setActive((was) => (was === c ? null : c))}
            />
            <ReportCard
              padded={false}
              title={
                active
                  ? t(`${K}.productsOf`, { label: classLabel(active, t), count: shown.length })
                  : t(`${K}.productsAll`, { count: shown.length })
              }
              right={
                active ? (
                  <button
                    type="button"
                    onClick={() => setActive(null)}
                    style={{
                      border: 'none',
                      background: 'transparent',
                      color: T.brand,
                      fontWeight: 600,
                      fontSize: 12.5,
                      cursor: 'pointer',
                      fontFamily: 'inherit',
                    }}
                  >
                    {t(`${K}.showAll`)}
                  </button>
                ) : undefined
              }
            >
              <ReportTable columns={columns} rows={shown} emptyMessage={t(`${K}.emptyClass`)} />
            </ReportCard>
            {(card.scopes?.length ?? 0) > 0 && <MenuScopesCard scopes={card.scopes ?? []} />}
          </>
        )
      }
    </ReportViewBlock>
  );
}
