// Reads a screen as drawn and names what a user cannot read or reach on it:
// an amount cut by its box or drawn over by something else, texts drawn over
// one another, a text cut with no title to give it whole (a table cell's also
// when cut to a stub), a button's label running past the button, and a field
// that lies outside the box that clips it or beyond the window with nothing to
// scroll it into view. What a scroll brings into view counts as reachable.
import type { Page } from 'playwright-core';

/**
 * The kinds are tried in a fixed order for each text, so one cut text gets at most one of the
 * first three. Money comes first: a cut amount is reported even in a table cell and even with a
 * title. A cut cell text passes only when it has a title, label or tooltip and at least 48 px of
 * it still show. Overlap needs two lines to share 3 px of width and 40 % of the shorter one's
 * height, and only amounts and cell texts are probed for a cover.
 */
export type LayoutFaultKind =
  'amount-cut' | 'cell-cut' | 'text-cut' | 'overlap' | 'covered' | 'button-overflow' | 'field-out-of-reach';

/**
 * Plain data, because it is built inside the page and has to survive the trip back to the test. A
 * fault is listed once per kind, full text and place, so equal texts cut in several rows under one
 * test id give a single entry. Text faults come first in document order, then overlaps and covers
 * from top to bottom, then buttons and fields.
 */
export interface LayoutFault {
  /**
   * These strings are written a second time in the report calls of the audit source, where the
   * type checker cannot see them. A kind that is added or renamed has to change in both places.
   */
  kind: LayoutFaultKind;
  /** The text (or the field's name) concerned. */
  text: string;
  /** Where: the nearest test id, and what it meets for an overlap. */
  where: string;
}

