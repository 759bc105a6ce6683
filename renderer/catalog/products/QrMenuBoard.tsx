// What the guests' QR menu shows: groups on the left with their own switch,
// the products of one group or of a search on the right, each switchable alone
// or in bulk, both lists reordered by dragging. Every change is saved at once.
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import CircularProgress from '@mui/material/CircularProgress';
import { X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, failureErrorCode, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { PlatformVisibilityDialog } from '../../menu';
import { SearchInput, catalogCancelButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { groupOrderBody, moveById, productOrderBody } from './productsRules';
import { QrMenuBulkBar } from './QrMenuBulkBar';
import { QrMenuGroupRow } from './QrMenuGroupRow';
import { QrMenuProductRow } from './QrMenuProductRow';
import {
  SEARCH_ROW_CAP,
  batchesOf,
  boardMatches,
  boardSummary,
  buildBoard,
  emptyTally,
  foldTr,
  platformProductIds,
  tallyBatch,
  visibilityMessage,
  type BoardGroup,
} from './qrMenuRules';
import { SortableSlot } from './SortableSlot';
import { useMountedRef } from '../../core/useMountedRef';

const K = 'products.screen.qrMenu';

export interface QrMenuBoardProps {
  onChanged: () => void;
}

interface PlatformOffer {
  productIds: string[];
  productName: string;
  isAvailable: boolean;
  platforms: (string | number)[];
}

export function QrMenuBoard({ onChanged }: QrMenuBoardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [board, setBoard] = useState<BoardGroup[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [busy, setBusy] = useState<Set<string>>(() => new Set());
  const [reordering, setReordering] = useState(false);
  const [bulkBusy, setBulkBusy] = useState(false);
  const [offer, setOffer] = useState<PlatformOffer | null>(null);
  const alive = useMountedRef();
  const boardRef = useRef(board);
  boardRef.current = board;
  const selectedRef = useRef(selectedId);
  selectedRef.current = selectedId;

  const load = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    try {
      const [groups, catalogue] = await Promise.all([
        ProductService.getProductGroups(),
        ProductService.getProductsByPlaceV1(),
      ]);
      if (!alive.current) return;
      const next = buildBoard(groups, catalogue, t(`${K}.uncategorized`));
      setBoard(next);
      const kept = next.some((g) => g.id === selectedRef.current)
        ? selectedRef.current
        : (next[0]?.id ?? null);
      setSelectedId(kept);
    } catch (error) {
      if (!alive.current) return;
      setLoadFailed(true);
      ErrorHandler.handle(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [alive, t]);

  useEffect(() => {
    void load();
  }, [load]);

  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const searching = foldTr(search) !== '';
  const matches = useMemo(() => boardMatches(board, selectedId, search), [board, selectedId, search]);
  const shown = searching ? matches.slice(0, SEARCH_ROW_CAP) : matches;
  const summary = boardSummary(board);
  const selectedGroup = board.find((g) => g.id === selectedId) ?? null;
  const productsDraggable = !searching && !!selectedGroup && !selectedGroup.uncategorized;
  const allSelected = shown.length > 0 && shown.every((m) => selection.has(m.product.id));

  const mark = (ids: readonly string[], on: boolean) =>
    setBusy((held) => {
      const next = new Set(held);
      for (const id of ids) {
        if (on) next.add(id);
        else next.delete(id);
      }
      return next;
    });

  const changeSearch = (text: string) => {
    setSearch(text);
    setSelection(new Set());
  };

  const selectGroup = (id: string) => {
    setSearch('');
    setSelectedId(id);
    setSelection(new Set());
  };

  const toggleSelected = (id: string) =>
    setSelection((held) => {
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const productById = (id: string) => {
    for (const group of boardRef.current) {
      const found = group.products.find((p) => p.id === id);
      if (found) return found;
    }
    return null;
  };

  const applyProductVisibility = async (
    ids: string[],
    target: boolean,
    name: string | null,
    preSkipped = 0,
  ) => {
    if (ids.length === 0) return;
    mark(ids, true);
    const tally = emptyTally();
    for (const batch of batchesOf(ids)) {
      try {
        const envelope = await ProductService.updateProductVisibility(batch, target);
        tallyBatch(tally, batch, { ok: true, data: envelope?.data });
      } catch (error) {
        tallyBatch(tally, batch, { ok: false, errorCode: failureErrorCode(error) });
      }
    }
    if (!alive.current) return;
    const changed = new Set(tally.changed);
    const skipped = new Set(tally.skipped);
    setBoard((groups) =>
      groups.map((g) => ({
        ...g,
        products: g.products.map((p) =>
          changed.has(p.id) ? { ...p, visible: target } : skipped.has(p.id) ? { ...p, locked: true } : p,
        ),
      })),
    );
    if (changed.size > 0) onChanged();
    mark(ids, false);

    const message = visibilityMessage(tally, ids.length, preSkipped, target);
    if (message?.kind === 'failed') showError(t(`${K}.visibilityFailed`, { count: message.count }));
    else if (message?.kind === 'lockedOne') showError(t('products.sharedMenu.errors.availabilityLocked'));
    else if (message?.kind === 'skipped')
      showError(
        t('products.sharedMenu.visibilitySkipped', { count: message.count, changed: message.changed }),
      );
    else if (message?.kind === 'many')
      showSuccess(t(message.shown ? `${K}.shownMany` : `${K}.hiddenMany`, { count: message.count }));

    if (tally.platforms.size > 0) {
      const productIds = platformProductIds(tally.platforms);
      const productName = productIds.length === 1 ? (name ?? productById(productIds[0])?.name ?? '') : '';
      setOffer({ productIds, productName, isAvailable: target, platforms: [...tally.platforms.keys()] });
    }
  };

  const applyBulkVisibility = async (target: boolean) => {
    const candidates = matches.filter((m) => selection.has(m.product.id) && m.product.visible !== target);
    const sendable = candidates.filter((m) => !m.product.locked).map((m) => m.product.id);
    const preSkipped = candidates.length - sendable.length;
    if (sendable.length === 0) {
      if (preSkipped > 0)
        showError(t('products.sharedMenu.visibilitySkipped', { count: preSkipped, changed: 0 }));
      setSelection(new Set());
      return;
    }
    setBulkBusy(true);
    try {
      await applyProductVisibility(sendable, target, null, preSkipped);
    } finally {
      if (alive.current) {
        setSelection(new Set());
        setBulkBusy(false);
      }
    }
  };

  const toggleAll = () => {
    if (allSelected) setSelection(new Set());
    else setSelection(new Set(shown.map((m) => m.product.id)));
  };

  const toggleGroup = async (group: BoardGroup) => {
    const target = !group.visible;
    mark([group.id], true);
    try {
      await ProductService.updateProductGroupVisibility(group.id, target);
      if (!alive.current) return;
      setBoard((groups) => groups.map((g) => (g.id === group.id ? { ...g, visible: target } : g)));
      onChanged();
    } catch (error) {
      ErrorHandler.handle(error, { customMessage: t('products.screen.dialog.visibilityError') });
    } finally {
      if (alive.current) mark([group.id], false);
    }
  };

  const sortableGroups = board.filter((g) => !g.uncategorized);
  const looseGroup = board.find((g) => g.uncategorized) ?? null;

  const dropGroup = async ({ active, over }: DragEndEvent) => {
    const moved = moveById(sortableGroups, String(active.id), over ? String(over.id) : null);
    if (!moved) return;
    const previous = board;
    setBoard(looseGroup ? [...moved, looseGroup] : moved);
    setReordering(true);
    try {
      await ProductService.reorderProductGroups(groupOrderBody(moved));
      if (alive.current) onChanged();
    } catch (error) {
      if (alive.current) setBoard(previous);
      ErrorHandler.handle(error, { customMessage: t('products.screen.groupOrderError') });
    } finally {
      if (alive.current) setReordering(false);
    }
  };

  const dropProduct = async ({ active, over }: DragEndEvent) => {
    if (!selectedGroup) return;
    const groupId = selectedGroup.id;
    const previous = selectedGroup.products;
    const moved = moveById(previous, String(active.id), over ? String(over.id) : null);
    if (!moved) return;
    const put = (products: typeof previous) =>
      setBoard((groups) => groups.map((g) => (g.id === groupId ? { ...g, products } : g)));
    put(moved);
    setReordering(true);
    try {
      await ProductService.reorderProducts(productOrderBody(moved));
      if (alive.current) onChanged();
    } catch (error) {
      if (alive.current) put(previous);
      ErrorHandler.handle(error, { customMessage: t(`${K}.orderError`) });
    } finally {
      if (alive.current) setReordering(false);
    }
  };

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

  const panel = {
    background: T.surf,
    border: `1px solid ${T.line}`,
    borderRadius: T.radius.xl,
    overflow: 'hidden',
  } as const;
  const titleText = searching
    ? t(`${K}.searchTitle`, { count: matches.length })
    : (selectedGroup?.name ?? '');
  const groupBusy = selectedGroup ? busy.has(selectedGroup.id) : false;

  const productRow = (
    m: (typeof shown)[number],
    slot?: Parameters<Parameters<typeof SortableSlot>[0]['children']>[0],
  ) => (
    <QrMenuProductRow
      key={m.product.id}
      product={m.product}
      groupName={searching ? m.group.name : null}
      groupHidden={!m.group.visible}
      selected={selection.has(m.product.id)}
      busy={busy.has(m.product.id)}
      draggable={!!slot}
      dragDisabled={reordering}
      onToggleSelected={() => toggleSelected(m.product.id)}
      onToggleVisibility={() =>
        void applyProductVisibility([m.product.id], !m.product.visible, m.product.name)
      }
      setNodeRef={slot?.setNodeRef}
      slotStyle={slot?.style}
      handleProps={slot?.handleProps}
    />
  );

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
        <div data-qr-groups="" style={panel}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '10px 14px',
              borderBottom: `1px solid ${T.line}`,
              background: T.bgSoft,
              fontSize: 12,
              fontWeight: 600,
              color: T.mute,
            }}
          >
            <span>{t(`${K}.groupsTitle`)}</span>
            {reordering ? <span>{t(`${K}.saving`)}</span> : null}
          </div>
          {board.length === 0 ? (
            <div style={{ padding: 16, fontSize: 12.5, color: T.mute }}>{t(`${K}.noGroups`)}</div>
          ) : (
            <div style={{ padding: 6, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <DndContext
                sensors={sensors}
                collisionDetection={closestCenter}
                onDragEnd={(e) => void dropGroup(e)}
              >
                <SortableContext
                  items={sortableGroups.map((g) => g.id)}
                  strategy={verticalListSortingStrategy}
                >
                  {sortableGroups.map((group) => (
                    <SortableSlot key={group.id} id={group.id} disabled={reordering}>
                      {(slot) => (
                        <QrMenuGroupRow
                          group={group}
                          selected={!searching && selectedId === group.id}
                          busy={busy.has(group.id)}
                          dragDisabled={reordering}
                          onSelect={() => selectGroup(group.id)}
                          onToggle={() => void toggleGroup(group)}
                          setNodeRef={slot.setNodeRef}
                          slotStyle={slot.style}
                          handleProps={slot.handleProps}
                        />
                      )}
                    </SortableSlot>
                  ))}
                </SortableContext>
              </DndContext>
              {looseGroup ? (
                <>
                  <div role="separator" style={{ height: 1, background: T.line, margin: '6px 4px' }} />
                  <QrMenuGroupRow
                    group={looseGroup}
                    selected={!searching && selectedId === looseGroup.id}
                    busy={false}
                    dragDisabled
                    onSelect={() => selectGroup(looseGroup.id)}
                    onToggle={() => undefined}
                  />
                </>
              ) : null}
            </div>
          )}
        </div>
        <div data-qr-products="" style={panel}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '10px 14px',
              borderBottom: `1px solid ${T.line}`,
            }}
          >
            <span data-qr-title="" style={{ fontSize: 13.5, fontWeight: 600, color: T.ink }}>
              {titleText}
            </span>
            {!searching && selectedGroup && !selectedGroup.uncategorized ? (
              <span
                style={{
                  fontSize: 11,
                  fontWeight: 600,
                  borderRadius: T.radius.pill,
                  padding: '2px 8px',
                  color: selectedGroup.visible ? T.ok : T.mute,
                  background: selectedGroup.visible ? T.okTint : T.bgSoft,
                }}
              >
                {t(selectedGroup.visible ? `${K}.onMenu` : `${K}.offMenu`)}
              </span>
            ) : null}
            <span style={{ flex: 1 }} />
            {productsDraggable ? (
              <span style={{ fontSize: 11.5, color: T.mute }}>{t(`${K}.dragHint`)}</span>
            ) : null}
          </div>
          {!searching && selectedGroup && !selectedGroup.uncategorized && !selectedGroup.visible ? (
            <div
              role="note"
              data-group-hidden-notice=""
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '10px 14px',
                background: T.warnTint,
                color: T.ink2,
                fontSize: 12.5,
              }}
            >
              <span style={{ flex: 1 }}>{t(`${K}.groupHiddenNotice`)}</span>
              <button
                type="button"
                disabled={groupBusy}
                onClick={() => void toggleGroup(selectedGroup)}
                style={catalogCancelButtonStyle(groupBusy)}
              >
                {t(`${K}.showGroup`)}
              </button>
            </div>
          ) : null}
          {!searching && selectedGroup?.uncategorized ? (
            <div
              role="note"
              data-uncategorized-notice=""
              style={{ padding: '10px 14px', background: T.infoTint, color: T.ink2, fontSize: 12.5 }}
            >
              {t(`${K}.uncategorizedNotice`)}
            </div>
          ) : null}
          <QrMenuBulkBar
            shownCount={shown.length}
            selectedCount={selection.size}
            allSelected={allSelected}
            busy={bulkBusy}
            onToggleAll={toggleAll}
            onShow={() => void applyBulkVisibility(true)}
            onHide={() => void applyBulkVisibility(false)}
          />
          {shown.length === 0 ? (
            <div style={{ padding: '28px 16px', textAlign: 'center', fontSize: 12.5, color: T.mute }}>
              {t(searching ? `${K}.noMatch` : `${K}.noProducts`)}
            </div>
          ) : productsDraggable ? (
            <DndContext
              sensors={sensors}
              collisionDetection={closestCenter}
              onDragEnd={(e) => void dropProduct(e)}
            >
              <SortableContext items={shown.map((m) => m.product.id)} strategy={verticalListSortingStrategy}>
                {shown.map((m) => (
                  <SortableSlot key={m.product.id} id={m.product.id} disabled={reordering}>
                    {(slot) => productRow(m, slot)}
                  </SortableSlot>
                ))}
              </SortableContext>
            </DndContext>
          ) : (
            <>
              {shown.map((m) => productRow(m))}
              {searching && matches.length > SEARCH_ROW_CAP ? (
                <div style={{ padding: '10px 14px', fontSize: 12, color: T.mute }}>
                  {t(`${K}.moreResults`, { count: matches.length - SEARCH_ROW_CAP })}
                </div>
              ) : null}
            </>
          )}
        </div>
      </div>
      {offer ? (
        <PlatformVisibilityDialog
          open
          productIds={offer.productIds}
          productName={offer.productName}
          isAvailable={offer.isAvailable}
          platforms={offer.platforms}
          onClose={() => setOffer(null)}
        />
      ) : null}
    </div>
  );
}
