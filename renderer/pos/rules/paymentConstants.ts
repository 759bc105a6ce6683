import type { CSSProperties, PointerEvent } from 'react';
import { designTokens as tk, GUEST_SPLIT_COLORS } from '../../ui/tokens';

// What the payment, split-bill and discount dialogs offer, and the small
// presentation rules the POS panels share.

/** Banknotes the cash panel offers besides the due amount rounded up. */
export const CASH_QUICK_AMOUNTS: readonly number[] = [50, 100, 200, 500, 1000];

export const SPLIT_FRACTIONS: ReadonlyArray<{ label: string; parts: number }> = [
  { label: '½', parts: 2 },
  { label: '⅓', parts: 3 },
  { label: '¼', parts: 4 },
];

/** Steps of the round-down targets the discount dialog suggests. */
export const ROUNDING_STEPS: readonly number[] = [1, 5, 10, 50, 100, 500, 1000];

/** Shown as addition.discount.direct.reasonPresets.<key>. */
export const DISCOUNT_REASON_PRESETS = ['wait', 'regular', 'breakage'] as const;
export type DiscountReasonPreset = (typeof DISCOUNT_REASON_PRESETS)[number];

export interface PaymentTotals {
  subtotal: number;
  serviceFee: number;
  discount: number;
  tax: number;
  total: number;
}

/** What the payment dialog shows before its first price preview arrives. */
export const EMPTY_PAYMENT_TOTALS: Readonly<PaymentTotals> = {
  subtotal: 0,
  serviceFee: 0,
  discount: 0,
  tax: 0,
  total: 0,
};

/** A guest's colour in the by-guest split: position in the participant list modulo 8. */
export const GUEST_COLORS: readonly string[] = GUEST_SPLIT_COLORS;

export function guestColor(index: number): string {
  const n = GUEST_COLORS.length;
  return GUEST_COLORS[((Math.trunc(index) % n) + n) % n];
}

/** Group key of lines without a preparation area; that group sorts last. */
export const NO_AREA_KEY = '__none__';

export const dangerColor = tk.danger;
export const dangerHoverColor = `color-mix(in srgb, ${tk.danger} 86%, ${tk.ink} 14%)`;
export const dangerTintColor = tk.dangerTint;

export type PaymentAfterAction =
  'collect' | 'collect-print' | 'collect-close' | 'collect-print-close' | string;

/** The after-actions that close the table once the payment is collected. */
export function isCloseAfterAction(action: PaymentAfterAction | null | undefined): boolean {
  return action === 'collect-close' || action === 'collect-print-close';
}

export function joinSentences(first: string, second: string): string {
  const head = (first ?? '').trim();
  const stop = /[.!?…]$/.test(head) ? '' : '.';
  return `${head}${stop} ${second}`;
}

export function initialOf(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed ? trimmed.charAt(0).toLocaleUpperCase('tr-TR') : '?';
}

export interface HoverPreset {
  hover: CSSProperties;
  rest: CSSProperties;
}

export const brandHover: HoverPreset = {
  hover: { background: tk.brandDark },
  rest: { background: tk.brand },
};
export const inkHover: HoverPreset = {
  hover: { background: tk.ink, color: tk.surf, borderColor: tk.ink },
  rest: { background: tk.surf, color: tk.ink2, borderColor: tk.line2 },
};
export const softHover: HoverPreset = {
  hover: { background: tk.brandSoft, color: tk.brand },
  rest: { background: tk.bgSoft, color: tk.mute },
};
export const dangerHover: HoverPreset = {
  hover: { background: tk.dangerTint },
  rest: { background: tk.surf },
};

function isDisabled(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';
}

/**
 * Hover styling for mouse pointers only: a finger or a pen would leave the
 * hover style stuck after the tap. A disabled element never takes it.
 */
export function hoverStyleHandlers(hover: CSSProperties, rest: CSSProperties) {
  return {
    onPointerEnter(event: PointerEvent<HTMLElement>) {
      if (event.pointerType !== 'mouse' || isDisabled(event.currentTarget)) return;
      Object.assign(event.currentTarget.style, hover);
    },
    onPointerLeave(event: PointerEvent<HTMLElement>) {
      Object.assign(event.currentTarget.style, rest);
    },
  };
}
