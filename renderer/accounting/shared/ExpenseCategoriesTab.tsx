// The categories tab of the purchase invoices page: the venue's expense
// categories in their order, which a manager changes by dragging a row.
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { AddIcon, DragIndicatorIcon } from '../../ui/icons';
import {
  ConfirmDialog,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  EmptyState,
  InlineAlert,
  MoneyText,
  RowActionsMenu,
  TABLE_COLUMN_GAP,
  TableSkeleton,
  TonePill,
  primaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { expenseCategoryKindLabel, isActiveCategory, movedCategoryOrder } from './ExpenseCategory';
import { ExpenseCategoryDialog } from './ExpenseCategoryDialog';
import { ExpenseCategoryService } from './ExpenseCategoryService';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import type { ExpenseCategory } from '../../../contract/backend/expenses';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The head, the skeleton and the rows share this template so that their cells line up. It has six
 * tracks, and the head and the row must each render six children in the same order, which is why
 * empty spans stand in for the handle and the menu.
 */
const COLUMNS = '24px minmax(0, 2fr) minmax(0, 1.4fr) 140px 110px 36px';

/**
 * The row holds no data state of its own; edit and delete hand the whole category back to the tab,
 * which opens the matching dialog.
 */
export interface ExpenseCategoryRowProps {
  category: ExpenseCategory;
  canManage: boolean;
  onEdit: (category: ExpenseCategory) => void;
  onDelete: (category: ExpenseCategory) => void;
}

/**
 * Must be rendered inside the tab's SortableContext. The whole row is the node that moves, but the
 * drag listeners sit on the handle button alone, so using the row menu does not start a drag.
 */
export function ExpenseCategoryRow({ category, canManage, onEdit, onDelete }: ExpenseCategoryRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The id has to match the one listed in SortableContext, as it comes back in the drag end event.
  // Without the manage permission sorting is disabled and the handle is not rendered either.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: category.id,
      disabled: !canManage,
    });
  // Inactive categories stay in the list, dimmed to 0.55 opacity and with a neutral pill; they can
  // still be dragged, edited and deleted.
  const active = isActiveCategory(category);
  return (
    <div
      ref={setNodeRef}
      role="row"
      data-category-id={category.id}
      style={{
        display: 'grid',
        gridTemplateColumns: COLUMNS,
        columnGap: TABLE_COLUMN_GAP,
        alignItems: 'center',
        padding: '12px 18px',
        fontSize: 12.5,
        color: T.ink,
        borderBottom: `1px solid ${T.line}`,
        opacity: active ? 1 : 0.55,
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 2 : 'auto',
        background: isDragging ? T.bgSoft : T.surf,
        boxShadow: isDragging ? T.shadow.float : 'none',
      }}
    >
      <span>
        {canManage ? (
          <button
            type="button"
            ref={setActivatorNodeRef}
            aria-label={t('preAccounting.categories.dragHandle', { name: category.name })}
            {...attributes}
            {...listeners}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: T.mute,
              cursor: 'grab',
              display: 'inline-flex',
              touchAction: 'none',
            }}
          >
            <DragIndicatorIcon style={{ fontSize: 16 }} />
          </button>
        ) : null}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {category.name}
        </span>
        {category.isCostOfGoodsSold ? (
          <TonePill tone="info" dot={false} label={t('preAccounting.categories.cogsBadge')} />
        ) : null}
      </span>
      <span style={{ minWidth: 0 }}>
        <span>{expenseCategoryKindLabel(t, category.kind)}</span>
        {category.isSystemDefault ? (
          <span style={{ display: 'block', fontSize: 11, color: T.mute }}>
            {t('preAccounting.categories.systemDefault')}
          </span>
        ) : null}
      </span>
      <span style={{ textAlign: 'right' }}>
        <MoneyText amount={category.yearToDateAmount ?? 0} />
      </span>
      <span>
        <TonePill
          tone={active ? 'positive' : 'neutral'}
          label={t(active ? 'preAccounting.common.active' : 'preAccounting.common.inactive')}
        />
      </span>
      <span style={{ textAlign: 'right' }}>
        {canManage ? (
          <RowActionsMenu
            items={[
              { label: t('common.edit'), onClick: () => onEdit(category) },
              { label: t('common.delete'), danger: true, onClick: () => onDelete(category) },
            ]}
          />
        ) : null}
      </span>
    </div>
  );
}

/**
 * Owns the list and the state of both dialogs. A saved or deleted category triggers a fresh load,
 * seeding replaces the list with the service's answer, and a drag changes it locally before the
 * service is told.
 */
