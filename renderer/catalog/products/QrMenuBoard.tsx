// What the guests' QR menu shows: groups on the left with their own switch,
// the products of one group or of a search on the right, each switchable alone
// or in bulk, both lists reordered by dragging. Every change is saved at once.
import { KeyboardSensor, PointerSensor, useSensor, useSensors } from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import CircularProgress from '@mui/material/CircularProgress';
import { X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PlatformVisibilityDialog } from '../../menu';
import { SearchInput, catalogCancelButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { QrMenuGroupsPanel } from './QrMenuGroupsPanel';
import { QrMenuProductsPanel } from './QrMenuProductsPanel';
import { SEARCH_ROW_CAP, boardMatches, boardSummary, foldTr } from './qrMenuRules';
import { QR_MENU_KEY as K, useQrMenuBoardLoad } from './useQrMenuBoardLoad';
import { useQrMenuChanges } from './useQrMenuChanges';

export interface QrMenuBoardProps {
  /**
   * Handed on to useQrMenuChanges, so the board itself doesn't call it; searching, selecting or
   * picking a group leaves the parent undisturbed.
   */
  onChanged: () => void;
}

/**
 * Ties two hooks to two panels: one hook loads the board, the other saves changes to it. Search
 * text and selection live here because both panels and the bulk actions depend on them.
 */
export function QrMenuBoard({ onChanged }: QrMenuBoardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // setBoard, boardRef and alive are passed on to useQrMenuChanges, so loading and saving work on
  // the same board and not on two copies.
  const { board, setBoard, boardRef, loading, loadFailed, selectedId, setSelectedId, alive, load } =
    useQrMenuBoardLoad(t);
  const [search, setSearch] = useState('');
  // Holds product ids, not rows, so the selection stays valid when the board is replaced after a
  // change.
  const [selection, setSelection] = useState<Set<string>>(() => new Set());

  // A pointer has to move 5 pixels before a drag begins, which lets a short press remain a click.
  // The keyboard sensor makes the same lists sortable without a pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Judged on the folded text: input that folds to nothing counts as no search. The clear button
  // looks at the raw text instead, so such input can still be removed.
  const searching = foldTr(search) !== '';
  // Kept between renders, so ticking a box doesn't search the whole board again.
  const matches = useMemo(() => boardMatches(board, selectedId, search), [board, selectedId, search]);
  // The limit applies to searches only. With 250 hits and a cap of 200, the panel gets 200 rows to
  // draw plus the full matches, from which it can tell that 50 are left.
  const shown = searching ? matches.slice(0, SEARCH_ROW_CAP) : matches;
  // Taken from the whole board, so the numbers don't move with the search or the picked group.
  const summary = boardSummary(board);
  const selectedGroup = board.find((g) => g.id === selectedId) ?? null;
  // Search results can mix groups and be cut short, so their order can't be saved as one group's
  // order. Products without a group have no order to change either.
  const productsDraggable = !searching && !!selectedGroup && !selectedGroup.uncategorized;
  // The length check is needed because every() is true for an empty list, which would tick "Select
  // all" with no rows on show.
  const allSelected = shown.length > 0 && shown.every((m) => selection.has(m.product.id));
  const changes = useQrMenuChanges({
    t,
    board,
    setBoard,
    boardRef,
    alive,
    selectedGroup,
    matches,
    selection,
    setSelection,
    onChanged,
  });

  // Empties the selection too; otherwise a bulk action could change products that the new search
  // no longer shows.
  const changeSearch = (text: string) => {
    setSearch(text);
    setSelection(new Set());
  };

  // Also ends a running search, since the right-hand side would otherwise go on showing results
  // instead of the picked group.
  const selectGroup = (id: string) => {
    setSearch('');
    setSelectedId(id);
    setSelection(new Set());
  };

  const toggleSelected = (id: string) =>
    setSelection((held) => {
      // Works on a copy: React compares by identity, and returning the same Set would skip the
      // re-render.
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Replaces the selection with the rows on show, so a partly ticked list is completed first and
  // emptied by the next click. In a search with 250 hits it takes the 200 drawn rows.
  const toggleAll = () => {
    if (allSelected) setSelection(new Set());
    else setSelection(new Set(shown.map((m) => m.product.id)));
  };

  // The early returns come after all the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (loading) {
    return (
      <div
        data-qr-menu-board=""
        data-loading=""
        style={{ display: 'flex', justifyContent: 'center', padding: 48 }}
      >
        <CircularProgress size={28} />
      </div>
    );
  }
  // The retry runs the load function of the same hook again. Search and selection are kept in this
  // component, so they outlast the error panel.
  if (loadFailed) {
    return (
      <div
        data-qr-menu-board=""
        style={{
          padding: '32px 16px',
          textAlign: 'center',
          background: T.surf,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.xl,
          fontFamily: T.font,
        }}
      >
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t(`${K}.loadFailed`)}</div>
        <button
          type="button"
          onClick={() => void load()}
          style={{ ...catalogCancelButtonStyle(false), marginTop: 12 }}
        >
          {t('common.retry')}
        </button>
      </div>
    );
  }

  // Shared by both panels so that they look alike; the hidden overflow clips the rows to the
  // rounded corners.
  const panel = {
    background: T.surf,
    border: `1px solid ${T.line}`,
    borderRadius: T.radius.xl,
    overflow: 'hidden',
  } as const;
  // The second column's minimum of 0 lets it shrink below the width of its content, so long names
  // don't push the grid wider. A row's switch sends the opposite of its present visibility for a
  // list of one id, along with the name for the platform dialog. That dialog is mounted only while
  // there is an offer, so each offer starts with fresh state.
  return (
    <div
      data-qr-menu-board=""
      style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' }}>
        <div style={{ flex: '1 1 320px', minWidth: 0 }}>
          <div data-qr-summary="" style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>
            {t(`${K}.summary`, { groups: summary.groups, shown: summary.shown, hidden: summary.hidden })}
          </div>
          <div style={{ marginTop: 2, fontSize: 12, color: T.mute, lineHeight: 1.5 }}>{t(`${K}.hint`)}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: '0 1 340px' }}>
          <SearchInput
            value={search}
            onChange={changeSearch}
            placeholder={t(`${K}.searchPlaceholder`)}
            width={300}
          />
          {search ? (
            <button
              type="button"
              aria-label={t('common.clear')}
              onClick={() => changeSearch('')}
              style={{
                border: 'none',
                background: T.bgSoft,
                borderRadius: '50%',
                width: 28,
                height: 28,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: T.ink2,
                cursor: 'pointer',
                padding: 0,
              }}
            >
              <X size={14} aria-hidden />
            </button>
          ) : null}
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(240px, 320px) minmax(0, 1fr)',
          gap: 12,
          alignItems: 'start',
        }}
      >
        <QrMenuGroupsPanel
          panel={panel}
          board={board}
          sortableGroups={changes.sortableGroups}
          looseGroup={changes.looseGroup}
          sensors={sensors}
          searching={searching}
          selectedId={selectedId}
          busy={changes.busy}
          reordering={changes.reordering}
          onSelect={selectGroup}
          onToggle={(group) => void changes.toggleGroup(group)}
          onDrop={(e) => void changes.dropGroup(e)}
        />
        <QrMenuProductsPanel
          panel={panel}
          sensors={sensors}
          searching={searching}
          matches={matches}
          shown={shown}
          selectedGroup={selectedGroup}
          productsDraggable={productsDraggable}
          selection={selection}
          allSelected={allSelected}
          busy={changes.busy}
          bulkBusy={changes.bulkBusy}
          reordering={changes.reordering}
          onToggleSelected={toggleSelected}
          onToggleAll={toggleAll}
          onBulkVisibility={(target) => void changes.applyBulkVisibility(target)}
          onToggleVisibility={(m) =>
            void changes.applyProductVisibility([m.product.id], !m.product.visible, m.product.name)
          }
          onToggleGroup={(group) => void changes.toggleGroup(group)}
          onDrop={(e) => void changes.dropProduct(e)}
        />
      </div>
      {changes.offer ? (
        <PlatformVisibilityDialog
          open
          productIds={changes.offer.productIds}
          productName={changes.offer.productName}
          isAvailable={changes.offer.isAvailable}
          platforms={changes.offer.platforms}
          onClose={changes.closeOffer}
        />
      ) : null}
    </div>
  );
}
