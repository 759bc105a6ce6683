/**
 * The mark the page sets on its timeline once its first screen (the sign-in
 * screen) is painted. The host shows the main window on it, so the window never
 * appears before there is something in it; the page defers its own late work to it.
 */
export const SIGN_IN_PAINTED_MARK = 'quelvo:sign-in-painted';
