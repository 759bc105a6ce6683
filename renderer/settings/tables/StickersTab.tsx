// The QR stickers tab: counts by state, search and filter, and each sticker's
// row with taking it off its table and revoking it.
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { TableSticker } from '../../../contract/backend/tables';
import { BlockIcon, LinkOffIcon } from '../../ui/icons';
import {
  DataTableCard,
  EmptyState,
  GridSkeleton,
  NameChip,
  SearchInput,
  TABLE_COLUMN_GAP,
  ghostButtonStyle,
  StatTile,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { EditorRowMenu, type EditorRowAction } from './EditorRowMenu';
import { filterStickers, stickerDate, stickerDisplayCode, type StickerFilter } from './stickerRules';

export interface StickersTabProps {
  stickers: readonly TableSticker[];
  /**
   * Supplied by the parent and not derived from the visible rows, so searching or filtering does
   * not change them.
   */
  counts: { onTable: number; spare: number; revoked: number };
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  /**
   * Id of the sticker being taken off its table, or null. Only one row at a time can show as busy.
   */
  unbindingId: string | null;
  onUnbind: (sticker: TableSticker) => void;
  /**
   * Both callbacks only report the choice; this tab changes no sticker itself.
   */
  onRevoke: (sticker: TableSticker) => void;
}

const K = 'tableFloorSettings.screen';
/**
 * Six tracks shared by the header, the rows and the loading skeleton, which keeps them aligned.
 * Adding or removing a column means changing this list, the header cells and the row cells
 * together.
 */
const COLUMNS = [
  'minmax(110px, 1.2fr)',
  'minmax(110px, 1fr)',
  '120px',
  'minmax(140px, 1.6fr)',
  '120px',
  '36px',
].join(' ');
/**
 * The header spreads this too and overrides its colours and text size, so a padding or gap change
 * here moves both.
 */
const gridRow: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: COLUMNS,
  columnGap: TABLE_COLUMN_GAP,
  alignItems: 'center',
  padding: '10px 18px',
  borderBottom: `1px solid ${T.line}`,
  fontSize: 12.5,
  color: T.ink,
};
const pill = (fg: string, bg: string): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  height: 22,
  padding: '0 9px',
  borderRadius: T.radius.pill,
  fontSize: 11.5,
  fontWeight: 600,
  color: fg,
  background: bg,
  whiteSpace: 'nowrap',
});

/**
 * Colour and text come from the state alone, without looking at the sticker's table.
 */