// Run in the page as a string, so that nothing the test's compiler adds to a function reaches it.
const AUDIT_SOURCE = String.raw`(() => {
  const MONEY = /₺\s?-?\d|\d\s?₺|\d,\d{2}(?![\d.,])|\bTL\b/;
  // A name cut with an ellipsis is read whole from its title; one cut shorter than this is a stub.
  const MIN_CUT_WIDTH = 48;
  const dialogs = [...document.querySelectorAll('[role=dialog],[role=alertdialog]')].filter((d) => d.checkVisibility());
  const roots = dialogs.length ? [dialogs[dialogs.length - 1]] : [document.querySelector('[data-testid=main-column]') ?? document.body];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const faults = [];
  const seen = new Set();
  const report = (kind, text, el, other) => {
    const where = (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase()) + (other ? ' × ' + other : '');
    const key = kind + '|' + text + '|' + where;
    if (seen.has(key)) return;
    seen.add(key);
    faults.push({ kind, text: text.slice(0, 80), where });
  };
  const clipCache = new Map();
  // The boxes that clip el's content: its own and its ancestors', each with whether it scrolls.
  const clipsOf = (el) => {
    if (clipCache.has(el)) return clipCache.get(el);
    const parent = el.parentElement;
    const above = parent ? clipsOf(parent) : [];
    const s = getComputedStyle(el);
    let own = null;
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      own = {
        el,
        left,
        top,
        right: left + el.clientWidth,
        bottom: top + el.clientHeight,
        scrollsX: (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth,
        scrollsY: (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight,
        hidesX: s.overflowX === 'hidden' || s.overflowX === 'clip',
        hidesY: s.overflowY === 'hidden' || s.overflowY === 'clip',
      };
    }
    // A page region that scrolls down and also sideways has content wider than the page: what
    // lies past its side is reached only by a scrollbar at the page's far end, and counts as cut.
    if (own && own.scrollsX && own.scrollsY) {
      own.scrollsX = false;
      own.hidesX = true;
    }
    const list = own ? [own, ...above] : above;
    clipCache.set(el, list);
    return list;
  };
  // The clips that still bear on a box, each way: past the nearest one that scrolls that way, what
  // lies beyond an outer box is brought into view by that scroll.
  const reachClips = (clips) => {
    let x = true;
    let y = true;
    const out = [];
    for (const c of clips) {
      out.push({ ...c, x, y });
      if (c.scrollsX) x = false;
      if (c.scrollsY) y = false;
    }
    return out;
  };
  const visibleIn = (r, clips) => {
    let { left, top, right, bottom } = r;
    for (const c of clips) {
      left = Math.max(left, c.left);
      top = Math.max(top, c.top);
      right = Math.min(right, c.right);
      bottom = Math.min(bottom, c.bottom);
    }
    return { left, top, right, bottom };
  };
  const hinted = (el, stop) => {
    for (let e = el; e && e !== stop.parentElement; e = e.parentElement) {
      if (e.getAttribute('title') || e.getAttribute('aria-label') || e.hasAttribute('data-tooltip')) return true;
    }
    return false;
  };
  const CELL = '[role=cell],[role=gridcell],[role=columnheader],td,th,[role=row] > *';

  const leaves = [];
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.replace(/\s+/g, ' ').trim();
      if (!text) continue;
      const el = node.parentElement;
      if (!el || el.closest('script,style,select,option,textarea,svg,[aria-hidden=true],[data-skeleton],[role=tooltip],[role=status]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const clips = clipsOf(el);
      const v = visibleIn(r, clips);
      if (v.right - v.left < 1 || v.bottom - v.top < 1) continue; // scrolled away or folded shut
      const s = getComputedStyle(el);
      let cut = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      for (const c of reachClips(clips)) {
        if (c.x && c.hidesX && (r.right > c.right + 1 || r.left < c.left - 1)) cut = true;
        if (c.y && c.hidesY && (r.bottom > c.bottom + 2 || r.top < c.top - 2) && s.webkitLineClamp === 'none') cut = true;
      }
      const money = MONEY.test(text);
      const cell = el.closest(CELL);
      // Cut with no ellipsis to say so: a text that runs out of its box, a field beside it, anything.
      let ellipsis = false;
      for (let e = el, i = 0; e && i < 4 && !ellipsis; e = e.parentElement, i++) ellipsis = getComputedStyle(e).textOverflow === 'ellipsis';
      if (cut && money) report('amount-cut', text, el);
      else if (cut && cell && (!hinted(el, cell) || v.right - v.left < MIN_CUT_WIDTH)) report('cell-cut', text, el);
      // Anywhere else, a text cut short with an ellipsis must carry its whole self in a title.
      else if (cut && ellipsis && !hinted(el, el.parentElement?.parentElement?.parentElement ?? el)) report('text-cut', text, el);
      else if (cut && !ellipsis && s.webkitLineClamp === 'none' && (r.right > v.right + 2 || r.left < v.left - 2)) report('text-cut', text, el);
      // Compared line by line: a text that wraps has a bounding box wider than any of its lines.
      const lines = [...range.getClientRects()].map((line) => visibleIn(line, clips)).filter((line) => line.right - line.left >= 1 && line.bottom - line.top >= 1);
      leaves.push({ el, text, v, lines, money, cell });
    }
  }

  // Texts drawn over one another, and texts drawn under something else.
  leaves.sort((a, b) => a.v.top - b.v.top);
  for (let i = 0; i < leaves.length; i++) {
    const a = leaves[i];
    for (let j = i + 1; j < leaves.length && leaves[j].v.top < a.v.bottom; j++) {
      const b = leaves[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const meet = a.lines.some((p) =>
        b.lines.some((q) => {
          const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          return w >= 3 && h >= Math.min(p.bottom - p.top, q.bottom - q.top) * 0.4;
        }),
      );
      if (meet) report('overlap', a.text, a.el, b.text.slice(0, 40));
    }
    if (!(a.money || a.cell)) continue;
    // Looked at where it starts, in its middle and where it ends: each must show the text itself.
    const y = (a.v.top + a.v.bottom) / 2;
    for (const x of [a.v.left + 2, (a.v.left + a.v.right) / 2, a.v.right - 2]) {
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && !a.el.contains(hit) && !hit.contains(a.el) && hit.closest('[role=dialog],[role=alertdialog]') === a.el.closest('[role=dialog],[role=alertdialog]')) {
        const cover = hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName.toLowerCase();
        report('covered', a.text, a.el, (hit.textContent ?? '').trim().slice(0, 30) || cover);
        break;
      }
    }
  }

  // Buttons whose label runs past them, and fields out of reach.
  const docScrollsX = document.scrollingElement.scrollWidth > vw;
  const docScrollsY = document.scrollingElement.scrollHeight > vh;
  for (const root of roots) {
    for (const button of root.querySelectorAll('button,[role=button]')) {
      if (!button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const label = (button.textContent ?? '').trim();
      if (!label || getComputedStyle(button).overflowX !== 'visible') continue;
      // The label's own lines against the button's box (a badge pinned over its corner is no label).
      const box = button.getBoundingClientRect();
      const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (!node.textContent.trim() || node.parentElement?.closest('[aria-hidden=true]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width >= 1 && (r.right > box.right + 1 || r.left < box.left - 1)) {
          report('button-overflow', label, button);
          break;
        }
      }
    }
    const fields = root.querySelectorAll('input:not([type=hidden]),select,textarea,button[aria-haspopup],[contenteditable=true],[role=combobox],[role=switch],[role=checkbox],[role=radio],[role=spinbutton]');
    for (const field of fields) {
      if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = field.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue; // a native box drawn by a label beside it
      const name = field.getAttribute('aria-label') || field.getAttribute('name') || field.getAttribute('placeholder') || field.id || field.tagName.toLowerCase();
      const clips = clipsOf(field.parentElement ?? field);
      let reachable = true;
      for (const c of reachClips(clips)) {
        if (c.x && c.hidesX && (r.left < c.left - 2 || r.right > c.right + 2)) reachable = false;
        if (c.y && c.hidesY && (r.top < c.top - 2 || r.bottom > c.bottom + 2) && r.top < c.bottom && r.bottom > c.top) reachable = false;
      }
      if (r.right > vw + 1 && !clips.some((c) => c.scrollsX) && !docScrollsX) reachable = false;
      if (r.bottom > vh + 1 && !clips.some((c) => c.scrollsY) && !docScrollsY) reachable = false;
      if (!reachable) report('field-out-of-reach', name, field);
      const value = field.value;
      if (typeof value === 'string' && MONEY.test(value) && field.scrollWidth > field.clientWidth + 1) report('amount-cut', value, field);
    }
  }
  return faults;
})()`;

