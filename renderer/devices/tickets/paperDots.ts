/** Ticket widths in dots, by paper width in millimetres. */
export const PAPER_DOTS = { 58: 384, 80: 576 } as const;
