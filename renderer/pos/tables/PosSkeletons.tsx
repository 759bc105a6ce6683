/*
 * Builds loading outlines from one primitive, `Bar`, arranged with `Row`, `Column` and plain
 * boxes. The placeholders read the touch flag and choose between two sizes; none of them needs
 * order or product data. Larger ones nest smaller ones: `PosScreenSkeleton` joins header, tabs,
 * stats, floor and rail, and `AddProductsSkeleton` joins the category list and the product grid.
 * Each exported placeholder brings `SkeletonStyles` itself so that it can stand alone, except that
 * a table card can leave them to the grid around it.
 */
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { defineStaticClasses, SkeletonBlock, SkeletonStyles, useStaticClasses } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { orderRailWidth, tableGridColumns } from '../rules';
import { TableStatusLegend } from './TableStatusLegend';

// Shaped placeholders of the POS screen and its two large dialogs: each has
// the outline of what it stands in for, so nothing jumps when data arrives.
// Touch mode has its own sizes; desktop and compact share one set.

function Bar({
  width = '100%',
  height = 12,
  radius = 6,
}: {
  width?: number | string;
  height?: number;
  radius?: number;
}) {
  // `borderless` is fixed here and not offered as a prop, so no placeholder can draw a bar with a
  // border; the tests check this for each of them.
  return <SkeletonBlock width={width} height={height} radius={radius} borderless />;
}

/**
 * A square bar whose radius is half its side: size 40 gets radius 20, a full circle.
 */
const Circle = ({ size }: { size: number }) => <Bar width={size} height={size} radius={size / 2} />;

/**
 * The gap is a number of pixels and gets its unit here, since `sx` would multiply a bare 8 by the
 * theme spacing. `between` pushes the children to the two ends, which leaves `gap` as the smallest
 * distance.
 */
function Row({
  children,
  gap = 8,
  between = false,
}: {
  children: ReactNode;
  gap?: number;
  between?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${gap}px`,
        justifyContent: between ? 'space-between' : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * `minWidth: 0` lets the column shrink below the width of its content inside a flex row, so a long
 * rail title wraps instead of pushing the circle out.
 */
function Column({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px`, minWidth: 0 }}>{children}</Box>
  );
}

// A floor's placeholder draws several of these at once, so their fixed looks are classes made once.
const cardSkeletonClassesOf = (touch: boolean) =>
  defineStaticClasses({
    card: {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-between',
      gap: 8,
      minHeight: touch ? 144 : 116,
      boxSizing: 'border-box',
      padding: touch ? '16px' : '12px',
      borderRadius: tk.radius.lg,
      border: `1px solid ${tk.line}`,
      background: tk.surf,
    },
    row: { display: 'flex', alignItems: 'center', gap: '8px', justifyContent: 'space-between' },
  });
/**
 * Both sets are made once when the module loads, so drawing a card only picks class names and
 * builds no styles.
 */
const CARD_SKELETON = { touch: cardSkeletonClassesOf(true), other: cardSkeletonClassesOf(false) };

/** `styles` false inside a view that brings the shimmer styles once for all its cards. */
export function TableCardSkeleton({ styles = true }: { styles?: boolean }) {
  const { isTouch } = useUiMode();
  // Both sets are passed in either mode, so the arguments stay the same when the mode switches and
  // the classes for the new mode are already there.
  useStaticClasses(CARD_SKELETON.touch, CARD_SKELETON.other);
  const c = (isTouch ? CARD_SKELETON.touch : CARD_SKELETON.other).names;
  // The content stays below the minimum height, so the minimum decides: in touch mode padding,
  // rows, gaps and border come to 16 + 40 + 8 + 28 + 8 + 14 + 16 + 2 = 132px against 144,
  // elsewhere to 102px against 116. Making a bar much taller would let the card outgrow it.
  return (
    <div data-skeleton-of="table-card" className={c.card}>
      {styles ? <SkeletonStyles /> : null}
      <div className={c.row}>
        <Bar width="45%" height={isTouch ? 18 : 15} />
        <Circle size={isTouch ? 40 : 24} />
      </div>
      <Bar width="60%" height={isTouch ? 28 : 24} />
      <div className={c.row}>
        <Bar width="50%" height={isTouch ? 14 : 12} />
        <Bar width={isTouch ? 56 : 44} height={isTouch ? 14 : 12} />
      </div>
    </div>
  );
}

/**
 * `bare` leaves out the padding, background and shadow, for use inside a container that already
 * has them. The marker attribute is kept in both forms, so lookups by it work either way.
 */
