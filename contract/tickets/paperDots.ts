// Dots across the paper of each width: what the page draws a ticket at, and
// what the host draws at when it draws one itself.
import type { PaperWidth } from './types';

/** Ticket widths in dots, by paper width in millimetres. */
export const PAPER_DOTS = { 58: 384, 80: 576 } as const satisfies Record<PaperWidth, number>;
