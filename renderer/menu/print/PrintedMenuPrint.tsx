// The hidden drawings of the printed menu: the measuring copy that reads every
// block's height, and the print container attached to the body while a job
// runs, with the print rules that make the page print nothing else.
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  PRINTED_MENU_STYLES,
  PrintedMenuBlockView,
  PrintedMenuCover,
  PrintedMenuPageView,
  PrintedMenuSheet,
} from './PrintedMenuSheet';
import type { PrintedMenuPagePlan } from './printedMenuBlocks';
import type { PrintedMenuContent, PrintedMenuTexts, PrintedMenuVenue } from './printedMenuContent';
import { PX_PER_MM, type PrintedMenuLook, type PrintedMenuMetrics } from './printedMenuLook';
import type { PrintedMenuPaper } from './printedMenuOptions';
import { COVER_KEY, blockKey, measurableBlocks, type BlockHeights } from './printedMenuPaging';
import { PRINTED_MENU_COLORS } from '../../ui/tokens';

/**
 * The comparison uses >=, so a shift of exactly 0.25 px counts as a change, while 0.2 px is
 * ignored.
 */
export const HEIGHT_TOLERANCE_PX = 0.25;

/** Whether a new measurement differs enough from the last one reported to plan again. */
export function heightsChanged(last: BlockHeights | null, next: BlockHeights): boolean {
  if (!last) return true;
  const a = Object.keys(last);
  const b = Object.keys(next);
  // Equal counts plus every new key being present in the old map mean the two key sets are the
  // same, so the subtraction below never meets a missing height.
  if (a.length !== b.length || b.some((key) => !(key in last))) return true;
  return b.some((key) => Math.abs(next[key] - last[key]) >= HEIGHT_TOLERANCE_PX);
}

interface DrawingProps {
  content: PrintedMenuContent;
  metrics: PrintedMenuMetrics;
  look: PrintedMenuLook;
  language: string;
  direction: 'rtl' | 'ltr';
  texts: PrintedMenuTexts;
  venue: PrintedMenuVenue;
}

export interface PrintedMenuMeasurerProps extends DrawingProps {
  hasClosing: boolean;
  onMeasure: (heights: BlockHeights) => void;
}

/**
 * The copy is moved off screen and made invisible but still laid out. With display: none every
 * measured height would be 0.
 */
const HIDDEN = {
  position: 'fixed',
  left: -100000,
  top: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;

/**
 * Draws the cover and each block once at its printed width and reports their heights by key. It
 * renders no style element itself, so the heights are right only while PRINTED_MENU_STYLES is in
 * the document.
 */
export function PrintedMenuMeasurer({
  content,
  metrics,
  look,
  language,
  direction,
  texts,
  venue,
  hasClosing,
  onMeasure,
}: PrintedMenuMeasurerProps) {
  const root = useRef<HTMLDivElement>(null);
  // Holds the heights last reported, not last read. Small drifts therefore add up: three steps of
  // 0.1 px reach 0.3 px and trigger a report.
  const last = useRef<BlockHeights | null>(null);
  const [pass, setPass] = useState(0);
  const report = useRef(onMeasure);
  // Refreshed on each render, so the effect below calls the newest callback.
  report.current = onMeasure;

  // heights first read with fallback fonts are read again once the web fonts are in
  useLayoutEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    let live = true;
    // Raising the pass forces a render, and the measuring effect runs after every render. The live
    // flag stops a late font promise from setting state after unmount.
    const again = () => live && setPass((n) => n + 1);
    fonts.ready.then(again, again);
    fonts.addEventListener?.('loadingdone', again);
    return () => {
      live = false;
      fonts.removeEventListener?.('loadingdone', again);
    };
  }, []);

  // There is no dependency list on purpose: new content, look or fonts all lead to a fresh
  // reading. The loop ends because a render that leaves the heights alone fails heightsChanged and
  // reports nothing.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const heights: Record<string, number> = {};
    for (const node of el.querySelectorAll<HTMLElement>('[data-measure]'))
      heights[node.dataset.measure!] = node.getBoundingClientRect().height;
    if (heightsChanged(last.current, heights)) {
      last.current = heights;
      report.current(heights);
    }
  });

  // Only item counts are passed: sections with 2 and 0 items become [2, 0]. The flow-root wrappers
  // drawn from this list keep child margins inside the measured box.
  const blocks = measurableBlocks(
    content.sections.map((s) => s.items.length),
    hasClosing,
  );
  // The cover spans the whole text width, not one column. A 148 mm page with 10 mm sides would
  // leave 128 mm, converted to pixels.
  const contentWidth = (metrics.paper.widthMm - 2 * metrics.paper.sideMm) * PX_PER_MM;
  return (
    <div ref={root} aria-hidden="true" style={HIDDEN} data-measuring={pass}>
      <PrintedMenuSheet metrics={metrics} look={look} language={language} direction={direction}>
        <div data-measure={COVER_KEY} style={{ width: contentWidth }}>
          <PrintedMenuCover look={look} texts={texts} venue={venue} />
        </div>
        {blocks.map((block) => (
          <div
            key={blockKey(block)}
            data-measure={blockKey(block)}
            style={{ width: metrics.columnWidthPx, display: 'flow-root' }}
          >
            <PrintedMenuBlockView block={block} content={content} look={look} texts={texts} venue={venue} />
          </div>
        ))}
      </PrintedMenuSheet>
    </div>
  );
}

export const PRINT_CONTAINER_ID = 'printed-menu-print';

/**
 * The container shows only in print, and every other direct child of the body is hidden there. A
 * 297 mm sheet gives 296.4 mm pages, which keeps each page box just under the sheet height, and
 * the last page drops its forced break so that no blank sheet follows.
 */
export function printRules(paper: PrintedMenuPaper, heightMm: number): string {
  return `
#${PRINT_CONTAINER_ID} { display: none; }
@page { size: ${paper}; margin: 0; }
@media print {
  html, body { margin: 0 !important; padding: 0 !important; height: auto !important; overflow: visible !important; background: ${PRINTED_MENU_COLORS.white} !important; }
  body > *:not(#${PRINT_CONTAINER_ID}) { display: none !important; }
  #${PRINT_CONTAINER_ID} { display: block; }
  #${PRINT_CONTAINER_ID} .pm-page { height: ${heightMm - 0.6}mm; break-after: page; page-break-after: always; }
  #${PRINT_CONTAINER_ID} .pm-page:last-child { break-after: auto; page-break-after: auto; }
}`;
}

export interface PrintedMenuPrintPortalProps extends DrawingProps {
  plans: readonly PrintedMenuPagePlan[];
  paper: PrintedMenuPaper;
}

export function PrintedMenuPrintPortal({
  plans,
  paper,
  content,
  metrics,
  look,
  language,
  direction,
  texts,
  venue,
}: PrintedMenuPrintPortalProps) {
  // The container must be a direct child of the body. Deeper in the tree, the print rule would
  // hide its ancestor and the pages with it.
  return createPortal(
    <div id={PRINT_CONTAINER_ID}>
      <style>{PRINTED_MENU_STYLES}</style>
      <style>{printRules(paper, metrics.paper.heightMm)}</style>
      <PrintedMenuSheet metrics={metrics} look={look} language={language} direction={direction}>
        {plans.map((plan, at) => (
          <PrintedMenuPageView
            key={at}
            plan={plan}
            pageIndex={at}
            pageCount={plans.length}
            content={content}
            metrics={metrics}
            look={look}
            texts={texts}
            venue={venue}
          />
        ))}
      </PrintedMenuSheet>
    </div>,
    document.body,
  );
}