export function FloorGridSkeleton({
  withLegend = true,
  bare = false,
}: {
  withLegend?: boolean;
  bare?: boolean;
}) {
  const { isTouch } = useUiMode();
  // One number feeds the column template, the grid gap and the space under the legend.
  // `tableGridColumns` is given the gap, so the template and the actual gap must not drift apart.
  const gap = isTouch ? 16 : 12;
  // The shimmer styles are placed once here, which is why the eight cards below are drawn with
  // `styles` false. The legend is the real component, not an outline, as it needs no loaded data.
  const body = (
    <Column gap={gap}>
      <SkeletonStyles />
      {withLegend && <TableStatusLegend />}
      <Box
        data-skeleton-grid=""
        sx={{ display: 'grid', gridTemplateColumns: tableGridColumns(gap), gap: `${gap}px` }}
      >
        {Array.from({ length: 8 }, (_, i) => (
          <TableCardSkeleton key={i} styles={false} />
        ))}
      </Box>
    </Column>
  );
  if (bare) return <Box data-skeleton-of="floor-grid">{body}</Box>;
  return (
    <Box
      data-skeleton-of="floor-grid"
      sx={{
        p: isTouch ? '20px' : '16px',
        borderRadius: `${tk.radius.xl}px`,
        background: tk.surf,
        boxShadow: tk.shadow.card,
      }}
    >
      {body}
    </Box>
  );
}

/**
 * `alignSelf` keeps the strip at its own width inside a column, where it would otherwise stretch.
 * In touch mode that is 4 × 110 for the tabs, 18 for the gaps, 8 for padding and 2 for the border:
 * 468px.
 */
export function TabStripSkeleton() {
  const { isTouch } = useUiMode();
  return (
    <Box
      data-skeleton-of="tab-strip"
      sx={{
        display: 'inline-flex',
        alignSelf: 'flex-start',
        gap: '6px',
        p: '4px',
        borderRadius: `${tk.radius.pill}px`,
        background: tk.surf,
        border: `1px solid ${tk.line}`,
      }}
    >
      <SkeletonStyles />
      {Array.from({ length: 4 }, (_, i) => (
        <Bar key={i} width={isTouch ? 110 : 80} height={isTouch ? 40 : 26} radius={tk.radius.pill} />
      ))}
    </Box>
  );
}

/**
 * `minmax(0, 1fr)` lets the four columns shrink below their content, so they stay equally wide in
 * a narrow window. The bars inside are percentages and shrink along.
 */
