// What the customer-display channels answer and the host tells the opener's
// page when the display closes.

export interface CustomerDisplayState {
  isOpen: boolean;
  /** Full screen on a display other than the opener's. */
  onExternalDisplay: boolean;
}
