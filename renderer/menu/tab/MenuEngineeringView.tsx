// The menu-engineering area of the menu tab: the map of products over the four
// classes (or a ranking while too few products are costed), and the classes
// as actions that open the class dialog.
import { AlertTriangle, ChevronRight, CircleHelp, HandCoins, Star, Tractor, Wrench } from 'lucide-react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { MenuReportCard, MenuReportClass } from '../../../contract/backend/reports/products';
import { appI18n } from '../../core/i18n';
import { formatLira, formatPercent } from '../../ui/format';
import { EmptyState, InlineAlert, catalogCancelButtonStyle, catalogPrimaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  COST_GAP_ROUTES,
  COVERED_WARN_PERCENT,
  MAP_MIN_POINTS,
  MENU_CLASSES,
  costGapBreakdown,
  engineeringPoints,
  menuKpis,
  productsOfClass,
  type CostGapBreakdown,
  type EngineeringPoint,
} from '../../core/menu/MenuEngineering';
import { MenuPanelCard } from './MenuPanels';
import {
  ENGINEERING_MAP_LAYOUT as L,
  MENU_CLASS_COLORS,
  QUADRANT_ORDER,
  pointCardSide,
  pointCentre,
  pointRadius,
  quadrantLabel,
  rankingBarPercent,
  rankingLists,
} from './engineeringView';

/**
 * A plain string-keyed view of the design tokens, used only for the lookup below.
 */
type Tokens = Record<string, string>;
/**
 * Looks a token up by a name known only at run time. The cast goes through unknown because the
 * token object also holds nested groups such as radius and shadow. A name that isn't among the
 * tokens gives undefined although the type promises a string, so the names in MENU_CLASS_COLORS
 * must match token keys.
 */
const tone = (key: string) => (T as unknown as Tokens)[key];
/**
 * Turns the token names stored for a class into colour values. The map, its points and the class
 * rows take their colours from here, so a class looks the same in each of them: fg for dots,
 * labels, icons and counts, tint for the surface behind them.
 */
export const classColor = (cls: MenuReportClass) => ({
  fg: tone(MENU_CLASS_COLORS[cls].fg),
  tint: tone(MENU_CLASS_COLORS[cls].tint),
});

/**
 * Keyed by the full class union, so a class added to MenuReportClass fails type checking here
 * until it has an icon. The value type lists only the props this area passes to an icon.
 */
export const MENU_CLASS_ICONS: Readonly<
  Record<MenuReportClass, ComponentType<{ size?: number; color?: string; 'aria-hidden'?: boolean }>>
> = {
  Star,
  Puzzle: CircleHelp,
  Plowhorse: Tractor,
  Dog: AlertTriangle,
  Uncosted: Wrench,
};

/**
 * Paints in SVG document order: quadrants first, then the axis titles, then the points, so the
 * dots stay on top and receive the pointer. The detail card is an HTML element laid over the SVG,
 * because it needs borders, shadow and text layout, and it is placed in percentages so that it
 * follows the drawing when the SVG scales with its container.
 */