/** The layout faults of what the page shows now: the open dialog's, or the page region's. */
export async function auditLayout(page: Page): Promise<LayoutFault[]> {
  // The string is an expression that calls itself, so evaluate gives back its array, and the cast
  // is not checked at run time. Nothing here waits, so the page should have settled first. For
  // example, an amount drawn from 100 to 180 px in a box that hides everything past 150 is cut,
  // since 180 is more than 151. If a box nearer to the text scrolls sideways only, the outer
  // hiding box no longer counts in that direction, because the scroll can bring the amount into
  // view.
  return (await page.evaluate(AUDIT_SOURCE)) as LayoutFault[];
}

/** What the page region reads now, to tell when a step has drawn something else. */
export async function contentText(page: Page): Promise<string> {
  // Take this before the step and hand it to waitForSettledContent as its earlier text. A missing
  // region reads as an empty string, the same as a region that shows no text.
  return page.evaluate(
    () => (document.querySelector('[data-testid=main-column]') as HTMLElement | null)?.innerText ?? '',
  );
}

/**
 * Waits until the page region has drawn its content and stopped changing: something other than
 * `before` once a step has changed the page (a step that draws the same text again is let through
 * after a while), then no skeleton, no busy region, no running animation, and the same text on
 * consecutive looks.
 */
export async function waitForSettledContent(page: Page, before?: string, timeout = 20000): Promise<void> {
  // Compared with undefined and not by truthiness, because an empty string is a valid earlier
  // text: the region may have been blank before the step.
  if (before !== undefined) {
    // Without this wait, the old content could stand still long enough to pass the checks below
    // before the step has drawn anything. The earlier text goes in as an argument because the
    // function runs in the page and cannot see this scope. The 4 seconds are separate from the
    // caller's timeout, and running out of them is not a failure.
    await page
      .waitForFunction(
        (old) =>
          (document.querySelector('[data-testid=main-column]') as HTMLElement | null)?.innerText !== old,
        before,
        { timeout: 4000, polling: 50 },
      )
      .catch(() => undefined);
  }
  // Only a help, so its timeout is swallowed: a page that keeps talking to its server may never go
  // idle. It also resolves at once if the document has already reached that state, so it does not
  // prove that a later step's requests are done. Each wait has its own allowance, so with the
  // defaults a call can last about 4 + 20 + 20 = 44 seconds before it fails.
  await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined);
  // The one wait here whose timeout reaches the caller. A missing region counts as not ready, so
  // it also waits for the region to appear. Animations are looked up in the whole document, but
  // those that repeat forever are left out, since they would never let the page count as still.
  await page.waitForFunction(
    () => {
      // The function starts afresh on every poll, so what the last look saw has to live on the
      // window. It stays there between calls as well, until a new document is loaded: the first
      // look of a later call is compared with the last text of the earlier one.
      const w = window as unknown as { __qvLastText?: string; __qvSame?: number };
      const main = document.querySelector('[data-testid=main-column]');
      if (!main) return false;
      const busy =
        main.querySelector('[data-skeleton],[aria-busy=true]') !== null ||
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getTiming().iterations ?? 1));
      // The text, and the size of every chart: a chart draws itself again once it has measured its box.
      const charts = [...main.querySelectorAll('svg')].map((svg) => {
        // The box as drawn, with transforms applied, so a chart that is still being scaled shows a
        // new size at each look.
        const r = svg.getBoundingClientRect();
        // Rounded so that shifts of a fraction of a pixel do not restart the count: 412.4 by 180.2
        // and 411.8 by 179.9 both give 412x180.
        return `${Math.round(r.width)}x${Math.round(r.height)}`;
      });
      // The scroll height catches changes that leave the words alone, such as a block without text
      // that grows.
      const text = `${(main as HTMLElement).innerText}|${main.scrollHeight}|${charts.join(',')}`;
      // A busy look or a changed text puts the count back to 0. Looks that read A, A, B, B, B, B,
      // B on a quiet page count 0, 1, 0, 1, 2, 3, 4.
      w.__qvSame = !busy && text === w.__qvLastText ? (w.__qvSame ?? 0) + 1 : 0;
      // Has to come after the comparison above; stored earlier, each text would equal itself and a
      // changing page would pass. It is stored on busy looks too, so the first quiet look with the
      // same text already counts as 1.
      w.__qvLastText = text;
      // Four repeats at 100 ms apart mean about 400 ms without change. The test is "at least"
      // because the count kept on the window can already be past 4 when another call begins.
      return w.__qvSame >= 4;
    },
    undefined,
    { timeout, polling: 100 },
  );
}