export function StatsRowSkeleton() {
  const { isTouch } = useUiMode();
  return (
    <Box
      data-skeleton-of="stats-row"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: isTouch ? '16px' : '12px',
      }}
    >
      <SkeletonStyles />
      {Array.from({ length: 4 }, (_, i) => (
        <Box
          key={i}
          sx={{
            p: isTouch ? '16px' : '12px',
            borderRadius: `${tk.radius.lg}px`,
            border: `1px solid ${tk.line}`,
            background: tk.surf,
          }}
        >
          <Column gap={isTouch ? 10 : 8}>
            <Bar width="50%" height={isTouch ? 12 : 10} />
            <Bar width="70%" height={isTouch ? 26 : 20} />
            <Bar width="40%" height={isTouch ? 11 : 9} />
          </Column>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The text column sets the height, not the circle: 26 + 8 + 14 = 48px against 44 in touch mode, 22
 * + 6 + 12 = 40px against 36 elsewhere.
 */
export function ScreenHeaderSkeleton() {
  const { isTouch } = useUiMode();
  return (
    <Box
      data-skeleton-of="screen-header"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}
    >
      <SkeletonStyles />
      <Column gap={isTouch ? 8 : 6}>
        <Bar width={isTouch ? 220 : 180} height={isTouch ? 26 : 22} />
        <Bar width={isTouch ? 160 : 130} height={isTouch ? 14 : 12} />
      </Column>
      <Circle size={isTouch ? 44 : 36} />
    </Box>
  );
}

/** Drawn again only when its texts change: the screen redraws around it while the order loads. */
export const OrderRailSkeleton = memo(function OrderRailSkeleton({
  headerTitle,
  headerSubtitle,
}: {
  /**
   * `memo` compares by identity, so a plain string keeps the rail from redrawing, while an element
   * written inline in the parent is new on each render and defeats it. Without a title two bars
   * stand in its place.
   */
  headerTitle?: ReactNode;
  /**
   * Used only together with a title; given alone it is ignored and the bars are drawn.
   */
  headerSubtitle?: ReactNode;
}) {
  // Read inside the memoised component, so a change of mode can still redraw the rail while its
  // props stay the same.
  const { isTouch } = useUiMode();
  // Shared by the header, the lines and the footer, so that their edges line up.
  const pad = isTouch ? '18px' : '14px';
  // The middle part takes the free height with `flex: 1`, which holds the totals and buttons at
  // the bottom however tall the rail is. The button bars name no width and so fill their cells:
  // four in two columns make two rows, 56 + 8 + 56 = 120px in touch mode.
  return (
    <Box
      data-skeleton-of="order-rail"
      sx={{
        width: orderRailWidth(isTouch),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        borderLeft: `1px solid ${tk.line}`,
        background: tk.surf,
        boxSizing: 'border-box',
      }}
    >
      <SkeletonStyles />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          p: pad,
          borderBottom: `1px solid ${tk.line}`,
        }}
      >
        {headerTitle ? (
          <Column gap={2}>
            <Box sx={{ fontWeight: 800, fontSize: isTouch ? 18 : 15, color: tk.ink }}>{headerTitle}</Box>
            {headerSubtitle ? (
              <Box sx={{ fontSize: isTouch ? 13 : 12, color: tk.mute }}>{headerSubtitle}</Box>
            ) : null}
          </Column>
        ) : (
          <Column gap={6}>
            <Bar width={isTouch ? 140 : 110} height={isTouch ? 18 : 15} />
            <Bar width={isTouch ? 100 : 80} height={isTouch ? 12 : 10} />
          </Column>
        )}
        <Circle size={isTouch ? 40 : 30} />
      </Box>
      <Box sx={{ p: pad, display: 'flex', flexDirection: 'column', gap: isTouch ? '14px' : '10px', flex: 1 }}>
        {Array.from({ length: 4 }, (_, i) => (
          <Box key={i} data-skeleton-line="" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Bar width={isTouch ? 32 : 26} height={isTouch ? 32 : 26} radius={8} />
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <Bar width="80%" height={isTouch ? 13 : 11} />
              <Bar width="40%" height={isTouch ? 11 : 9} />
            </Box>
            <Bar width={isTouch ? 60 : 48} height={isTouch ? 14 : 12} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          p: pad,
          borderTop: `1px solid ${tk.line}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {Array.from({ length: 3 }, (_, i) => (
          <Row key={i} between>
            <Bar width="35%" height={isTouch ? 12 : 10} />
            <Bar width={isTouch ? 64 : 52} height={isTouch ? 12 : 10} />
          </Row>
        ))}
        <Box sx={{ borderTop: `1px solid ${tk.line}`, pt: '8px' }}>
          <Row between>
            <Bar width="30%" height={isTouch ? 18 : 15} />
            <Bar width={isTouch ? 90 : 72} height={isTouch ? 20 : 17} />
          </Row>
        </Box>
        <Box
          data-skeleton-buttons=""
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', mt: '4px' }}
        >
          {Array.from({ length: 4 }, (_, i) => (
            <Bar key={i} height={isTouch ? 56 : 36} radius={tk.radius.pill} />
          ))}
        </Box>
      </Box>
    </Box>
  );
});

/**
 * The rail keeps its fixed width and the left column takes the rest; `minWidth: 0` there lets the
 * grids shrink instead of pushing the rail out. `minHeight: 0` does the same for the height of the
 * row under the header.
 */
export function PosScreenSkeleton() {
  const { isTouch } = useUiMode();
  const gap = isTouch ? 16 : 12;
  return (
    <Box
      data-skeleton-of="pos-screen"
      sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px`, height: '100%' }}
    >
      <SkeletonStyles />
      <ScreenHeaderSkeleton />
      <Box sx={{ display: 'flex', gap: `${gap}px`, flex: 1, minHeight: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
          <TabStripSkeleton />
          <StatsRowSkeleton />
          <FloorGridSkeleton />
        </Box>
        <OrderRailSkeleton />
      </Box>
    </Box>
  );
}

/**
 * The width includes padding and border because of `border-box`: of 240px in touch mode, 240 - 28
 * - 1 = 211px are left for the rows, and of 180px elsewhere 159px.
 */
export function CategoryListSkeleton() {
  const { isTouch } = useUiMode();
  return (
    <Box
      data-skeleton-of="category-list"
      sx={{
        width: isTouch ? 240 : 180,
        flexShrink: 0,
        boxSizing: 'border-box',
        background: tk.bgSoft,
        borderRight: `1px solid ${tk.line}`,
        p: isTouch ? '14px' : '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: isTouch ? '12px' : '8px',
      }}
    >
      <SkeletonStyles />
      {Array.from({ length: 6 }, (_, i) => (
        <Row key={i} between>
          <Bar width="60%" height={isTouch ? 16 : 13} />
          <Bar width={isTouch ? 26 : 20} height={isTouch ? 16 : 13} radius={tk.radius.pill} />
        </Row>
      ))}
    </Box>
  );
}

/**
 * `large` moves the image from beside the text to above it and narrows the columns; the number of
 * tiles stays 15 either way.
 */
export function ProductGridSkeleton({ large = false }: { large?: boolean }) {
  const { isTouch } = useUiMode();
  // The smallest column width, from which the browser works out how many fit. With 1060px to fill
  // and a 10px gap outside touch mode, small tiles get 4 columns (4 × 230 + 30 = 950, a fifth
  // would need 1190) and large ones 5 (5 × 200 + 40 = 1040).
  const min = large ? (isTouch ? 240 : 200) : isTouch ? 280 : 230;
  // Used by small tiles only, where it sets the row height: the two text bars with their gap take
  // 12 + 6 + 10 = 28px beside a 44px image.
  const image = isTouch ? 56 : 44;
  return (
    <Box data-skeleton-of="product-grid" sx={{ flex: 1, minWidth: 0, p: isTouch ? '16px' : '12px' }}>
      <SkeletonStyles />
      <Bar width={isTouch ? 180 : 140} height={isTouch ? 20 : 16} />
      <Box
        data-skeleton-grid=""
        sx={{
          mt: isTouch ? '14px' : '10px',
          display: 'grid',
          gridTemplateColumns: `repeat(auto-fill, minmax(${min}px, 1fr))`,
          gap: isTouch ? '14px' : '10px',
        }}
      >
        {Array.from({ length: 15 }, (_, i) => (
          <Box
            key={i}
            data-skeleton-tile=""
            sx={{
              p: '10px',
              borderRadius: `${tk.radius.md}px`,
              border: `1px solid ${tk.line}`,
              background: tk.surf,
            }}
          >
            {large ? (
              <Column gap={8}>
                <Bar height={isTouch ? 150 : 124} radius={10} />
                <Bar width="70%" height={isTouch ? 14 : 12} />
                <Bar width="35%" height={isTouch ? 12 : 10} />
              </Column>
            ) : (
              <Row gap={10}>
                <Bar width={image} height={image} radius={10} />
                <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '6px' }}>
                  <Bar width="70%" height={isTouch ? 14 : 12} />
                  <Bar width="35%" height={isTouch ? 12 : 10} />
                </Box>
              </Row>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * `large` reaches only the product grid. The panel on the right has no outline and says in words
 * that it is loading, the text its test looks for. Both side columns have fixed widths, so the
 * grid takes up any change in width.
 */
export function AddProductsSkeleton({ large = false }: { large?: boolean }) {
  const { isTouch } = useUiMode();
  return (
    <Box data-skeleton-of="add-products" sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <SkeletonStyles />
      <CategoryListSkeleton />
      <ProductGridSkeleton large={large} />
      <Box
        sx={{
          width: isTouch ? 440 : 360,
          flexShrink: 0,
          borderLeft: `1px solid ${tk.line}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: tk.mute,
          fontSize: isTouch ? 14 : 13,
        }}
      >
        Yükleniyor…
      </Box>
    </Box>
  );
}

/**
 * Six tiles in two columns give three rows. As in the stats row, `minmax(0, 1fr)` keeps the
 * columns equal whatever the tiles hold.
 */
export function DiscountListSkeleton() {
  const { isTouch } = useUiMode();
  return (
    <Box
      data-skeleton-of="discount-list"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: isTouch ? '12px' : '8px',
      }}
    >
      <SkeletonStyles />
      {Array.from({ length: 6 }, (_, i) => (
        <Box
          key={i}
          data-skeleton-tile=""
          sx={{
            p: isTouch ? '14px' : '10px',
            borderRadius: `${tk.radius.md}px`,
            border: `1px solid ${tk.line}`,
            background: tk.surf,
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          <Row between>
            <Bar width="55%" height={isTouch ? 15 : 13} />
            <Bar width={isTouch ? 48 : 40} height={isTouch ? 15 : 13} />
          </Row>
          <Bar width="80%" height={isTouch ? 11 : 10} />
          <Bar width="30%" height={isTouch ? 11 : 10} />
        </Box>
      ))}
    </Box>
  );
}