export function StickerStateBadge({ state }: { state: TableSticker['state'] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (state === 'OnTable')
    return <span style={pill(T.ok, T.okTint)}>{t(`${K}.stickers.state.onTable`)}</span>;
  if (state === 'Revoked')
    return <span style={pill(T.danger, T.dangerTint)}>{t(`${K}.stickers.state.revoked`)}</span>;
  // The fallback: any state other than the two above is shown as spare.
  return <span style={pill(T.mute, T.bgSoft)}>{t(`${K}.stickers.state.spare`)}</span>;
}

/**
 * Draws exactly six cells, keeping a cell even when it has nothing to show, because an omitted one
 * would shift the rest into the wrong columns.
 */
export function StickerRow({
  sticker,
  unbinding,
  onUnbind,
  onRevoke,
}: {
  sticker: TableSticker;
  unbinding: boolean;
  onUnbind: (sticker: TableSticker) => void;
  onRevoke: (sticker: TableSticker) => void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // A revoked row is faded, its label struck through, and it gets no menu.
  const revoked = sticker.state === 'Revoked';
  const onTable = sticker.state === 'OnTable';
  // A sticker on a table offers unbind, then revoke with a separator. A spare one offers revoke
  // alone, so the separator is left off. The list is also built for revoked stickers, but not
  // rendered.
  const actions: EditorRowAction[] = [
    ...(onTable
      ? [
          {
            key: 'unbind',
            label: t(`${K}.stickers.actions.unbind`),
            icon: <LinkOffIcon style={{ fontSize: 16 }} />,
            onClick: () => onUnbind(sticker),
          },
        ]
      : []),
    {
      key: 'revoke',
      label: t(`${K}.stickers.actions.revoke`),
      icon: <BlockIcon style={{ fontSize: 16 }} />,
      danger: true,
      separator: onTable,
      onClick: () => onRevoke(sticker),
    },
  ];
  // The table cell needs both the OnTable state and a table record; otherwise it shows a dash. In
  // the last cell the spinner is tested first, so a row being unbound offers no menu from which a
  // second action could start.
  return (
    <div
      role="row"
      data-sticker={sticker.id}
      data-revoked={revoked ? '' : undefined}
      style={{ ...gridRow, opacity: revoked ? 0.55 : 1 }}
    >
      <span
        style={{
          fontFamily: T.mono,
          fontWeight: 700,
          textDecoration: revoked ? 'line-through' : undefined,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {sticker.label}
      </span>
      <span style={{ fontFamily: T.mono, color: T.ink2 }}>{stickerDisplayCode(sticker)}</span>
      <span>
        <StickerStateBadge state={sticker.state} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        {onTable && sticker.table ? (
          <>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {sticker.table.name}
            </span>
            {sticker.table.floorName ? <NameChip name={sticker.table.floorName} /> : null}
          </>
        ) : (
          '—'
        )}
      </span>
      <span style={{ color: T.mute }}>{stickerDate(sticker, i18n.language)}</span>
      <span style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {unbinding ? (
          <CircularProgress size={16} aria-label={t(`${K}.saving`)} />
        ) : revoked ? null : (
          <EditorRowMenu actions={actions} />
        )}
      </span>
    </div>
  );
}

/**
 * Search text and filter live here and are lost when the tab unmounts. The stickers, counts, load
 * state and running unbind belong to the parent, which is asked for changes through the callbacks
 * and answers with new props.
 */
export function StickersTab({
  stickers,
  counts,
  loading,
  failed,
  onRetry,
  unbindingId,
  onUnbind,
  onRevoke,
}: StickersTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Adds the screen's prefix, so keys below are written from 'stickers.' or 'empty.' onwards.
  const k = (key: string, values?: Record<string, unknown>) => t(`${K}.${key}`, values);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StickerFilter>('all');
  // Recomputed only when the list, filter or search changes, not when a row merely starts or ends
  // unbinding.
  const shown = useMemo(() => filterStickers(stickers, filter, search), [stickers, filter, search]);
  // The numbers cover the whole set, not the search result: with 10 stickers and a search matching
  // 2, the first button still says 10. That one uses the list's length, the others the parent's
  // counts.
  const filters: { id: StickerFilter; label: string; count: number }[] = [
    { id: 'all', label: k('stickers.filter.all'), count: stickers.length },
    { id: 'onTable', label: k('stickers.filter.onTable'), count: counts.onTable ?? 0 },
    { id: 'spare', label: k('stickers.filter.spare'), count: counts.spare ?? 0 },
    { id: 'revoked', label: k('stickers.filter.revoked'), count: counts.revoked ?? 0 },
  ];

  // The order of the cases matters. Loading comes before failed, so the skeleton replaces an old
  // error if the parent sets loading during a retry. An empty list is tested before an empty
  // result, so a user with no stickers at all is not told that the search matched nothing.
  let body;
  if (loading) body = <GridSkeleton template={COLUMNS} rows={8} />;
  else if (failed)
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          padding: '32px 16px',
        }}
      >
        <EmptyState title={k('stickers.loadError')} />
        <button type="button" onClick={onRetry} style={ghostButtonStyle}>
          {k('stickers.retry')}
        </button>
      </div>
    );
  else if (stickers.length === 0)
    body = <EmptyState title={k('stickers.empty.title')} hint={k('stickers.empty.hint')} />;
  else if (shown.length === 0)
    body = <EmptyState title={k('empty.noMatchTitle')} hint={k('empty.noMatchHint')} />;
  else
    body = shown.map((sticker) => (
      <StickerRow
        key={sticker.id}
        sticker={sticker}
        unbinding={unbindingId === sticker.id}
        onUnbind={onUnbind}
        onRevoke={onRevoke}
      />
    ));

  // Tiles, toolbar and column header are drawn in every case; only the body varies. The body
  // scrolls in its own box below the header, and the minHeight of 0 lets the flex items shrink so
  // that this box scrolls rather than growing with its rows.
  return (
    <div
      data-tab="stickers"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0, flex: 1 }}
    >
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile
          label={k('stickers.kpi.onTable')}
          value={counts.onTable ?? 0}
          sub={k('stickers.kpi.onTableSub')}
          accent={(counts.onTable ?? 0) > 0 ? T.ok : undefined}
        />
        <StatTile
          label={k('stickers.kpi.spare')}
          value={counts.spare ?? 0}
          sub={k('stickers.kpi.spareSub')}
        />
        <StatTile
          label={k('stickers.kpi.revoked')}
          value={counts.revoked ?? 0}
          sub={k('stickers.kpi.revokedSub')}
        />
      </div>

      <div data-toolbar="" style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <SearchInput value={search} onChange={setSearch} placeholder={k('stickers.searchPlaceholder')} />
        <div
          role="radiogroup"
          style={{
            display: 'inline-flex',
            gap: 2,
            padding: 3,
            borderRadius: T.radius.pill,
            background: T.surf,
            border: `1px solid ${T.line}`,
          }}
        >
          {filters.map((f) => (
            <button
              key={f.id}
              type="button"
              role="radio"
              aria-checked={filter === f.id}
              onClick={() => setFilter(f.id)}
              style={{
                border: 'none',
                borderRadius: T.radius.pill,
                padding: '5px 12px',
                fontFamily: T.font,
                fontSize: 12.5,
                fontWeight: 600,
                cursor: 'pointer',
                background: filter === f.id ? T.ink : 'transparent',
                color: filter === f.id ? T.surf : T.ink2,
              }}
            >
              {f.label} {f.count}
            </button>
          ))}
        </div>
        {search !== '' || filter !== 'all' ? (
          <button
            type="button"
            onClick={() => {
              // Both are reset together, since either one alone keeps this button visible and may
              // still hide rows.
              setSearch('');
              setFilter('all');
            }}
            style={ghostButtonStyle}
          >
            {k('clear')}
          </button>
        ) : null}
      </div>

      <DataTableCard>
        <div
          role="row"
          style={{
            ...gridRow,
            background: T.bg,
            fontSize: 10.5,
            fontWeight: 700,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.eyebrow,
            color: T.mute,
            flexShrink: 0,
          }}
        >
          <span>{k('stickers.cols.label')}</span>
          <span>{k('stickers.cols.code')}</span>
          <span>{k('stickers.cols.state')}</span>
          <span>{k('stickers.cols.table')}</span>
          <span>{k('stickers.cols.date')}</span>
          <span />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      </DataTableCard>
    </div>
  );
}
