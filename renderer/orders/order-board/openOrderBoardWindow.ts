// Opens (or brings to the front) the guest board window for a venue. One
// window name, so pressing the button again reuses the open board.
export const ORDER_BOARD_WINDOW_NAME = 'orderStatusBoard';
const FEATURES = 'width=1280,height=800,resizable=yes,scrollbars=yes';

/** The board's address on this very document: the host opens only the page's own window routes. */
export function orderBoardWindowUrl(username: string, href: string = window.location.href): string {
  return `${href.split('#')[0]}#/order-board-window?username=${encodeURIComponent(username.trim())}`;
}

/** False when the username is blank or the host refused the window. */
export function openOrderBoardWindow(username: string): boolean {
  if (!username.trim()) return false;
  const opened = window.open(orderBoardWindowUrl(username), ORDER_BOARD_WINDOW_NAME, FEATURES);
  if (!opened) return false;
  opened.focus();
  return true;
}
