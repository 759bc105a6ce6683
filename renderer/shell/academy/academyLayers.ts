/** The academy dialog's layer: over the page's floating controls (the sign-in screen's language menu at 1400). */
export const ACADEMY_DIALOG_Z = 1450;
