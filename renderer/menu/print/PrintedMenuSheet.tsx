// The drawing of the printed menu. The same views serve the on-screen preview,
// the hidden measuring copy and the print container, so a page prints exactly
// as it was measured and previewed. Sizes live in one style sheet and follow
// the sheet's type and space scales.
import QRCode from 'qrcode';
import type { CSSProperties, ReactNode } from 'react';
import type { PrintedMenuBlock, PrintedMenuPagePlan } from './printedMenuBlocks';
import type {
  PrintedMenuContent,
  PrintedMenuItem,
  PrintedMenuTexts,
  PrintedMenuVenue,
} from './printedMenuContent';
import {
  SHEET_COLORS,
  qrAddressText,
  type PrintedMenuLook,
  type PrintedMenuMetrics,
} from './printedMenuLook';

const C = SHEET_COLORS;
/**
 * The scale is applied by the browser: t(9) under a --pm-type of 1.1 comes out as 9.9pt. The style
 * text therefore stays one constant, and a sheet changes size through its variables alone.
 */
const t = (pt: number) => `calc(${pt}pt * var(--pm-type))`;
/**
 * Only lengths written through this helper follow the space scale. Plain values such as the 3mm
 * padding of the QR card stay the same at every density.
 */
const s = (mm: number) => `calc(${mm}mm * var(--pm-space))`;

/**
 * A page has a fixed height and hides its overflow, so a plan that is too tall loses its end
 * instead of growing the page. pm-iso isolates a name or price so that text of the other direction
 * does not reorder its neighbours, and plaintext lets a paragraph take its direction from its own
 * words. Exact colour adjustment asks the browser to print backgrounds such as the accent marks as
 * drawn.
 */
