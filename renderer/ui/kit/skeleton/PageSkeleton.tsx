/*
 * Composes a whole page placeholder: a heading with two bars, a row of four cards and a table card
 * with a toolbar strip above six rows of five columns. It takes no props, so every page using it
 * shows the same outline.
 */
import { designTokens as T } from '../../tokens';
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonStyles } from './SkeletonStyles';
import { DataTableCard } from '../table/DataTableCard';
import { KpiSkeletonRow } from './KpiSkeletonRow';
import { TableSkeleton } from './TableSkeleton';

/**
 * The nested card row and table bring their own SkeletonStyles too; the repeated sheets hold
 * identical rules, so they do not conflict.
 */
export function PageSkeleton() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <SkeletonStyles />
      <div
        style={{
          paddingBottom: 16,
          borderBottom: `1px solid ${T.line}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <SkeletonBlock width={190} height={15} radius={4} borderless />
        <SkeletonBlock width={280} height={9} radius={4} borderless />
      </div>
      <KpiSkeletonRow count={4} hint={false} />
      <DataTableCard flex={false}>
        <div style={{ padding: '12px 18px', background: T.bg, borderBottom: `1px solid ${T.line}` }}>
          <SkeletonBlock width="24%" height={8} radius={4} borderless />
        </div>
        <TableSkeleton columns="repeat(5, minmax(0, 1fr))" rows={6} />
      </DataTableCard>
    </div>
  );
}
