// Where the all-floors scroll area goes and which floor it shows. The area
// holds one section per floor (data-floor-section = floor id) and one cell
// per table (data-table-cell = table id) whose first child is the card.
import type { ScrollTarget } from '../posScreenStore';

/** A programmed scroll leaves this much room above the element. */
export const SCROLL_MARGIN_PX = 12;
/** The spy keeps still while a programmed smooth scroll runs. */
export const SPY_PAUSE_MS = 900;
/** A section this far below the area's top still counts as the one in view. */
export const SPY_TOP_SLACK_PX = 20;
/** Rounding leaves a fully scrolled area a pixel or so short of its end. */
export const SPY_END_SLACK_PX = 2;

function byData(area: HTMLElement, attribute: string, key: string, value: string): HTMLElement | null {
  for (const el of area.querySelectorAll<HTMLElement>(`[${attribute}]`)) {
    if (el.dataset[key] === value) return el;
  }
  return null;
}

/** The element a target points at: the table's card, else the floor's section; none while not drawn. */
export function targetElementOf(area: HTMLElement, target: ScrollTarget): Element | null {
  if (target.tableId) {
    const cell = byData(area, 'data-table-cell', 'tableCell', target.tableId);
    return cell?.firstElementChild ?? null;
  }
  return byData(area, 'data-floor-section', 'floorSection', target.floorId);
}

/**
 * Smoothly scrolls the area so the target's element sits just below its top.
 * Gives the spy pause to hold, or none when the element is not drawn yet.
 */
export function scrollToTarget(area: HTMLElement, target: ScrollTarget): { pauseMs: number } | null {
  const el = targetElementOf(area, target);
  if (!el) return null;
  const top =
    el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop - SCROLL_MARGIN_PX;
  // Pages without layout (tests) may lack scrollTo on elements.
  area.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
  return { pauseMs: SPY_PAUSE_MS };
}

/** The floor whose section is at the top of the area; the last one once the area is scrolled to its end. */
export function floorInViewOf(area: HTMLElement): string | null {
  const sections = [...area.querySelectorAll<HTMLElement>('[data-floor-section]')];
  if (sections.length === 0) return null;
  let chosen: HTMLElement;
  if (area.scrollTop + area.clientHeight >= area.scrollHeight - SPY_END_SLACK_PX) {
    chosen = sections[sections.length - 1];
  } else {
    const areaTop = area.getBoundingClientRect().top;
    const passed = sections.filter((el) => el.getBoundingClientRect().top <= areaTop + SPY_TOP_SLACK_PX);
    chosen = passed.length > 0 ? passed[passed.length - 1] : sections[0];
  }
  return chosen.dataset.floorSection ?? null;
}