export const PRINTED_MENU_STYLES = `
.pm-sheet { color: ${C.ink}; font-family: var(--pm-body); font-size: ${t(9)}; line-height: 1.35;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.pm-sheet * { box-sizing: border-box; }
.pm-page { position: relative; width: var(--pm-page-w); height: var(--pm-page-h); background: ${C.white}; overflow: hidden;
  padding: var(--pm-top) var(--pm-side) var(--pm-bottom); }
.pm-sheet[data-screen] .pm-page { box-shadow: 0 1px 3px rgba(28,27,26,0.12), 0 8px 24px rgba(28,27,26,0.10); }
.pm-body { position: relative; height: 100%; display: flex; flex-direction: column; }
.pm-columns { flex: 1; display: flex; gap: var(--pm-gap); position: relative; min-height: 0; }
.pm-column { flex: 1 1 0; min-width: 0; width: var(--pm-col-w); }
.pm-divider { position: absolute; top: 0; left: 50%; width: 0; border-left: 0.5pt solid ${C.rule}; }
.pm-footer { position: absolute; left: var(--pm-side); right: var(--pm-side); bottom: var(--pm-footer); border-top: 0.5pt solid ${C.rule};
  padding-top: 1.2mm; display: flex; justify-content: space-between; gap: 4mm; font-family: var(--pm-ui); font-size: ${t(6.6)}; color: ${C.muted}; }
.pm-footer-legal { flex: 1 1 auto; min-width: 0; }
.pm-footer-date { flex: 0 0 auto; white-space: nowrap; }
.pm-iso { unicode-bidi: isolate; }
.pm-auto { unicode-bidi: plaintext; }

.pm-cover { padding-bottom: ${s(9)}; text-align: center; display: flex; flex-direction: column; align-items: center; }
.pm-logo { height: calc(18mm * var(--pm-type)); max-width: 48mm; object-fit: contain; margin-bottom: ${s(4)}; }
.pm-eyebrow { font-family: var(--pm-ui); font-size: ${t(7.2)}; font-weight: 700; text-transform: uppercase; letter-spacing: 0.32em; color: var(--pm-accent-ink); }
.pm-venue { font-family: var(--pm-display); font-size: ${t(30)}; font-weight: 600; line-height: 1.05; margin: 0; }
.pm-place { font-family: var(--pm-ui); font-size: ${t(7.4)}; color: ${C.muted}; margin-top: ${s(1.8)}; }
.pm-ornament { display: flex; align-items: center; gap: 2mm; margin-top: ${s(3)}; }
.pm-ornament i { display: block; width: 9mm; border-top: 0.75pt solid var(--pm-accent); }
.pm-ornament b { display: block; width: 1.6mm; height: 1.6mm; background: var(--pm-accent); transform: rotate(45deg); }
.pm-note { font-style: italic; font-size: ${t(9.6)}; max-width: 130mm; margin-top: ${s(3.4)}; unicode-bidi: plaintext; }
.pm-modern .pm-cover { flex-direction: row; align-items: center; text-align: start; gap: 5mm; padding-bottom: ${s(8)}; }
.pm-modern .pm-cover-rule { border-top: 1pt solid ${C.ink}; margin-top: ${s(5)}; margin-bottom: ${s(8)}; }
.pm-modern .pm-cover { padding-bottom: 0; }
.pm-modern .pm-cover-text { display: flex; flex-direction: column; align-items: flex-start; min-width: 0; flex: 1; }
.pm-modern .pm-logo { height: calc(17mm * var(--pm-type)); max-width: 34mm; margin-bottom: 0; }
.pm-modern .pm-eyebrow { letter-spacing: 0.24em; }
.pm-modern .pm-venue { font-size: ${t(26)}; font-weight: 700; letter-spacing: -0.025em; }
.pm-modern .pm-place { margin-top: ${s(1.4)}; }
.pm-modern .pm-note { font-size: ${t(8.8)}; max-width: none; margin-top: ${s(2.4)}; }
.pm-sheet[dir='rtl'] .pm-modern .pm-note { text-align: right; }

.pm-heading { padding-bottom: ${s(3.6)}; display: flex; align-items: center; gap: 2.4mm; }
.pm-heading-name { font-family: var(--pm-display); text-transform: uppercase; color: var(--pm-accent-ink); }
.pm-continued { font-family: var(--pm-body); font-size: ${t(7.8)}; font-style: italic; color: ${C.muted}; }
.pm-classic .pm-heading { flex-direction: column; gap: 0.6mm; text-align: center; }
.pm-classic .pm-heading-row { display: flex; align-items: center; gap: 3mm; width: 100%; }
.pm-classic .pm-heading-row::before, .pm-classic .pm-heading-row::after { content: ''; flex: 1; border-top: 0.5pt solid var(--pm-accent); }
.pm-classic .pm-heading-name { font-size: ${t(12.6)}; font-weight: 600; letter-spacing: 0.2em; }
.pm-modern .pm-heading-mark { width: 1.8mm; height: 1.8mm; background: var(--pm-accent); flex: 0 0 auto; }
.pm-modern .pm-heading-name { font-size: ${t(10.6)}; font-weight: 800; letter-spacing: 0.12em; }
.pm-modern .pm-heading-line { flex: 1; border-top: 0.5pt solid ${C.rule}; }

.pm-row { display: flex; align-items: baseline; gap: 1.6mm; }
.pm-name { font-family: var(--pm-display); font-size: ${t(12.2)}; font-weight: 600; }
.pm-price { font-family: var(--pm-num); font-size: ${t(12.2)}; font-weight: 600; color: var(--pm-price); white-space: nowrap; }
.pm-meta { font-family: var(--pm-ui); font-size: ${t(7.2)}; color: ${C.muted}; white-space: nowrap; }
.pm-leader { flex: 1 1 5mm; min-width: 5mm; border-bottom: 1pt dotted ${C.faint}; transform: translateY(-0.8mm); }
.pm-modern .pm-leader { border-bottom-color: ${C.rule}; }
.pm-modern .pm-name, .pm-modern .pm-price { font-size: ${t(10)}; font-weight: 700; }
.pm-desc { font-size: ${t(9.2)}; font-style: italic; color: ${C.secondary}; margin-top: ${s(0.9)}; unicode-bidi: plaintext; }
.pm-modern .pm-desc { font-size: ${t(8.2)}; font-style: normal; line-height: 1.42; }
.pm-portions { margin-top: ${s(1.1)}; padding-inline-start: 3mm; display: flex; flex-direction: column; gap: ${s(0.7)}; }
.pm-portion { font-family: var(--pm-body); font-size: ${t(9.2)}; }
.pm-portion .pm-price { font-size: ${t(10.4)}; font-weight: 400; }
.pm-modern .pm-portion { font-size: ${t(8.4)}; }
.pm-modern .pm-portion .pm-price { font-weight: 600; }
.pm-line { font-family: var(--pm-ui); font-size: ${t(7)}; margin-top: ${s(1)}; unicode-bidi: plaintext; }
.pm-key { text-transform: uppercase; font-weight: 700; color: var(--pm-accent-ink); margin-inline-end: 1.2mm; }
.pm-dot { margin: 0 0.9mm; }
.pm-sheet[dir='rtl'] .pm-desc, .pm-sheet[dir='rtl'] .pm-line { text-align: right; }

.pm-closing { display: flex; flex-direction: column; align-items: center; gap: ${s(4)}; }
.pm-advice { font-size: ${t(9)}; font-style: italic; text-align: center; unicode-bidi: plaintext; }
.pm-modern .pm-closing { align-items: stretch; }
.pm-modern .pm-advice { font-size: ${t(7.8)}; font-style: normal; text-align: start; }
.pm-qr-card { display: flex; align-items: center; gap: 4mm; border: 0.5pt solid ${C.rule}; padding: 3mm; width: 100%; }
.pm-qr { width: calc(21mm * var(--pm-type)); height: calc(21mm * var(--pm-type)); flex: 0 0 auto; display: block; }
.pm-qr-title { font-family: var(--pm-display); font-size: ${t(10.4)}; }
.pm-modern .pm-qr-title { font-weight: 700; }
.pm-qr-hint { font-size: ${t(7.4)}; color: ${C.secondary}; unicode-bidi: plaintext; }
.pm-qr-url { font-size: ${t(7.2)}; font-weight: 700; color: var(--pm-accent-ink); unicode-bidi: isolate; direction: ltr; }

.pm-sheet[data-script='upright'] .pm-heading-name, .pm-sheet[data-script='upright'] .pm-eyebrow, .pm-sheet[data-script='upright'] .pm-key { letter-spacing: 0; }
.pm-sheet[data-script='upright'] .pm-desc, .pm-sheet[data-script='upright'] .pm-note, .pm-sheet[data-script='upright'] .pm-advice,
.pm-sheet[data-script='upright'] .pm-continued { font-style: normal; }
`;