export function MenuEngineeringMap({
  points,
  onOpenProduct,
}: {
  points: EngineeringPoint[];
  onOpenProduct: (productId: string) => void;
}) {
  // The language is read next to t because formatLira and formatPercent are told explicitly which
  // language to format for.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // The class whose quadrant is under the pointer, or null for no dimming. While it is set, the
  // other quadrants drop to 0.45 opacity and points of other classes to 0.3. Points are siblings
  // of the quadrant groups, not children, so moving onto a point leaves the quadrant and lifts the
  // dimming.
  const [quadrant, setQuadrant] = useState<MenuReportClass | null>(null);
  // The point whose card is shown. Entering a point replaces it, and only leaving the whole
  // wrapper clears it, so the card stays up while the pointer crosses the gaps between points. The
  // card itself ignores pointer events, otherwise it would cover neighbouring points and block
  // their hover and click.
  const [hovered, setHovered] = useState<EngineeringPoint | null>(null);
  // Heaviest first, so lighter points are painted later and are not buried under heavier ones:
  // weights 5, 20 and 1 are drawn as 20, 5, 1. The copy matters because sort works in place and
  // would reorder the caller's array.
  const drawn = [...points].sort((a, b) => b.weight - a.weight);
  // Same conversion as for the circles, so card and dot share one centre in viewBox units.
  // Dividing by the layout's width and height makes that a percentage of the wrapper: a cx of a
  // quarter of L.width becomes left 25% at any rendered size. The transform then centres the card
  // vertically and pushes it cardGap pixels to the side chosen by pointCardSide.
  const card = hovered ? pointCentre(hovered.x, hovered.y) : null;
  const ease = 'opacity 0.15s ease, r 0.15s ease';
  return (
    <div
      style={{ position: 'relative', width: '100%', maxWidth: L.maxWidth, margin: '0 auto' }}
      onPointerLeave={() => setHovered(null)}
    >
      <svg
        viewBox={`0 0 ${L.width} ${L.height}`}
        role="img"
        aria-label={t('menuTab.map.ariaLabel', { count: points.length })}
        style={{ width: '100%', display: 'block', fontFamily: T.font }}
      >
        {QUADRANT_ORDER.map((cls) => {
          const { left, top } = L.quadrants[cls];
          const label = quadrantLabel(cls);
          const color = classColor(cls);
          // The pointer handlers sit on the group rather than on the rect, so moving from the
          // tinted area onto its label does not count as leaving the quadrant.
          return (
            <g
              key={cls}
              data-quadrant={cls}
              opacity={quadrant && quadrant !== cls ? 0.45 : 1}
              style={{ transition: ease }}
              onPointerEnter={() => setQuadrant(cls)}
              onPointerLeave={() => setQuadrant(null)}
            >
              <rect
                x={left}
                y={top}
                width={L.quadrant.width}
                height={L.quadrant.height}
                rx={L.quadrant.radius}
                fill={color.tint}
              />
              <text
                x={label.x}
                y={label.y}
                textAnchor={label.anchor}
                fill={color.fg}
                fontSize={11}
                fontWeight={600}
              >
                {t(`reports.menuReportCard.classes.${cls}.label`)}
              </text>
            </g>
          );
        })}
        <text x={L.xAxisTitle.x} y={L.xAxisTitle.y} textAnchor="middle" fontSize={10.5} fill={T.mute}>
          {t('menuTab.map.xAxis')}
        </text>
        <text
          x={L.yAxisTitle.x}
          y={L.yAxisTitle.y}
          textAnchor="middle"
          fontSize={10.5}
          fill={T.mute}
          transform={`rotate(-90 ${L.yAxisTitle.x} ${L.yAxisTitle.y})`}
        >
          {t('menuTab.map.yAxis')}
        </text>
        {drawn.map((point) => {
          const { cx, cy } = pointCentre(point.x, point.y);
          // Compared by product id rather than by object, so the dot stays highlighted when a new
          // render brings freshly built points for the same products.
          const isHovered = hovered?.item.productId === point.item.productId;
          // The stroke in the surface colour keeps overlapping dots apart. The radius changes with
          // hover, and the shared transition includes r so that it grows smoothly instead of
          // jumping.
          return (
            <circle
              key={point.item.productId}
              data-point={point.item.productId}
              data-class={point.cls}
              cx={cx}
              cy={cy}
              r={pointRadius(point.weight, isHovered)}
              fill={classColor(point.cls).fg}
              stroke={T.surf}
              strokeWidth={2}
              fillOpacity={0.9}
              opacity={quadrant && quadrant !== point.cls ? 0.3 : 1}
              style={{ transition: ease, cursor: 'pointer' }}
              onPointerEnter={() => setHovered(point)}
              onClick={() => onOpenProduct(point.item.productId)}
            >
              <title>{point.item.productName}</title>
            </circle>
          );
        })}
      </svg>
      {hovered && card && (
        <div
          data-point-card={pointCardSide(hovered.x)}
          style={{
            position: 'absolute',
            left: `${(card.cx / L.width) * 100}%`,
            top: `${(card.cy / L.height) * 100}%`,
            transform:
              pointCardSide(hovered.x) === 'right'
                ? `translate(${L.cardGap}px, -50%)`
                : `translate(calc(-100% - ${L.cardGap}px), -50%)`,
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.md,
            boxShadow: T.shadow.card,
            padding: '8px 10px',
            fontFamily: T.font,
            fontSize: 11.5,
            color: T.ink2,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          <div style={{ fontWeight: 600, color: T.ink }}>{hovered.item.productName}</div>
          {hovered.item.categoryName && <div style={{ color: T.mute }}>{hovered.item.categoryName}</div>}
          <div>{t('menuTab.map.sold', { count: hovered.item.quantitySold })}</div>
          <div>
            {t('menuTab.map.perSale', {
              amount: formatLira(hovered.item.unitMargin ?? 0, i18n.language),
              margin:
                typeof hovered.item.grossMarginPercent === 'number'
                  ? formatPercent(hovered.item.grossMarginPercent, { langOverride: i18n.language })
                  : '—',
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The two enter callbacks are separate because the gaps are closed in different places: the area
 * opens the Uncosted class dialog for recipes and navigates to another route for prices.
 */
export interface MenuRankingCardProps {
  card: MenuReportCard;
  /**
   * Must be computed from the same card, since its counts stand beside that card's lists. The
   * total goes into the setup title, while noRecipe and noPrice decide which hints and buttons
   * appear.
   */
  breakdown: CostGapBreakdown;
  onOpenProduct: (productId: string) => void;
  onEnterRecipes: () => void;
  onEnterPrices: () => void;
}

/**
 * Shows sales bars instead of the map and puts the missing cost data first, with the buttons that
 * lead to filling it in. Both lists come from rankingLists and are drawn by one local helper.
 */
export function MenuRankingCard({
  card,
  breakdown,
  onOpenProduct,
  onEnterRecipes,
  onEnterPrices,
}: MenuRankingCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // One longest value serves both lists, so a bar under the slow sellers can be compared directly
  // with a bar under the top sellers.
  const { top, slow, longest } = rankingLists(card);
  // A count of zero becomes null and is filtered out before joining, so no stray separator
  // appears. With noRecipe 3 and noPrice 0 the line holds one text; with both at zero the array is
  // empty and the line is left out.
  const gaps = [
    breakdown.noRecipe > 0 ? t('menuTab.ranking.noRecipe', { count: breakdown.noRecipe }) : null,
    breakdown.noPrice > 0 ? t('menuTab.ranking.noPrice', { count: breakdown.noPrice }) : null,
  ].filter(Boolean);
  // A function called during render, not a component, so it can use t, longest and onOpenProduct
  // from the enclosing scope without being remounted as a new component type on each render. Its
  // key argument only feeds the data attribute. Bar colour follows isPopular, not bar length, and
  // must match the two legend swatches below.
  const list = (title: string, products: typeof top, key: string) => (
    <div
      data-ranking-list={key}
      style={{ flex: '1 1 300px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <div style={{ fontSize: 12, fontWeight: 600, color: T.ink }}>{title}</div>
      {products.map((product) => (
        <button
          key={product.productId}
          type="button"
          data-ranking-row={product.productId}
          title={`${product.productName} · ${formatLira(product.revenue, i18n.language)}`}
          onClick={() => onOpenProduct(product.productId)}
          style={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 3fr) auto',
            gap: 8,
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            padding: '4px 2px',
            fontFamily: T.font,
            fontSize: 12,
            color: T.ink2,
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {product.productName}
          </span>
          <span style={{ height: 6, borderRadius: 3, background: T.bgSoft }}>
            <span
              data-bar={rankingBarPercent(product.quantitySold, longest)}
              style={{
                display: 'block',
                height: '100%',
                borderRadius: 3,
                width: `${rankingBarPercent(product.quantitySold, longest)}%`,
                background: product.isPopular ? T.ok : T.line2,
              }}
            />
          </span>
          <span style={{ fontWeight: 600 }}>{product.quantitySold}</span>
        </button>
      ))}
    </div>
  );
  // Only one button is styled as primary. With noRecipe 3 and noPrice 2 the recipes button is
  // primary and the prices button is secondary; with noRecipe 0 and noPrice 2 the prices button
  // stands alone and becomes primary. The slow list disappears when empty, while the top list
  // keeps its heading in any case.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div
        data-ranking-setup=""
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 12,
          borderRadius: T.radius.md,
          background: T.brandSoft,
        }}
      >
        <HandCoins size={18} color={T.brand} aria-hidden />
        <div style={{ flex: 1, minWidth: 0, fontSize: 12.5 }}>
          <div style={{ fontWeight: 600, color: T.ink }}>
            {t('menuTab.ranking.setupTitle', { count: breakdown.total })}
          </div>
          {gaps.length > 0 && <div style={{ color: T.ink2 }}>{gaps.join(' · ')}</div>}
        </div>
        {breakdown.noRecipe > 0 && (
          <button type="button" style={catalogPrimaryButtonStyle()} onClick={onEnterRecipes}>
            {t('menuTab.ranking.enterRecipes')}
          </button>
        )}
        {breakdown.noPrice > 0 && (
          <button
            type="button"
            style={breakdown.noRecipe === 0 ? catalogPrimaryButtonStyle() : catalogCancelButtonStyle()}
            onClick={onEnterPrices}
          >
            {t('menuTab.ranking.enterPrices')}
          </button>
        )}
      </div>
      <div style={{ display: 'flex', gap: 14, fontSize: 11.5, color: T.mute }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
          <span style={{ width: 10, height: 10, borderRadius: 2, background: T.ok }} />
          {t('reports.menuReportCard.sellsWell')}
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
          <span style={{ width: 10, height: 10, borderRadius: 2, background: T.line2 }} />
          {t('reports.menuReportCard.sellsLittle')}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
        {list(t('menuTab.ranking.title'), top, 'top')}
        {slow.length > 0 && list(t('menuTab.ranking.slowTitle'), slow, 'slow')}
      </div>
    </div>
  );
}

/**
 * Offers one row per class that has products, in the order of MENU_CLASSES. A click only reports
 * the class; opening the dialog is left to the caller.
 */
export function MenuClassActions({
  card,
  onOpen,
}: {
  card: MenuReportCard;
  onOpen: (cls: MenuReportClass) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <MenuPanelCard title={t('menuTab.actions.title')} fill>
      {MENU_CLASSES.map((cls) => {
        const products = productsOfClass(card, cls);
        // An empty class gets no row, because there would be nothing to act on.
        if (products.length === 0) return null;
        const color = classColor(cls);
        // Held in a capitalised variable because JSX reads a lowercase tag name as an HTML
        // element.
        const Icon = MENU_CLASS_ICONS[cls];
        // The coloured number counts the whole class, while the second line previews at most three
        // names: a class of 7 shows 7 and its first three products. That line is cut with an
        // ellipsis, which needs the minWidth of 0 on its flex parent to be able to shrink.
        return (
          <button
            key={cls}
            type="button"
            data-class-action={cls}
            onClick={() => onOpen(cls)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              border: 'none',
              background: 'transparent',
              padding: '6px 2px',
              fontFamily: T.font,
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <span
              style={{
                width: 30,
                height: 30,
                borderRadius: T.radius.sm,
                background: color.tint,
                display: 'grid',
                placeItems: 'center',
                flexShrink: 0,
              }}
            >
              <Icon size={15} color={color.fg} aria-hidden />
            </span>
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', fontSize: 12.5, fontWeight: 600, color: T.ink }}>
                {t(`menuTab.actions.${cls}.title`)} <span style={{ color: color.fg }}>{products.length}</span>
              </span>
              <span
                style={{
                  display: 'block',
                  fontSize: 11.5,
                  color: T.mute,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {products
                  .slice(0, 3)
                  .map((p) => p.productName)
                  .join(', ')}
              </span>
            </span>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                fontSize: 11.5,
                fontWeight: 600,
                color: T.brand,
                whiteSpace: 'nowrap',
              }}
            >
              {t(`menuTab.actions.${cls}.cta`)}
              <ChevronRight size={13} aria-hidden />
            </span>
          </button>
        );
      })}
    </MenuPanelCard>
  );
}

/**
 * The card and loadFailed together describe the loading state: no card and no failure is treated
 * as still loading, no card with a failure offers a retry, and an existing card wins over a
 * failure.
 */
export interface MenuEngineeringAreaProps {
  canViewAnalytics: boolean;
  card: MenuReportCard | null;
  /**
   * Has an effect only while card is null, so a failed reload leaves the figures already on screen
   * in place.
   */
  loadFailed: boolean;
  onOpenProduct: (productId: string) => void;
  onOpenClass: (cls: MenuReportClass) => void;
  onReload: () => void;
  onNavigate: (path: string) => void;
}

/**
 * Chooses between the map, the ranking and the states without data, and frames the result. The
 * class actions and the coverage warning accompany the map only, since the ranking brings its own
 * setup strip.
 */
export function MenuEngineeringArea({
  canViewAnalytics,
  card,
  loadFailed,
  onOpenProduct,
  onOpenClass,
  onReload,
  onNavigate,
}: MenuEngineeringAreaProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Has to stay above the access check: hooks must run in the same order on each render, and the
  // early return would otherwise skip this one when access changes.
  const narrow = useMediaQuery('(max-width:1100px)');
  // Checked before anything is derived from the card, so a user without analytics access sees this
  // notice whatever the loading state is.
  if (!canViewAnalytics) {
    return (
      <InlineAlert tone="info" title={t('menuTab.map.noAccessTitle')}>
        {t('menuTab.map.noAccess')}
      </InlineAlert>
    );
  }
  const points = card ? engineeringPoints(card) : [];
  // Depends on the number of plottable points, not on the number of products, so a long menu with
  // few costed products still gets the ranking. Exactly MAP_MIN_POINTS points is enough for the
  // map.
  const mapMode = points.length >= MAP_MIN_POINTS;
  // The 100 stands in while there is no card, so missing data does not read as poor coverage.
  const covered = card ? menuKpis(card).revenueCoveredPercent : 100;
  const hasProducts = !!card && card.products.length > 0;
  // The ranking title is used only when the ranking is really shown. Loading, failed and empty
  // states keep the map title.
  const mapTitle = mapMode || !card || !hasProducts;
  let content;
  // The order of the branches matters. The empty check comes before the ranking because a card
  // without products would otherwise end up there with empty lists. The last branch is the loading
  // state, a blank block of fixed height that holds the panel open until the card arrives.
  if (loadFailed && !card) {
    content = (
      <EmptyState
        title={t('menuTab.map.failed')}
        action={
          <button type="button" style={catalogCancelButtonStyle()} onClick={onReload}>
            {t('menuTab.retry')}
          </button>
        }
      />
    );
  } else if (card && !hasProducts)
    content = <EmptyState title={t('menuTab.map.empty')} hint={t('menuTab.map.emptyHint')} />;
  else if (mapMode) content = <MenuEngineeringMap points={points} onOpenProduct={onOpenProduct} />;
  else if (card)
    content = (
      <MenuRankingCard
        card={card}
        breakdown={costGapBreakdown(card)}
        onOpenProduct={onOpenProduct}
        onEnterRecipes={() => onOpenClass('Uncosted')}
        onEnterPrices={() => onNavigate(COST_GAP_ROUTES.PartiallyCosted)}
      />
    );
  else content = <div style={{ height: 300 }} />;
  // The data attribute says ranking for every state other than the map, loading and failure
  // included. Two columns need both the map and a wide window, because without the map there is no
  // second panel to fill the other column. The thin-coverage warning uses a strict comparison, so
  // coverage exactly at the threshold does not raise it.
  return (
    <div
      data-engineering-area={mapMode ? 'map' : 'ranking'}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {card && mapMode && covered < COVERED_WARN_PERCENT && (
        <InlineAlert
          tone="warning"
          title={t('reports.menuReportCard.thinTitle')}
          action={
            <button
              type="button"
              style={{ ...catalogCancelButtonStyle(), height: 28 }}
              onClick={() => onOpenClass('Uncosted')}
            >
              {t('menuTab.map.enterCosts')}
            </button>
          }
        >
          <span data-thin-card="">
            {t('reports.menuReportCard.thinHint', {
              percent: formatPercent(covered, {
                minimumFractionDigits: 0,
                maximumFractionDigits: 0,
                langOverride: i18n.language,
              }),
            })}
          </span>
        </InlineAlert>
      )}
      <div
        style={{
          display: 'grid',
          gap: 12,
          gridTemplateColumns: mapMode && !narrow ? 'minmax(0, 1.6fr) minmax(320px, 1fr)' : 'minmax(0, 1fr)',
        }}
      >
        <MenuPanelCard
          title={t(mapTitle ? 'menuTab.map.title' : 'menuTab.ranking.cardTitle')}
          right={
            mapMode ? (
              <span style={{ fontSize: 11.5, color: T.mute }}>{t('menuTab.map.hint')}</span>
            ) : undefined
          }
          fill
        >
          {content}
        </MenuPanelCard>
        {mapMode && card && <MenuClassActions card={card} onOpen={onOpenClass} />}
      </div>
    </div>
  );
}
