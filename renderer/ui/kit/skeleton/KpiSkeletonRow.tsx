/*
 * Fills a KpiRow with placeholder cards, each a column of short bars, so the layout stands before
 * the figures arrive.
 */
import { designTokens as T } from '../../tokens';
import { KpiRow } from '../figures/KpiRow';
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonStyles } from './SkeletonStyles';

/**
 * hint adds the third bar; pass false when the real cards have no hint line, or the placeholder
 * will be taller. Cards start from 150 px, grow evenly and never get narrower than that.
 */
export function KpiSkeletonRow({ count = 4, hint = true }: { count?: number; hint?: boolean }) {
  return (
    <KpiRow>
      <SkeletonStyles />
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{
            flex: '1 1 150px',
            minWidth: 150,
            padding: '14px 16px',
            borderRadius: T.radius.lg,
            border: `1px solid ${T.line}`,
            background: T.surf,
            boxShadow: T.shadow.card,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <SkeletonBlock width="42%" height={8} radius={4} borderless />
          <SkeletonBlock width="72%" height={15} radius={4} borderless />
          {hint ? <SkeletonBlock width="48%" height={8} radius={4} borderless /> : null}
        </div>
      ))}
    </KpiRow>
  );
}
