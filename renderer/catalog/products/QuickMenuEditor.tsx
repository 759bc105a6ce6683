// One quick menu: its name, its products in their order (kept until saved),
// removing one and adding more through the picker.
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
import { GripVertical, ImageIcon, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { QuickMenuService } from '../../core/products';
import {
  FormDialog,
  FormField,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
  formInputStyle,
  secondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MAX_QUICK_MENU_ITEMS, QUICK_MENU_NAME_MAX_LENGTH } from '../../core/products/appLimits';
import { itemOrderBody, moveById, orderChanged, quickMenuFailureText } from './productsRules';
import { QuickMenuProductPicker } from './QuickMenuProductPicker';
import { SortableSlot } from './SortableSlot';
import type { QuickMenuDetail, QuickMenuItem } from '../../../contract/backend/catalog';

const K = 'products.quickMenus';

export interface QuickMenuEditorProps {
  open: boolean;
  /**
   * With null nothing is loaded, and renaming, saving, removing and adding all return without a
   * request.
   */
  quickMenuId: string | null;
  onClose: () => void;
  /**
   * Called after a rename, a saved order, a removal or an addition, so the parent can refresh what
   * it shows. Dragging alone does not call it.
   */
  onChanged: () => void;
}

/**
 * The sortable list needs an id on each row. It is the product's id, so a product may appear only
 * once in a quick menu: two rows with the same id would clash as React keys and as drag targets.
 */
type Row = QuickMenuItem & { id: string };
/**
 * A detail without items gives an empty list rather than an error.
 */
const rowsOf = (detail: QuickMenuDetail): Row[] =>
  (detail.items ?? []).map((item) => ({ ...item, id: item.productId }));

/**
 * One sortable row. The slot's handle props go on the grip button only, so the rest of the row
 * does not start a drag and the remove button stays an ordinary button. The slot's style is spread
 * last because it has to win over the row's own.
 */
function QuickMenuItemRow({
  item,
  removing,
  onRemove,
}: {
  item: Row;
  /**
   * Disables the bin button and swaps its icon for a spinner, which prevents a second request for
   * the same product.
   */
  removing: boolean;
  onRemove: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SortableSlot id={item.id}>
      {(slot) => (
        <div
          ref={slot.setNodeRef}
          data-quick-menu-item={item.productId}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '8px 10px',
            borderBottom: `1px solid ${T.line}`,
            background: slot.dragging ? T.bgSoft : T.surf,
            ...slot.style,
          }}
        >
          <button
            type="button"
            data-drag-handle=""
            aria-label={t('products.page.dragHandle', { name: item.name })}
            {...slot.handleProps}
            style={{
              border: 'none',
              background: 'none',
              color: T.mute,
              padding: 0,
              display: 'inline-flex',
              cursor: 'grab',
              touchAction: 'none',
            }}
          >
            <GripVertical size={16} aria-hidden />
          </button>
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: T.radius.sm,
              overflow: 'hidden',
              background: T.bgSoft,
              color: T.mute,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {item.productPhotoUrl ? (
              <img
                src={item.productPhotoUrl}
                alt=""
                loading="lazy"
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <ImageIcon size={15} aria-hidden />
            )}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span data-item-name="" style={{ display: 'block', fontSize: 13, fontWeight: 600, color: T.ink }}>
              {item.name}
            </span>
            {item.productGroupName ? (
              <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>{item.productGroupName}</span>
            ) : null}
          </span>
          <button
            type="button"
            aria-label={t(`${K}.editor.removeItem`)}
            title={t(`${K}.editor.removeItem`)}
            disabled={removing}
            onClick={onRemove}
            style={{
              border: 'none',
              background: 'none',
              color: T.danger,
              padding: 4,
              display: 'inline-flex',
              cursor: removing ? 'default' : 'pointer',
            }}
          >
            {removing ? <CircularProgress size={14} /> : <Trash2 size={15} aria-hidden />}
          </button>
        </div>
      )}
    </SortableSlot>
  );
}

