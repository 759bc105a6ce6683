// The quick menus of the venue: their order by dragging (kept until saved),
// showing or hiding on the order screen, deleting, and the editor of one list.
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
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { QuickMenuService } from '../../core/products';
import { DeleteConfirmDialog, SkeletonBlock, catalogPrimaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MAX_QUICK_MENUS } from '../../core/products/appLimits';
import { moveById, orderChanged } from './productsRules';
import { QUICK_MENU_COLUMNS, QuickMenuRow } from './QuickMenuRow';
import { QuickMenuEditor } from './QuickMenuEditor';
import { quickMenuFailureText } from './productsRules';
import type { QuickMenuSummary } from '../../../contract/backend/catalog';
import { useMountedRef } from '../../core/useMountedRef';

const K = 'products.quickMenus';

export interface QuickMenusTabProps {
  /**
   * The saved order, used as the baseline that the dragged order is compared with.
   */
  quickMenus: QuickMenuSummary[];
  loading: boolean;
  /**
   * Id of a quick menu whose editor should open on request from outside the tab; null when there
   * is no request.
   */
  editorRequestId: string | null;
  /**
   * Called after each successful save, toggle or delete here, and passed to the editor. The tab
   * does not patch its own list, so the owner has to supply a fresh `quickMenus` for the result to
   * show.
   */
  onChange: () => void;
  onEditorRequestHandled: () => void;
}

/**
 * Two lists run side by side: `quickMenus` from the owner and `working`, which dragging
 * rearranges. Their difference brings up the save button, and a new `quickMenus` brings them
 * together again. Toggling and deleting go straight to the service without waiting for that
 * button. The editor and the delete dialog are both opened by state: a non-null `editingId` or
 * `deleting`.
 */