export interface PrintedMenuSheetProps {
  metrics: PrintedMenuMetrics;
  look: PrintedMenuLook;
  language: string;
  direction: 'rtl' | 'ltr';
  /** Set on screen: pages carry a shadow. */
  screen?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Language roots whose text is set without letter spacing and italics by the data-script rules at
 * the end of the style sheet.
 */
const UPRIGHT_SCRIPTS = new Set(['ar', 'zh']);

/**
 * Root of every drawing: it turns metrics and look into the CSS variables and marker attributes
 * that the style sheet reads. Views placed outside it would have neither sizes nor fonts to
 * resolve.
 */
export function PrintedMenuSheet({
  metrics,
  look,
  language,
  direction,
  screen,
  children,
  className,
  style,
}: PrintedMenuSheetProps) {
  const p = metrics.paper;
  // The caller's style is spread last, so it can add properties such as opacity and also override
  // a variable. The cast is needed because CSSProperties does not know custom property names.
  // Blocks are measured at columnWidthPx while page columns share their row through flex, so the
  // paper width, sides and gap must work out to that same width.
  const vars = {
    '--pm-type': String(metrics.typeScale),
    '--pm-space': String(metrics.spaceScale),
    '--pm-page-w': `${p.widthMm}mm`,
    '--pm-page-h': `${p.heightMm}mm`,
    '--pm-top': `${p.topMm}mm`,
    '--pm-side': `${p.sideMm}mm`,
    '--pm-bottom': `${p.bottomMm}mm`,
    '--pm-footer': `${p.footerMm}mm`,
    '--pm-gap': `${p.gapMm}mm`,
    '--pm-col-w': `${metrics.columnWidthPx}px`,
    '--pm-display': look.displayFont,
    '--pm-body': look.bodyFont,
    '--pm-num': look.numFont,
    '--pm-ui': look.uiFont,
    '--pm-accent': look.accent,
    '--pm-accent-ink': look.accentInk,
    '--pm-price': look.price,
    ...style,
  } as CSSProperties;
  // Only the part before the first hyphen or underscore counts, in lower case: zh_CN becomes zh
  // and matches the set. The lang attribute keeps the full tag.
  const root = language.split(/[-_]/)[0].toLowerCase();
  // The style sheet tests data-screen for presence only, so an empty string turns the shadow on
  // and undefined leaves the attribute out.
  return (
    <div
      className={`pm-sheet pm-${look.layout}${className ? ` ${className}` : ''}`}
      data-layout={look.layout}
      data-script={UPRIGHT_SCRIPTS.has(root) ? 'upright' : undefined}
      data-screen={screen ? '' : undefined}
      lang={language}
      dir={direction}
      style={vars}
    >
      {children}
    </div>
  );
}

export interface QrMarkProps {
  address: string;
}

/** A level-M code with one module of quiet zone; nothing when the address makes no code. */
export function QrMark({ address }: QrMarkProps) {
  let modules: { size: number; data: ArrayLike<number | boolean> };
  // The encoder throws when text cannot fit a code. Caught here, that costs only the mark, where
  // an exception during render would take down the whole tree around it.
  try {
    modules = QRCode.create(address, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const n = modules.size;
  // Units 0 and n + 1 stay blank on both axes. A code of 25 modules gets a 27 by 27 view box, and
  // its modules fill units 1 to 25.
  const side = n + 2;
  let d = '';
  // Modules are stored row by row, so r * n + c finds a cell. A dark module at row 0, column 2
  // adds M3 1h1v1h-1z, a unit square moved by the quiet zone. All squares join one path, which
  // avoids an element per module.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) if (modules.data[r * n + c]) d += `M${c + 1} ${r + 1}h1v1h-1z`;
  // crispEdges turns off the smoothing that could leave hairlines between touching modules. The
  // white rectangle also covers the quiet zone, so the code does not depend on the background
  // behind it.
  return (
    <svg
      className="pm-qr"
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      role="img"
      aria-hidden="true"
      data-modules={n}
    >
      <rect width={side} height={side} fill={C.white} />
      <path fill={C.ink} d={d} />
    </svg>
  );
}

export interface PrintedMenuCoverProps {
  look: PrintedMenuLook;
  texts: PrintedMenuTexts;
  venue: PrintedMenuVenue;
}

export function PrintedMenuCover({ look, texts, venue }: PrintedMenuCoverProps) {
  // The style sheet fixes the logo's height, so in the stacked classic cover the measured height
  // does not wait for the image to load. The alt text is empty because the venue name follows as
  // the heading.
  const logo = venue.logoUrl ? <img className="pm-logo" src={venue.logoUrl} alt="" /> : null;
  // Shared by both layouts, so a line added here changes the height of each. An empty place is
  // left out entirely, since an empty div would still add its top margin.
  const lines = (
    <>
      <div className="pm-eyebrow">{texts.eyebrow}</div>
      <h1 className="pm-venue pm-iso">{venue.name}</h1>
      {venue.place ? <div className="pm-place pm-iso">{venue.place}</div> : null}
    </>
  );
  // Here the note is a child of the centred header and comes after the ornament. In the other
  // layout it belongs to the text column beside the logo.
  if (look.layout === 'classic') {
    return (
      <header className="pm-cover" data-block="cover">
        {logo}
        {lines}
        <div className="pm-ornament" aria-hidden="true">
          <i />
          <b />
          <i />
        </div>
        {venue.note ? <div className="pm-note">{venue.note}</div> : null}
      </header>
    );
  }
  // The rule stays outside pm-cover because that element is a flex row, where it would become
  // another item beside the text. The outer header keeps both in one block, so they are measured
  // together.
  return (
    <header data-block="cover">
      <div className="pm-cover">
        {logo}
        <div className="pm-cover-text">
          {lines}
          {venue.note ? <div className="pm-note">{venue.note}</div> : null}
        </div>
      </div>
      <div className="pm-cover-rule" />
    </header>
  );
}

export interface PrintedMenuHeadingProps {
  name: string;
  continued: boolean;
  look: PrintedMenuLook;
  texts: PrintedMenuTexts;
}

export function PrintedMenuHeading({ name, continued, look, texts }: PrintedMenuHeadingProps) {
  const label = <span className="pm-heading-name pm-iso">{name}</span>;
  // In the classic layout this text takes a line of its own under the name and makes the heading
  // taller. In the other one it shares the row with the name.
  const more = continued ? <span className="pm-continued">{texts.continued}</span> : null;
  // Only the name goes into the row, because the lines on both sides are its ::before and ::after
  // and stretch to fill what the name leaves.
  if (look.layout === 'classic') {
    return (
      <div className="pm-heading">
        <div className="pm-heading-row">{label}</div>
        {more}
      </div>
    );
  }
  return (
    <div className="pm-heading">
      <span className="pm-heading-mark" aria-hidden="true" />
      {label}
      {more}
      <span className="pm-heading-line" aria-hidden="true" />
    </div>
  );
}

export interface PrintedMenuItemViewProps {
  item: PrintedMenuItem;
  texts: PrintedMenuTexts;
}

/**
 * The rows run from name and price through description, portions and tags to extras. Each optional
 * row is dropped when its data is empty, so it adds neither a margin nor measured height. A price
 * is tested against undefined instead: an empty string would still draw the dotted leader.
 */
export function PrintedMenuItemView({ item, texts }: PrintedMenuItemViewProps) {
  const tags: ReactNode[] = [];
  if (item.allergens.length > 0) {
    tags.push(
      <span key="a">
        <span className="pm-key">{texts.allergens}</span>
        {item.allergens.join(', ')}
      </span>,
    );
  }
  item.labels.forEach((label, at) => {
    // A dot goes in only when something already stands before the label. Allergens plus one label
    // give the keys a, d0, l0, while a lone label gives just l0.
    if (tags.length > 0)
      tags.push(
        <span key={`d${at}`} className="pm-dot">
          ·
        </span>,
      );
    tags.push(<span key={`l${at}`}>{label}</span>);
  });
  return (
    <article className="pm-item" data-item={item.key}>
      <div className="pm-row">
        <span className="pm-name pm-iso">{item.name}</span>
        {item.meta ? <span className="pm-meta pm-iso">{item.meta}</span> : null}
        {item.price !== undefined ? (
          <>
            <span className="pm-leader" aria-hidden="true" />
            <span className="pm-price pm-iso">{item.price}</span>
          </>
        ) : null}
      </div>
      {item.description ? <div className="pm-desc">{item.description}</div> : null}
      {item.portions.length > 0 ? (
        <div className="pm-portions">
          {item.portions.map((portion) => (
            <div className="pm-row pm-portion" key={portion.key}>
              <span className="pm-iso">{portion.label}</span>
              {portion.meta ? <span className="pm-meta pm-iso">{portion.meta}</span> : null}
              <span className="pm-leader" aria-hidden="true" />
              <span className="pm-price pm-iso">{portion.price}</span>
            </div>
          ))}
        </div>
      ) : null}
      {tags.length > 0 ? <div className="pm-line pm-tags">{tags}</div> : null}
      {item.extras.length > 0 ? (
        <div className="pm-line pm-extras">
          <span className="pm-key">{texts.extras}</span>
          {item.extras.join(' · ')}
        </div>
      ) : null}
    </article>
  );
}

export interface PrintedMenuClosingProps {
  content: PrintedMenuContent;
  texts: PrintedMenuTexts;
  venue: PrintedMenuVenue;
}

/**
 * The advice and the QR card are independent of each other. With no allergens and no address the
 * section is empty, so whoever plans the pages decides whether a closing block is worth placing.
 */
export function PrintedMenuClosing({ content, texts, venue }: PrintedMenuClosingProps) {
  return (
    <section className="pm-closing" data-block="closing">
      {content.hasAllergens ? <p className="pm-advice">{texts.allergyAdvice}</p> : null}
      {venue.qrUrl ? (
        <div className="pm-qr-card">
          <QrMark address={venue.qrUrl} />
          <div>
            <div className="pm-qr-title">{texts.qrTitle}</div>
            <div className="pm-qr-hint">{texts.qrHint}</div>
            <div className="pm-qr-url">{qrAddressText(venue.qrUrl)}</div>
          </div>
        </div>
      ) : null}
    </section>
  );
}

export interface PrintedMenuBlockViewProps {
  block: PrintedMenuBlock;
  content: PrintedMenuContent;
  look: PrintedMenuLook;
  texts: PrintedMenuTexts;
  venue: PrintedMenuVenue;
}

/**
 * Turns a plan's block, which holds only indexes, into a drawing by looking the section and item
 * up in the content. The measuring copy and the pages both come through here, which keeps the
 * measured height and the drawn height alike.
 */
export function PrintedMenuBlockView({ block, content, look, texts, venue }: PrintedMenuBlockViewProps) {
  if (block.kind === 'heading') {
    // An index past the end of the content gives a heading with an empty name instead of an
    // exception.
    const section = content.sections[block.section];
    return (
      <PrintedMenuHeading name={section?.name ?? ''} continued={block.continued} look={look} texts={texts} />
    );
  }
  if (block.kind === 'item') {
    const item = content.sections[block.section]?.items[block.item];
    // A missing item draws nothing, though the wrapper on the page still keeps its gap.
    return item ? <PrintedMenuItemView item={item} texts={texts} /> : null;
  }
  // Whatever is neither a heading nor an item ends up here, so a new block kind needs its own
  // branch above or it will be drawn as the closing.
  return <PrintedMenuClosing content={content} texts={texts} venue={venue} />;
}

export interface PrintedMenuPageViewProps {
  plan: PrintedMenuPagePlan;
  /**
   * Counted from zero, while pageCount is the total. The text shown to readers adds one.
   */
  pageIndex: number;
  pageCount: number;
  content: PrintedMenuContent;
  metrics: PrintedMenuMetrics;
  look: PrintedMenuLook;
  texts: PrintedMenuTexts;
  venue: PrintedMenuVenue;
}

/**
 * React keys within one column, separate from the keys that heights are stored under. Item 1 of
 * section 0 becomes i0.1. The continued flag is not part of the key, so a section may have one
 * heading per column, and its repeat in the next column is no clash because that is another list.
 */
const blockKey = (block: PrintedMenuBlock) =>
  block.kind === 'heading'
    ? `h${block.section}`
    : block.kind === 'item'
      ? `i${block.section}.${block.item}`
      : 'closing';

/**
 * Draws one planned page: the cover if the plan has one, the columns in plan order, then the
 * footer. It measures nothing and moves nothing, so the plan must already fit the paper.
 */
export function PrintedMenuPageView({
  plan,
  pageIndex,
  pageCount,
  content,
  metrics,
  look,
  texts,
  venue,
}: PrintedMenuPageViewProps) {
  // One string serves both the accessible label and the footer, where it is added only if there is
  // more than one page. Index 1 of 3 asks for page 2 of 3.
  const pageText = texts.page(pageIndex + 1, pageCount);
  // A block's gap is padding on its wrapper, so it cannot collapse into a neighbour's margin and
  // comes on top of the block's own height. The divider is placed absolutely and ends at filledPx,
  // taking no width from the columns. The footer is absolute too, so the page's bottom padding has
  // to leave room for it.
  return (
    <section className="pm-page" aria-label={pageText} data-page-index={pageIndex}>
      <div className="pm-body">
        {plan.cover ? <PrintedMenuCover look={look} texts={texts} venue={venue} /> : null}
        <div className="pm-columns">
          {plan.columns.map((column, at) => (
            <div className="pm-column" key={at}>
              {column.map(({ block, gapPx }) => (
                <div key={blockKey(block)} style={{ paddingTop: gapPx }}>
                  <PrintedMenuBlockView
                    block={block}
                    content={content}
                    look={look}
                    texts={texts}
                    venue={venue}
                  />
                </div>
              ))}
            </div>
          ))}
          {look.layout === 'classic' && metrics.columns === 2 ? (
            <div className="pm-divider" aria-hidden="true" style={{ height: plan.filledPx }} />
          ) : null}
        </div>
      </div>
      <footer className="pm-footer">
        <span className="pm-footer-legal">{texts.legal}</span>
        <span className="pm-footer-date">{pageCount > 1 ? `${texts.dated} · ${pageText}` : texts.dated}</span>
      </footer>
    </section>
  );
}