/**
 * Keeps two copies of the list: what the server is known to hold and what is on screen. Dragging
 * changes just the second, and the save button appears while they differ. Removing and adding go
 * to the server at once. A counter marks which opening of the dialog a request belongs to, so that
 * a late answer can be told apart from a current one.
 */
export function QuickMenuEditor({ open, quickMenuId, onClose, onChanged }: QuickMenuEditorProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The name as last loaded or saved; the text field is compared with it to decide whether there
  // is anything to save.
  const [savedName, setSavedName] = useState('');
  // The order the server last confirmed, against which working is compared.
  const [saved, setSaved] = useState<Row[]>([]);
  // The order on screen, including drags that are not saved yet. The item count, the limit and the
  // ids given to the picker are taken from this list.
  const [working, setWorking] = useState<Row[]>([]);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [savingOrder, setSavingOrder] = useState(false);
  // A set rather than one id, because several products can be in removal at the same time.
  const [removing, setRemoving] = useState<Set<string>>(() => new Set());
  const [picking, setPicking] = useState(false);
  // Goes up whenever the dialog opens, closes or changes to another menu. A request notes the
  // number at its start and compares it after the await. It is a ref because a running closure
  // must read the current number, and raising it needs no render.
  const session = useRef(0);
  // the parent hands a fresh closer on every render; the load must not start again for it
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // Reads the menu and fills the name and both lists from the same rows, so the order starts out
  // as unchanged. On failure it reports the error and closes the dialog, as there is nothing to
  // edit. A new identity of showError or t makes a new load, which reruns the effect below and
  // resets the editor.
  const load = useCallback(
    async (id: string) => {
      const turn = session.current;
      setLoading(true);
      try {
        const detail = await QuickMenuService.detail(id);
        // The dialog has moved on during the request. Without this check the answer for menu A
        // could fill the editor after menu B was opened.
        if (turn !== session.current) return;
        const rows = rowsOf(detail);
        setSavedName(detail.name);
        setName(detail.name);
        setNameError(null);
        setSaved(rows);
        setWorking(rows);
      } catch (error) {
        // A failure from an earlier opening must neither show a message nor close the dialog that
        // is open now.
        if (turn !== session.current) return;
        showError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
        closeRef.current();
      } finally {
        // An outdated load leaves the flag alone, since the spinner may by now belong to a newer
        // load.
        if (turn === session.current) setLoading(false);
      }
    },
    [showError, t],
  );

  // Starts over on each opening, closing or change of menu. The counter is raised before load is
  // called, because load reads it at once: the other way round, the new load would take the old
  // number and discard its own answer. The fields are emptied first so that the previous menu's
  // name and products do not linger.
  useEffect(() => {
    session.current++;
    setSavedName('');
    setSaved([]);
    setWorking([]);
    setName('');
    setNameError(null);
    setRemoving(new Set());
    setPicking(false);
    if (open && quickMenuId) void load(quickMenuId);
  }, [open, quickMenuId, load]);

  // The pointer must travel 5 pixels before a drag begins, so a plain click on the handle does not
  // count as one. The keyboard sensor lets the handle be used without a mouse.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const trimmed = name.trim();
  // Outer spaces do not count as a change: with "Lunch" saved, "Lunch " leaves the button off. An
  // emptied field does count, so that rename can run and show the message that a name is required.
  const canRename = trimmed !== savedName && !renaming;
  const orderDirty = orderChanged(working, saved);
  // Turns off adding and shows the limit note. The comparison also covers a list already longer
  // than the limit; for the picker, the free places are then held at 0 instead of going negative.
  const full = working.length >= MAX_QUICK_MENU_ITEMS;

  const rename = async () => {
    // Enter in the field calls this directly, past the disabled button, so the condition has to be
    // checked here as well.
    if (!quickMenuId || !canRename) return;
    // An empty name is reported under the field without a request being sent.
    if (!trimmed) {
      setNameError(t(`${K}.editor.nameRequired`));
      return;
    }
    const turn = session.current;
    setRenaming(true);
    try {
      await QuickMenuService.update(quickMenuId, { name: trimmed });
      if (turn !== session.current) return;
      setSavedName(trimmed);
      // Puts the trimmed text back into the field, so it shows exactly what was sent.
      setName(trimmed);
      showSuccess(t(`${K}.editor.nameSaved`));
      onChanged();
    } catch (error) {
      if (turn !== session.current) return;
      const code = (error as { errorCode?: string } | null)?.errorCode;
      // A name already in use is something to correct in the field, so the message goes there;
      // other failures go to the general error display. The optional chaining above covers a
      // thrown null.
      if (code === 'QUICK_MENU_NAME_EXISTS')
        setNameError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
      else showError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
    } finally {
      if (turn === session.current) setRenaming(false);
    }
  };

  // Sends the whole order on screen. If the request fails, saved stays as it was, so the new order
  // remains on screen and the save button stays available for another try.
  const saveOrder = async () => {
    if (!quickMenuId) return;
    const turn = session.current;
    // Remembers exactly what is sent. If B, A, C is sent and the user drags to B, C, A before the
    // answer, saved becomes B, A, C, and the later drag still counts as unsaved.
    const order = working;
    setSavingOrder(true);
    try {
      await QuickMenuService.reorderItems(quickMenuId, itemOrderBody(order));
      if (turn !== session.current) return;
      setSaved(order);
      showSuccess(t(`${K}.editor.orderSaved`));
      onChanged();
    } catch (error) {
      if (turn === session.current) showError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
    } finally {
      if (turn === session.current) setSavingOrder(false);
    }
  };

  // Removes the product on the server first; the row stays with a spinner until the answer and is
  // kept if the request fails.
  const remove = async (productId: string) => {
    if (!quickMenuId) return;
    const turn = session.current;
    // Builds a new set because React compares state by identity and would not render again for a
    // set changed in place.
    setRemoving((held) => new Set(held).add(productId));
    try {
      await QuickMenuService.removeItem(quickMenuId, productId);
      if (turn !== session.current) return;
      // The product leaves both lists, so the removal itself does not look like an unsaved order:
      // A, B, C in both becomes A, C in both. Filtering the current rows, rather than those from
      // before the request, keeps drags and other removals made in the meantime.
      setWorking((rows) => rows.filter((r) => r.productId !== productId));
      setSaved((rows) => rows.filter((r) => r.productId !== productId));
      onChanged();
    } catch (error) {
      if (turn === session.current) showError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
    } finally {
      if (turn === session.current)
        setRemoving((held) => {
          // Takes out this product alone, so the spinners of other removals still running stay on.
          const next = new Set(held);
          next.delete(productId);
          return next;
        });
    }
  };

  // Hands the picked products to the server and then reads the menu again instead of building the
  // new rows here, since the picker supplies ids only. The reload replaces working as well as
  // saved.
  const addProducts = async (productIds: string[]) => {
    if (!quickMenuId) return;
    try {
      await QuickMenuService.addItems(quickMenuId, { productIds });
    } catch (error) {
      showError(quickMenuFailureText(error, t(`${K}.actionFailed`)));
      // Thrown on after the message so that the picker, which gets this function as onSubmit, can
      // tell that the request failed. The picker stays open, because the line that closes it is
      // reached only on success.
      throw error;
    }
    setPicking(false);
    await load(quickMenuId);
    onChanged();
    showSuccess(t(`${K}.editor.productsAdded`));
  };

  // Changes the order on screen only; the server hears of it through saveOrder. A drop outside any
  // row has no target and passes null. When moveById returns nothing, the list keeps its identity
  // and no render follows. The ids are turned into strings because dnd-kit allows numbers too.
  const dragEnd = ({ active, over }: DragEndEvent) => {
    const next = moveById(working, String(active.id), over ? String(over.id) : null);
    if (next) setWorking(next);
  };

  // The picker stands outside the loading branch, so it stays mounted while the spinner replaces
  // the form. It is given the ids already on screen and the number of places left: a list 2 below
  // the limit leaves 2.
  return (
    <FormDialog
      open={open}
      title={t(`${K}.editor.title`)}
      subtitle={t(`${K}.editor.subtitle`)}
      width={600}
      onClose={onClose}
      closeLabel={t('common.close')}
      footer={
        <button type="button" onClick={onClose} style={secondaryButtonStyle}>
          {t('common.close')}
        </button>
      }
    >
      {loading ? (
        <div data-editor-loading="" style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <CircularProgress size={26} />
        </div>
      ) : (
        <div data-quick-menu-editor="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <FormField label={t(`${K}.editor.nameLabel`)} error={nameError}>
            <div style={{ display: 'flex', gap: 8 }}>
              <input
                type="text"
                value={name}
                maxLength={QUICK_MENU_NAME_MAX_LENGTH}
                placeholder={t(`${K}.editor.namePlaceholder`)}
                aria-label={t(`${K}.editor.nameLabel`)}
                onChange={(event) => {
                  setName(event.target.value);
                  // The message belonged to the earlier text, so it goes as soon as the name is
                  // edited.
                  setNameError(null);
                }}
                onKeyDown={(event) => {
                  // Rename handles its own errors, so its promise is dropped on purpose.
                  if (event.key === 'Enter') void rename();
                }}
                style={{ ...formInputStyle(!!nameError), flex: 1 }}
              />
              <button
                type="button"
                disabled={!canRename}
                onClick={() => void rename()}
                style={catalogPrimaryButtonStyle(!canRename)}
              >
                {t('common.save')}
              </button>
            </div>
          </FormField>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, fontSize: 13.5, fontWeight: 600, color: T.ink }}>
              {t(`${K}.editor.itemsTitle`, { count: working.length })}
            </span>
            {orderDirty ? (
              <button
                type="button"
                disabled={savingOrder}
                onClick={() => void saveOrder()}
                style={catalogPrimaryButtonStyle(savingOrder)}
              >
                {savingOrder ? t('products.screen.savingOrder') : t(`${K}.editor.saveOrder`)}
              </button>
            ) : null}
            <button
              type="button"
              disabled={full}
              onClick={() => setPicking(true)}
              style={catalogCancelButtonStyle(full)}
            >
              {t(`${K}.editor.addProducts`)}
            </button>
          </div>
          {full ? (
            <div role="note" style={{ fontSize: 12.5, color: T.warn }}>
              {t(`${K}.editor.itemLimit`, { max: MAX_QUICK_MENU_ITEMS })}
            </div>
          ) : null}
          {working.length === 0 ? (
            <div
              style={{
                padding: '24px 12px',
                textAlign: 'center',
                border: `1px dashed ${T.line}`,
                borderRadius: T.radius.md,
              }}
            >
              <div style={{ fontSize: 13.5, fontWeight: 600, color: T.ink }}>
                {t(`${K}.editor.emptyTitle`)}
              </div>
              <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>{t(`${K}.editor.emptyHint`)}</div>
            </div>
          ) : (
            <div style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.md, overflow: 'hidden' }}>
              <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dragEnd}>
                <SortableContext items={working.map((r) => r.id)} strategy={verticalListSortingStrategy}>
                  {working.map((item) => (
                    <QuickMenuItemRow
                      key={item.id}
                      item={item}
                      removing={removing.has(item.productId)}
                      onRemove={() => void remove(item.productId)}
                    />
                  ))}
                </SortableContext>
              </DndContext>
            </div>
          )}
        </div>
      )}
      <QuickMenuProductPicker
        open={picking}
        existingProductIds={working.map((r) => r.productId)}
        remainingSlots={Math.max(0, MAX_QUICK_MENU_ITEMS - working.length)}
        onClose={() => setPicking(false)}
        onSubmit={addProducts}
      />
    </FormDialog>
  );
}
