// The cards of a reply's blocks: a table card, or a chart card that can show
// its chart as a table.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import {
  AssistantBarLineChart,
  AssistantChartLegend,
  AssistantPieChart,
  useSeriesLegend,
} from './AssistantCharts';
import { AssistantDataTable } from './AssistantDataTable';
import {
  blockToTable,
  seriesNames,
  type AssistantBlock,
  type AssistantChartBlock,
  type AssistantTableBlock,
} from './blockRules';

/**
 * The header row is drawn when there is a title or an action. With an action but no title the
 * empty span still takes the free width, which keeps the action at the right edge.
 */
function Card({
  title,
  action,
  children,
  kind,
}: {
  title: string | null;
  action?: ReactNode;
  children: ReactNode;
  kind: string;
}) {
  return (
    <section
      data-block={kind}
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: 14,
        overflow: 'hidden',
        minWidth: 0,
        fontFamily: T.font,
      }}
    >
      {(title || action) && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 13px 6px' }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 650, color: T.ink }}>{title}</span>
          {action}
        </div>
      )}
      {children}
    </section>
  );
}

export function AssistantTableCard({ block }: { block: AssistantTableBlock }) {
  return (
    <Card title={block.title} kind="table">
      <AssistantDataTable table={{ columns: block.columns, rows: block.rows }} />
    </Card>
  );
}

/**
 * Holds a chart and its table form behind one toggle. The choice is local to the card, and both
 * forms are made from the same block, so switching loads nothing.
 */
export function AssistantChartCard({
  block,
  roomy = false,
}: {
  block: AssistantChartBlock;
  roomy?: boolean;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const [asTable, setAsTable] = useState(false);
  // Called for pies too, although their legend is drawn by the pie chart itself: a hook must run
  // on each render, whatever the block's type.
  const legend = useSeriesLegend(block);
  // Falls back to Turkish while the language is still empty, so the series names and number
  // formats below have one to work with.
  const language = i18n.language || 'tr';
  const toggle = (
    <button
      type="button"
      aria-pressed={asTable}
      onClick={() => setAsTable((v) => !v)}
      style={{
        border: `1px solid ${asTable ? T.ink : T.line}`,
        background: asTable ? T.ink : T.surf,
        color: asTable ? T.surf : T.mute,
        borderRadius: 999,
        padding: '2px 10px',
        fontSize: 11.5,
        fontWeight: 600,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {t('assistant.blocks.table')}
    </button>
  );
  // As a table the content stays readable cell by cell. As a chart it is wrapped as one image,
  // named by the title or, when that is null, by a general chart label.
  return (
    <Card title={block.title} action={toggle} kind={block.type}>
      {asTable ? (
        <AssistantDataTable table={blockToTable(block, seriesNames(block, language), language)} />
      ) : (
        <div
          style={{ padding: '0 13px 10px' }}
          role="img"
          aria-label={block.title ?? t('assistant.blocks.chart')}
        >
          {block.type === 'pie' ? (
            <AssistantPieChart block={block} roomy={roomy} />
          ) : (
            <>
              {legend.length > 0 && <AssistantChartLegend entries={legend} />}
              <AssistantBarLineChart block={block} roomy={roomy} />
            </>
          )}
        </div>
      )}
    </Card>
  );
}

/**
 * Draws the blocks in the order given, keyed by position. A card's chart or table choice therefore
 * belongs to its place in the list, which matters if blocks are ever inserted or reordered.
 */
export function AssistantBlockList({
  blocks,
  roomy = false,
}: {
  blocks: AssistantBlock[] | null | undefined;
  roomy?: boolean;
}) {
  // Null, undefined and an empty list all draw nothing, so a reply without blocks leaves no empty
  // container or gap.
  if (!blocks?.length) return null;
  // The roomy grid fits as many columns of at least 380 px as the width allows: two need 380 + 12
  // + 380 = 772 px. The inner min() lets a column shrink to the full width of a narrower container
  // instead of overflowing it.
  return (
    <div
      data-testid="assistant-blocks"
      style={
        roomy
          ? {
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fit, minmax(min(380px, 100%), 1fr))',
              alignItems: 'start',
              gap: 12,
            }
          : { display: 'flex', flexDirection: 'column', gap: 12 }
      }
    >
      {blocks.map((block, i) =>
        block.type === 'table' ? (
          <AssistantTableCard key={i} block={block} />
        ) : (
          <AssistantChartCard key={i} block={block} roomy={roomy} />
        ),
      )}
    </div>
  );
}
