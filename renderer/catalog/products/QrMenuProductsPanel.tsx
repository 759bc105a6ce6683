// The QR menu board's right panel: the chosen group's products (or a
// search's, across groups), its hidden-group and no-group notes, the bulk
// bar, and the rows, dragged into order within a group.
import {
  DndContext,
  closestCenter,
  type DragEndEvent,
  type SensorDescriptor,
  type SensorOptions,
} from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { catalogCancelButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { QrMenuBulkBar } from './QrMenuBulkBar';
import { QrMenuProductRow } from './QrMenuProductRow';
import { SEARCH_ROW_CAP, type BoardGroup, type BoardMatch } from './qrMenuRules';
import { SortableSlot } from './SortableSlot';
import { QR_MENU_KEY as K } from './useQrMenuBoardLoad';

export interface QrMenuProductsPanelProps {
  panel: CSSProperties;
  sensors: SensorDescriptor<SensorOptions>[];
  searching: boolean;
  /**
   * All the search's matches, used for the number in the title and for the count of results beyond
   * the cap.
   */
  matches: readonly BoardMatch[];
  /**
   * The rows actually drawn, and the ones counted for the bulk bar. It can be shorter than
   * matches.
   */
  shown: readonly BoardMatch[];
  selectedGroup: BoardGroup | null;
  /**
   * Chosen by the parent. When true, the rows are wrapped in sortable slots and the drag hint
   * appears; when false, they are plain rows, and only then can the line about further results
   * follow them.
   */
  productsDraggable: boolean;
  /**
   * Product ids. The bulk bar shows the size of the whole set, so an id left in here after its row
   * is gone would still be counted.
   */
  selection: Set<string>;
  allSelected: boolean;
  /**
   * Holds product ids and group ids together: the rows look up their product, the hidden-group
   * note looks up the chosen group.
   */
  busy: Set<string>;
  /**
   * Concerns the bulk bar alone; the eyes of single rows go by the busy set.
   */
  bulkBusy: boolean;
  reordering: boolean;
  onToggleSelected: (id: string) => void;
  onToggleAll: () => void;
  /**
   * True shows the selected products, false hides them. The ids are not passed along, so the
   * parent works from the selection it holds.
   */
  onBulkVisibility: (target: boolean) => void;
  /**
   * Takes the whole match, so the parent gets the product together with its group.
   */
  onToggleVisibility: (match: BoardMatch) => void;
  onToggleGroup: (group: BoardGroup) => void;
  onDrop: (event: DragEndEvent) => void;
}

/**
 * Draws the header, at most one note, the bulk bar and then the rows. The notes and the on-menu
 * chip belong to a chosen group and are left out during a search, whose rows can come from several
 * groups. The hidden-group note excludes the products without a group, which have a note of their
 * own.
 */
export function QrMenuProductsPanel({
  panel,
  sensors,
  searching,
  matches,
  shown,
  selectedGroup,
  productsDraggable,
  selection,
  allSelected,
  busy,
  bulkBusy,
  reordering,
  onToggleSelected: toggleSelected,
  onToggleAll: toggleAll,
  onBulkVisibility,
  onToggleVisibility,
  onToggleGroup: toggleGroup,
  onDrop: dropProduct,
}: QrMenuProductsPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A search replaces the group's name with the number of matches, counted before any cap on the
  // rows. With no search and no chosen group the title is empty.
  const titleText = searching
    ? t(`${K}.searchTitle`, { count: matches.length })
    : (selectedGroup?.name ?? '');
  // Disables the show button in the hidden-group note while that same group is being changed.
  const groupBusy = selectedGroup ? busy.has(selectedGroup.id) : false;

  // One builder for both lists, so draggable and plain rows cannot drift apart. The presence of a
  // slot is what turns the handle on. The slot's type is read from SortableSlot's children prop
  // and follows any change made there. The key matters in the plain list; in the draggable one the
  // surrounding SortableSlot carries its own. The group's name is passed only during a search,
  // since otherwise the title already gives it.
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
      onToggleVisibility={() => onToggleVisibility(m)}
      setNodeRef={slot?.setNodeRef}
      slotStyle={slot?.style}
      handleProps={slot?.handleProps}
    />
  );

  // The bulk bar gets the number of rows drawn and disappears when that is 0, leaving the text for
  // an empty group or a search without matches. The last line counts what lies beyond the cap: 12
  // matches above SEARCH_ROW_CAP give a count of 12, and exactly as many matches as the cap give
  // no line.
  return (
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
            onClick={() => toggleGroup(selectedGroup)}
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
        onShow={() => onBulkVisibility(true)}
        onHide={() => onBulkVisibility(false)}
      />
      {shown.length === 0 ? (
        <div style={{ padding: '28px 16px', textAlign: 'center', fontSize: 12.5, color: T.mute }}>
          {t(searching ? `${K}.noMatch` : `${K}.noProducts`)}
        </div>
      ) : productsDraggable ? (
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={(e) => dropProduct(e)}>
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
  );
}
