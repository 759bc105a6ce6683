/**
 * What the host and the page both speak about remote support. Pure data:
 * imported by the main process and by the page, it imports neither.
 */

/** Largest clipboard text, in UTF-8 bytes, that crosses between the till and the panel. */
export const CLIPBOARD_MAX_BYTES = 1048576;