export function ExpenseCategoriesTab() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  // Starts true so the first paint shows the skeleton and not the empty state, since the effect
  // that loads runs only after rendering.
  const [loading, setLoading] = useState(true);
  // Set by the first successful load and never reset, so it tells a list known to be empty from
  // one that has not arrived.
  const [loaded, setLoaded] = useState(false);
  // Shared by seeding and deleting: it disables the seed button and marks the delete confirmation
  // as submitting.
  const [busy, setBusy] = useState(false);
  // The form dialog is open when this is set or creating is true. While creating, this is null,
  // and the dialog receives that null as its category.
  const [editing, setEditing] = useState<ExpenseCategory | null>(null);
  const [creating, setCreating] = useState(false);
  // The category awaiting confirmation; a non-null value is what opens the confirm dialog.
  const [deleting, setDeleting] = useState<ExpenseCategory | null>(null);
  // Checked after awaits, so that an answer arriving once the tab is gone does not set its state.
  const alive = useMountedRef();
  // The pointer must travel 4 pixels before a drag begins, so a plain click on the handle moves
  // nothing. The keyboard sensor makes the same reordering possible without a pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // The effect below runs again whenever this function changes, so its dependencies must stay
  // stable between renders; a notifyError that was new on each render would cause endless
  // reloading.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await ExpenseCategoryService.list(true);
      // Returning here still runs the finally block, which is why that block checks the ref again.
      if (!alive.current) return;
      setCategories(list);
      setLoaded(true);
    } catch (failure) {
      // A failed load leaves the current categories in place, so a failed refresh does not empty
      // the table.
      if (alive.current) notifyError(failure, 'preAccounting.categories.loadFailed');
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [alive, notifyError]);

  // Loads on mount. The promise can be dropped because load handles its own failures.
  useEffect(() => {
    void load();
  }, [load]);

  const seed = async () => {
    setBusy(true);
    try {
      const list = await ExpenseCategoryService.seedDefaults();
      if (!alive.current) return;
      // The service answers with the list to show, so no second load is needed.
      setCategories(list);
      notifySuccess('preAccounting.categories.seeded');
    } catch (failure) {
      notifyError(failure, 'preAccounting.categories.seedFailed');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Closes the confirmation only after the service has removed the category. On failure the
  // selection stays, so the dialog remains open to retry or cancel.
  const confirmDelete = async () => {
    if (!deleting) return;
    setBusy(true);
    try {
      await ExpenseCategoryService.remove(deleting.id);
      notifySuccess('preAccounting.categories.deleted');
      setDeleting(null);
      // Not awaited: busy clears without waiting for the new list, and load reports its own
      // errors.
      void load();
    } catch (failure) {
      notifyError(failure, 'preAccounting.categories.deleteFailed');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Shows the new order at once and undoes it if the service refuses. If a drag turns a, b, c into
  // c, a, b, the rows change immediately, the ids c, a, b are sent, and a failure brings a, b, c
  // back.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Kept from before the change, as it is what the failure branch restores.
    const previous = categories;
    // The drag library's ids may be strings or numbers, so they are converted to strings first.
    // With no drop target, over is null and is passed on as null.
    const next = movedCategoryOrder(previous, String(active.id), over ? String(over.id) : null);
    // No new order means nothing to show or save, so no request is made.
    if (!next) return;
    setCategories(next);
    // Sends the ids of the whole list in their new order, not just the moved one. A successful
    // answer is not used, since the screen already shows that order.
    ExpenseCategoryService.reorder(next.map((c) => c.id)).catch((failure: unknown) => {
      if (!alive.current) return;
      setCategories(previous);
      notifyError(failure, 'preAccounting.categories.reorderFailed');
    });
  };

  // Clears both ways of opening the form dialog, so it closes whichever one was in use.
  const closeDialog = () => {
    setEditing(null);
    setCreating(false);
  };

  // Requires a successful load, so the seeding notice appears neither during loading nor after a
  // first load that failed.
  const empty = loaded && !loading && categories.length === 0;
  return (
    <div
      data-tab="categories"
      style={{ display: 'flex', flexDirection: 'column', gap: 14, minHeight: 0, flex: 1 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, fontSize: 12.5, color: T.mute, fontFamily: T.font }}>
          {t('preAccounting.categories.intro')}
        </div>
        <button
          type="button"
          disabled={!canManage}
          onClick={() => setCreating(true)}
          style={canManage ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
        >
          <AddIcon style={{ fontSize: 16 }} /> {t('preAccounting.categories.newCategory')}
        </button>
      </div>
      {empty && canManage ? (
        <InlineAlert tone="info" title={t('preAccounting.categories.seedTitle')}>
          {t('preAccounting.categories.seedHint')}
        </InlineAlert>
      ) : null}
      <DataTableCard>
        <DataTableHead columns={COLUMNS}>
          <span />
          <span>{t('preAccounting.categories.cols.name')}</span>
          <span>{t('preAccounting.categories.cols.kind')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.categories.cols.ytd')}</span>
          <span>{t('preAccounting.categories.cols.status')}</span>
          <span />
        </DataTableHead>
        <DataTableBody>
          {loading ? (
            <TableSkeleton columns={COLUMNS} />
          ) : categories.length === 0 ? (
            <EmptyState
              title={t('preAccounting.categories.emptyTitle')}
              hint={t('preAccounting.categories.emptyHint')}
              action={
                canManage ? (
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => void seed()}
                    style={busy ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
                  >
                    {t('preAccounting.categories.seedAction')}
                  </button>
                ) : null
              }
            />
          ) : (
            <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
              <SortableContext items={categories.map((c) => c.id)} strategy={verticalListSortingStrategy}>
                {categories.map((category) => (
                  <ExpenseCategoryRow
                    key={category.id}
                    category={category}
                    canManage={canManage}
                    onEdit={setEditing}
                    onDelete={setDeleting}
                  />
                ))}
              </SortableContext>
            </DndContext>
          )}
        </DataTableBody>
      </DataTableCard>
      <ExpenseCategoryDialog
        open={creating || editing !== null}
        category={editing}
        onClose={closeDialog}
        onSaved={() => void load()}
      />
      <ConfirmDialog
        open={deleting !== null}
        danger
        title={t('preAccounting.categories.deleteTitle')}
        message={t('preAccounting.categories.deleteMessage', { name: deleting?.name ?? '' })}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        submitting={busy}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
