// A near-white band reads as flashing over a dark bar, so the dark schemes
// get a faint one; the light schemes leave the variable unset.
export const SKELETON_STYLES_CSS = `@keyframes skeletonShimmer {
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
}
:root[data-theme="midnight"], :root[data-theme="slate"], :root[data-theme="dark"] {
  --qvd-skeleton-glow: rgba(255, 255, 255, 0.12);
}`;

/** Place one beside every view that shows skeleton blocks. */
export function SkeletonStyles() {
  return <style data-qvd-skeleton="">{SKELETON_STYLES_CSS}</style>;
}
