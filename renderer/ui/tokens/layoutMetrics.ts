// Layout sizes of each UI mode (px; two-value strings are vertical then
// horizontal inner spacing).

export type UiMode = 'desktop' | 'compact' | 'touch';

export interface LayoutMetrics {
  topbarHeight: number;
  topbarPadX: number;
  iconBtn: number;
  /**
   * 999 exceeds half of any `iconBtn` size, and CSS scales an oversized radius down, so the button
   * comes out fully round.
   */
  iconBtnRadius: number;
  /**
   * Collapsing frees the difference to `sidebarCollapsedWidth`: 260 - 80 = 180 on desktop, 216 -
   * 64 = 152 in compact, and the whole 320 in touch.
   */
  sidebarWidth: number;
  /** 0 hides a collapsed sidebar entirely. */
  sidebarCollapsedWidth: number;
  sidebarItemPad: string;
  /**
   * Not always a whole number: compact uses 12.5.
   */
  sidebarItemFont: number;
  sidebarItemIconSize: number;
  sidebarPadY: number;
  sidebarSectionGap: number;
  contentPadX: number;
  contentPadY: number;
  sectionGap: number;
}

/**
 * The record type demands a complete entry for each `UiMode`, so a new mode fails to compile until
 * all its sizes are given. `Readonly` is checked by the compiler only; nothing is frozen at run
 * time.
 */
export const LAYOUT_METRICS: Readonly<Record<UiMode, Readonly<LayoutMetrics>>> = {
  desktop: {
    topbarHeight: 60,
    topbarPadX: 24,
    iconBtn: 36,
    iconBtnRadius: 999,
    sidebarWidth: 260,
    sidebarCollapsedWidth: 80,
    sidebarItemPad: '8px 12px',
    sidebarItemFont: 13,
    sidebarItemIconSize: 18,
    sidebarPadY: 24,
    sidebarSectionGap: 28,
    contentPadX: 40,
    contentPadY: 40,
    sectionGap: 40,
  },
  compact: {
    topbarHeight: 48,
    topbarPadX: 16,
    iconBtn: 32,
    iconBtnRadius: 999,
    sidebarWidth: 216,
    sidebarCollapsedWidth: 64,
    sidebarItemPad: '6px 10px',
    sidebarItemFont: 12.5,
    sidebarItemIconSize: 17,
    sidebarPadY: 16,
    sidebarSectionGap: 18,
    contentPadX: 24,
    contentPadY: 20,
    sectionGap: 24,
  },
  touch: {
    topbarHeight: 76,
    topbarPadX: 28,
    iconBtn: 48,
    iconBtnRadius: 999,
    sidebarWidth: 320,
    sidebarCollapsedWidth: 0,
    sidebarItemPad: '14px 16px',
    sidebarItemFont: 15,
    sidebarItemIconSize: 22,
    sidebarPadY: 24,
    sidebarSectionGap: 28,
    contentPadX: 32,
    contentPadY: 32,
    sectionGap: 32,
  },
};
