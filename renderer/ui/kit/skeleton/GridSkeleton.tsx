/*
 * Draws placeholder rows on a given grid template, with still bars instead of the shimmering
 * blocks.
 */
import { designTokens as T } from '../../tokens';

/**
 * Mirrors the component in settingsDialogKit.tsx; keep both in step.
 */
export function GridSkeleton({
  template,
  rows = 8,
  widths,
}: {
  template: string;
  rows?: number;
  widths?: readonly (number | string)[];
}) {
  // Explicit widths win, even an empty array. Otherwise whitespace-separated parts are counted, so
  // tracks containing spaces need widths.
  const bars =
    widths ??
    template
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(() => '60%');
  return (
    <div>
      {Array.from({ length: rows }, (_, r) => (
        <div
          key={r}
          data-grid-skeleton-row=""
          style={{
            display: 'grid',
            gridTemplateColumns: template,
            gap: 12,
            alignItems: 'center',
            padding: '12px 16px',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          {bars.map((width, c) => (
            <span
              key={c}
              data-bar=""
              style={{
                display: 'block',
                width,
                height: 13,
                borderRadius: T.radius.pill,
                background: T.bgSoft,
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
