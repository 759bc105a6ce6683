// The groups tab: menu order by dragging (kept until saved), visibility, menu
// hours, editing and deleting of the venue's product groups.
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
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, isSharedMenuContentLocked, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { getMenuHoursSaveError, type MenuHoursRule } from '../../core/menu';
import { ProductService } from '../../core/products';
import type { ProductGroup } from '../../core/products/types';
import {
  DeleteConfirmDialog,
  SkeletonBlock,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuHoursDialog } from '../product/dialogs';
import { GROUP_ROW_COLUMNS, ProductGroupRow } from './ProductGroupRow';
import { ProductGroupDialog } from './ProductGroupDialog';
import {
  deleteLockedGroupIds,
  failureMessage,
  groupOrderBody,
  moveById,
  orderChanged,
} from './productsRules';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Prefix for this tab's translation keys: `${K}.deleted` reads products.groups.deleted.
 */
const K = 'products.groups';

export interface ProductGroupsTabProps {
  groups: ProductGroup[];
  loading: boolean;
  /**
   * Asks the owner to read the groups again. Nothing here edits the groups prop, so a saved change
   * becomes visible once the owner passes down a new array.
   */
  onChange: () => void;
}

export function ProductGroupsTab({ groups, loading, onChange }: ProductGroupsTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The draft order that dragging rearranges and the rows are drawn from. The groups prop stays as
  // the baseline for Cancel and for the comparison in changed.
  const [edited, setEdited] = useState<ProductGroup[]>(groups);
  const [savingOrder, setSavingOrder] = useState(false);
  // Ids taken from the product catalogue. It starts empty, and a row is also locked when
  // isSharedMenuContentLocked says so, whatever this set holds.
  const [locked, setLocked] = useState<Set<string>>(() => new Set());
  // Time stamp of the last save made through the edit dialog, by group id. A row whose group was
  // not saved during this mount gets null; after a save its photoVersion prop changes even if the
  // group's other data is the same.
  const [photoVersions, setPhotoVersions] = useState<Record<string, number>>({});
  const [editing, setEditing] = useState<ProductGroup | null>(null);
  // The group whose hours are being edited; null keeps MenuHoursDialog closed. The dialog stays
  // mounted in both cases, which is why its subject and initial rules are read with optional
  // chaining.
  const [hoursOf, setHoursOf] = useState<ProductGroup | null>(null);
  const [deleting, setDeleting] = useState<ProductGroup | null>(null);
  const alive = useMountedRef();

  // Each new groups array replaces the draft. After a successful save this is what brings the
  // draft and the baseline together again, so the Save and Cancel buttons disappear.
  useEffect(() => setEdited(groups), [groups]);

  // Which groups may not be deleted, read again whenever the groups change.
  useEffect(() => {
    // Belongs to this run of the effect. When groups change, the cleanup clears it, so a slow
    // answer to the earlier read cannot overwrite the locks computed for the newer groups.
    let current = true;
    ProductService.getProductsByPlaceV1()
      .then((catalogue) => {
        // current guards against a newer run, alive against an unmounted tab. A failed read is
        // swallowed below and leaves the last known set in place.
        if (current && alive.current) setLocked(deleteLockedGroupIds(catalogue));
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [alive, groups]);

  // A pointer must travel 5 pixels before a drag begins, so an ordinary click still reaches the
  // controls inside a row. The keyboard sensor makes the same reordering possible without a
  // pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Derived on each render instead of being stored, so it cannot drift from the two lists. It
  // alone decides whether the Save and Cancel buttons are shown.
  const changed = orderChanged(edited, groups);

  // Changes the draft only; nothing is sent until saveOrder. Ids go through String because the
  // drag library allows numbers as well. over is null when the row was dropped on no target, and a
  // null or otherwise empty result from moveById leaves the draft as it was.
  const dragEnd = ({ active, over }: DragEndEvent) => {
    const next = moveById(edited, String(active.id), over ? String(over.id) : null);
    if (next) setEdited(next);
  };

  // Sends the draft as it stands at the click. While savingOrder is set, dragging and both buttons
  // are disabled, so the rows cannot be dragged away from the order being sent. A failure keeps
  // the draft, and with it the Save button for another try.
  const saveOrder = async () => {
    setSavingOrder(true);
    try {
      await ProductService.reorderProductGroups(groupOrderBody(edited));
      showSuccess(t(`${K}.orderSaved`));
      onChange();
    } catch (error) {
      ErrorHandler.handle(error, { customMessage: t(`${K}.orderSaveFailed`) });
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the rows
      // undraggable and the buttons disabled.
      if (alive.current) setSavingOrder(false);
    }
  };

  // No optimistic change: the row keeps its old state until onChange brings fresh groups, so a
  // failed request has nothing to roll back.
  const toggleVisibility = async (group: ProductGroup) => {
    try {
      // The test yields the new value directly: a hidden group (false) sends true, while true or a
      // missing value sends false.
      await ProductService.updateProductGroupVisibility(group.id, group.isVisibleInMenu === false);
      showSuccess(t(`${K}.visibilityUpdated`));
      onChange();
    } catch (error) {
      ErrorHandler.handle(error, { customMessage: t(`${K}.visibilityFailed`) });
    }
  };

  // Passed to MenuHoursDialog as onSave. The dialog is closed here, by clearing hoursOf, and only
  // after the request succeeded.
  const saveHours = async (rules: MenuHoursRule[]) => {
    if (!hoursOf) return;
    try {
      await ProductService.updateProductGroupMenuHours(hoursOf.id, rules);
    } catch (error) {
      // Rethrown with readable text so that the dialog gets a rejected promise and hoursOf stays
      // set. Catching it without throwing would go on to report success and close the dialog.
      throw new Error(getMenuHoursSaveError(error));
    }
    showSuccess(t('menuHours.saved'));
    onChange();
    setHoursOf(null);
  };

  // Success clears deleting, which closes the dialog, before the groups are read again.
  const confirmDelete = async () => {
    if (!deleting) return;
    try {
      await ProductService.deleteProductGroup(deleting.id);
    } catch (error) {
      // The early return leaves deleting set, so the dialog stays open on the same group and the
      // user can retry or cancel.
      showError(failureMessage(error, t(`${K}.deleteFailed`)));
      return;
    }
    showSuccess(t(`${K}.deleted`));
    setDeleting(null);
    onChange();
  };

  return (
    <div data-groups-tab="" style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}>
      {changed ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button
            type="button"
            disabled={savingOrder}
            onClick={() => setEdited(groups)}
            style={catalogCancelButtonStyle(savingOrder)}
          >
            {t('common.cancel')}
          </button>
          <button
            type="button"
            disabled={savingOrder}
            onClick={() => void saveOrder()}
            style={catalogPrimaryButtonStyle(savingOrder)}
          >
            {savingOrder ? t(`${K}.savingOrder`) : t(`${K}.saveOrder`)}
          </button>
        </div>
      ) : null}
      <div
        style={{
          background: T.surf,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.xl,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: GROUP_ROW_COLUMNS,
            gap: 8,
            padding: '10px 14px',
            borderBottom: `1px solid ${T.line}`,
            background: T.bgSoft,
            fontSize: 11.5,
            fontWeight: 600,
            color: T.mute,
          }}
        >
          <span />
          <span />
          <span>{t(`${K}.columns.name`)}</span>
          <span>{t(`${K}.columns.area`)}</span>
          <span>{t(`${K}.columns.order`)}</span>
          <span>{t(`${K}.columns.visibility`)}</span>
          <span />
        </div>
        {loading ? (
          Array.from({ length: 6 }, (_, i) => (
            <div
              key={i}
              data-group-placeholder=""
              style={{ padding: '12px 14px', borderBottom: `1px solid ${T.line}` }}
            >
              <SkeletonBlock height={20} />
            </div>
          ))
        ) : edited.length === 0 ? (
          <div style={{ padding: '32px 16px', textAlign: 'center' }}>
            <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t(`${K}.emptyTitle`)}</div>
            <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{t(`${K}.emptyHint`)}</div>
          </div>
        ) : (
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dragEnd}>
            <SortableContext items={edited.map((g) => g.id)} strategy={verticalListSortingStrategy}>
              {edited.map((group, index) => (
                <ProductGroupRow
                  key={group.id}
                  group={group}
                  index={index}
                  visibleLabel={t(`${K}.visible`)}
                  hiddenLabel={t(`${K}.hidden`)}
                  deleteLocked={locked.has(group.id) || isSharedMenuContentLocked(group)}
                  photoVersion={photoVersions[group.id] ?? null}
                  dragDisabled={savingOrder}
                  onEdit={() => setEditing(group)}
                  onMenuHours={() => setHoursOf(group)}
                  onToggleVisibility={() => void toggleVisibility(group)}
                  onDelete={() => setDeleting(group)}
                />
              ))}
            </SortableContext>
          </DndContext>
        )}
      </div>
      {editing ? (
        <ProductGroupDialog
          open
          group={editing}
          onClose={() => setEditing(null)}
          onSaved={(groupId) => {
            // Stamped only when the dialog names a group. The functional update keeps the stamps
            // of other groups, even if several saves follow one another.
            if (groupId) setPhotoVersions((v) => ({ ...v, [groupId]: Date.now() }));
            onChange();
          }}
          onEditMenuHours={() => {
            // Hands the same group from one dialog to the other: clearing editing unmounts the
            // edit dialog, setting hoursOf opens the hours dialog.
            const group = editing;
            setEditing(null);
            setHoursOf(group);
          }}
        />
      ) : null}
      <MenuHoursDialog
        open={hoursOf !== null}
        kind="category"
        subject={hoursOf?.name}
        initial={hoursOf?.menuHours ?? []}
        onClose={() => setHoursOf(null)}
        onSave={saveHours}
      />
      <DeleteConfirmDialog
        open={deleting !== null}
        title={t(`${K}.deleteTitle`)}
        warning={t(`${K}.deleteWarning`, { name: deleting?.name ?? '' })}
        hint={t(`${K}.deleteHint`)}
        submitLabel={t(`${K}.deleteConfirm`)}
        onClose={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
    </div>
  );
}
