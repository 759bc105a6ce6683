// Window events of the venue's busy mode: the top bar's control listens for the
// first and sends the second, so screens that show busy mode need not import it.
export const OPEN_BUSY_MODE_EVENT = 'quelvo:open-busy-mode';
/** Sent on the window after busy mode was started, restarted or ended, for screens that show it. */
export const BUSY_MODE_CHANGED_EVENT = 'quelvo:busy-mode-changed';
