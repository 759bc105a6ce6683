// The product's mark, drawn by the sidebar and the first-run tour.
import { BRAND_MARK_COLORS } from '../ui/tokens';

export const LOGO_SRC =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" rx="16" fill="${BRAND_MARK_COLORS.tile}"/><circle cx="28" cy="28" r="13" fill="none" stroke="${BRAND_MARK_COLORS.mark}" stroke-width="6"/><path d="M33 33 L45 45" stroke="${BRAND_MARK_COLORS.mark}" stroke-width="6" stroke-linecap="round"/></svg>`,
  );
