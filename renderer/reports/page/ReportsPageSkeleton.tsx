// The dashboard's shape while its reports are read.
import type { ReactNode } from 'react';
import { SkeletonBlock } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * The caller's style is spread last, so it overrides the defaults. The twelve report tiles rely on
 * this to turn the column into a centred row while keeping the same border, radius and padding.
 */
function Card({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return (
    <div
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        padding: 18,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The props type admits just a width and a height, so nothing spread here can undo borderless. A
 * number is a fixed size, a string such as "60%" is relative to the parent.
 */
const Bar = (props: { width: number | string; height: number }) => <SkeletonBlock borderless {...props} />;

/**
 * The icon is a square of the given size. The text column takes the rest of the row through flex:
 * 1, so its 60% and 35% are shares of what remains beside the icon, not of the card.
 */
function IconRow({ icon = 28 }: { icon?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <Bar width={icon} height={icon} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <Bar width="60%" height={10} />
        <Bar width="35%" height={8} />
      </div>
    </div>
  );
}

/**
 * Takes no props and reads no report, so it can be drawn before any reply has come. Blocks follow
 * the order heading, two cards, one wide chart, two cards, then twelve tiles that fill four rows
 * of three. The lists have a fixed length and never reorder, which is why an index is enough as
 * key. Row counts here are constants and do not follow the real data.
 */
export function ReportsPageSkeleton() {
  return (
    <div data-reports-skeleton style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Bar width={200} height={22} />
        <Bar width={400} height={12} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
        <Card>
          <Bar width="40%" height={10} />
          <Bar width="60%" height={26} />
          <Bar width="30%" height={10} />
        </Card>
        <Card>
          <Bar width="45%" height={14} />
          <IconRow />
          <IconRow />
        </Card>
      </div>
      <Card>
        <Bar width="30%" height={14} />
        <Bar width="100%" height={300} />
      </Card>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
        <Card>
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            {[0, 1, 2].map((i) => (
              <Bar key={i} width={56} height={28} />
            ))}
          </div>
          {[0, 1, 2].map((i) => (
            <Bar key={i} width="100%" height={8} />
          ))}
        </Card>
        <Card>
          {[0, 1, 2].map((i) => (
            <IconRow key={i} icon={40} />
          ))}
        </Card>
      </div>
      <Bar width={160} height={18} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
        {Array.from({ length: 12 }, (_, i) => (
          <Card key={i} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Bar width={48} height={48} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
              <Bar width="70%" height={10} />
              <Bar width="45%" height={8} />
            </div>
          </Card>
        ))}
      </div>
    </div>
  );
}