export function QuickMenusTab({
  quickMenus,
  loading,
  editorRequestId,
  onChange,
  onEditorRequestHandled,
}: QuickMenusTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [working, setWorking] = useState<QuickMenuSummary[]>(quickMenus);
  // Disables the save button and dragging while the order is being sent, so the rows cannot be
  // dragged away from what was submitted.
  const [savingOrder, setSavingOrder] = useState(false);
  // Set from two places, a row's edit action and an outside request.
  const [editingId, setEditingId] = useState<string | null>(null);
  // Keeps the whole menu rather than its id, because the warning and the success message need its
  // name.
  const [deleting, setDeleting] = useState<QuickMenuSummary | null>(null);
  const alive = useMountedRef();

  // every list the page hands over drops an unsaved order
  useEffect(() => setWorking(quickMenus), [quickMenus]);

  // Copies the request into local state and then reports it handled, so closing the editor depends
  // on `editingId` alone. The owner should clear the id in that callback: while it is still set, a
  // new callback identity reruns this effect and opens the editor again.
  useEffect(() => {
    if (!editorRequestId) return;
    setEditingId(editorRequestId);
    onEditorRequestHandled();
  }, [editorRequestId, onEditorRequestHandled]);

  // The pointer has to travel 5 pixels before a drag begins, so a press with a slight wobble stays
  // a click. The keyboard sensor lets a focused handle move its row without a pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const changed = orderChanged(working, quickMenus);

  const dragEnd = ({ active, over }: DragEndEvent) => {
    // A drop outside every row has no `over`, and null is passed on. dnd-kit ids may be numbers,
    // hence the conversion to strings. An empty result leaves the list as it was.
    const next = moveById(working, String(active.id), over ? String(over.id) : null);
    if (next) setWorking(next);
  };

  const saveOrder = async () => {
    setSavingOrder(true);
    try {
      // Sends the position of every menu, not just the moved one, counted from 1: an order of C,
      // A, B goes out as C 1, A 2, B 3.
      await QuickMenuService.reorder({
        quickMenus: working.map((m, i) => ({ quickMenuId: m.id, displayOrder: i + 1 })),
      });
      showSuccess(t(`${K}.orderSaved`));
      onChange();
    } catch (error) {
      // `working` is left alone on failure, so the dragged order and its save button remain for
      // another try.
      showError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
    } finally {
      // The tab may have been unmounted while the request ran; state is set only if it is still
      // mounted.
      if (alive.current) setSavingOrder(false);
    }
  };

  const toggleActive = async (menu: QuickMenuSummary) => {
    try {
      // Sends the opposite of the value the row was drawn with, and no other field.
      await QuickMenuService.update(menu.id, { isActive: !menu.isActive });
      // `menu` still holds the value from before the update, so a true `isActive` here means the
      // menu has just been deactivated.
      showSuccess(t(menu.isActive ? `${K}.deactivated` : `${K}.activated`, { name: menu.name }));
      onChange();
    } catch (error) {
      showError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
    }
  };

  const confirmDelete = async () => {
    if (!deleting) return;
    try {
      await QuickMenuService.remove(deleting.id);
    } catch (error) {
      showError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
      // Leaves `deleting` set, so the dialog stays open after a failed delete and can be confirmed
      // again.
      return;
    }
    // `deleting` is the value captured by this render, so the name stays readable whatever the
    // state becomes during the request.
    showSuccess(t(`${K}.deleted`, { name: deleting.name }));
    setDeleting(null);
    onChange();
  };

  // The limit note counts the owner's list, not the working copy. While loading, four placeholders
  // replace the rows, so the empty text appears only once loading has ended with no menus.
  return (
    <div
      data-quick-menus-tab=""
      style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <p style={{ flex: 1, margin: 0, fontSize: 12.5, color: T.mute, lineHeight: 1.5 }}>
          {t(`${K}.intro`)}
        </p>
        {changed ? (
          <button
            type="button"
            disabled={savingOrder}
            onClick={() => void saveOrder()}
            style={catalogPrimaryButtonStyle(savingOrder)}
          >
            {savingOrder ? t('products.screen.savingOrder') : t('products.screen.saveOrder')}
          </button>
        ) : null}
      </div>
      {quickMenus.length >= MAX_QUICK_MENUS ? (
        <div role="note" style={{ fontSize: 12.5, color: T.warn }}>
          {t(`${K}.limitReached`, { max: MAX_QUICK_MENUS })}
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
            gridTemplateColumns: QUICK_MENU_COLUMNS,
            gap: 8,
            padding: '10px 14px',
            background: T.bgSoft,
            fontSize: 11.5,
            fontWeight: 600,
            color: T.mute,
          }}
        >
          <span />
          <span>{t(`${K}.cols.name`)}</span>
          <span>{t(`${K}.cols.items`)}</span>
          <span>{t(`${K}.cols.status`)}</span>
          <span />
        </div>
        {loading ? (
          Array.from({ length: 4 }, (_, i) => (
            <div
              key={i}
              data-quick-menu-placeholder=""
              style={{ padding: '12px 14px', borderTop: `1px solid ${T.line}` }}
            >
              <SkeletonBlock height={20} />
            </div>
          ))
        ) : working.length === 0 ? (
          <div style={{ padding: '32px 16px', textAlign: 'center' }}>
            <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t(`${K}.emptyTitle`)}</div>
            <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{t(`${K}.emptyHint`)}</div>
          </div>
        ) : (
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dragEnd}>
            <SortableContext items={working.map((m) => m.id)} strategy={verticalListSortingStrategy}>
              {working.map((menu) => (
                <QuickMenuRow
                  key={menu.id}
                  menu={menu}
                  dragDisabled={savingOrder}
                  onEdit={() => setEditingId(menu.id)}
                  onToggleActive={() => void toggleActive(menu)}
                  onDelete={() => setDeleting(menu)}
                />
              ))}
            </SortableContext>
          </DndContext>
        )}
      </div>
      <QuickMenuEditor
        open={editingId !== null}
        quickMenuId={editingId}
        onClose={() => setEditingId(null)}
        onChanged={onChange}
      />
      <DeleteConfirmDialog
        open={deleting !== null}
        title={t(`${K}.deleteTitle`)}
        warning={t(`${K}.deleteWarning`, { name: deleting?.name ?? '' })}
        hint={t(`${K}.deleteHint`)}
        submitLabel={t(`${K}.deleteSubmit`)}
        onClose={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
    </div>
  );
}
