// The detail page's handlers over its one `Product`: each turns what a dialog or
// section hands over into requests and applies the outcome to the record in place.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ErrorHandler, failureErrorCode, getSharedMenuLocks, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { getMenuHoursSaveError, type MenuHoursRule } from '../../core/menu';
import { ProductService } from '../../core/products';
import { applyLabelUpdate, type LabelUpdate } from '../LabelSuggestionMerge';
import { readTypedDecimal } from '../typedNumber';
import { withCacheBuster } from '../withCacheBuster';
import type { IngredientEntries, OptionGroupEntries, PortionEntries } from './dialogs';
import { orderPortionsByIds } from './editorData';
import {
  membershipChanged,
  mergeOptionGroup,
  portionAddBody,
  portionOrderErrorText,
  portionUpdateBody,
  savedPortion,
  withSavedPortion,
} from './productEditorRules';
import type { AdditionalIngredient, Product, ProductPortion, RemovableIngredient } from './types';
import { productFailureText, useProductMutations, type ProductMutations } from './useProductMutations';
import type { OptionGroup } from '../../../contract/backend/catalog';
import type { AdditionalIngredientBody } from '../../../contract/backend/catalogChangeBodies';

/**
 * One dialog is open at a time, and null means none. The kinds that act on an existing entry carry
 * that entry as it was when the dialog opened, so a save or delete handler takes its id from here
 * and not from the product.
 */
export type EditorDialogState =
  | null
  | {
      kind: 'edit' | 'delete-product' | 'photo' | 'portion-create' | 'removable-create' | 'additional-create';
    }
  | {
      kind:
        | 'option-group-create'
        | 'add-stock'
        | 'critical-stock'
        | 'allergens-edit'
        | 'labels-suggest'
        | 'menu-hours';
    }
  | { kind: 'price-history' | 'studio' }
  | { kind: 'portion-edit' | 'portion-delete'; portion: ProductPortion }
  | { kind: 'removable-edit' | 'removable-delete'; item: RemovableIngredient }
  | { kind: 'additional-edit' | 'additional-delete'; item: AdditionalIngredient }
  | { kind: 'option-group-edit' | 'option-group-delete'; group: OptionGroup };

/**
 * Each name serves both as the field sent in the update request and as the key written on the
 * product, so it has to match the two.
 */
export type ProductMarker = 'containsAlcohol' | 'containsPorkDerivatives';

export interface PlatformPrompt {
  isAvailable: boolean;
  platforms: (string | number)[];
}

export interface StockItemHandedOver {
  id: string;
  name: string;
  quantity: number;
  criticalStock: number | null;
  unitSize: number | null;
  unit: string;
}

/**
 * Reads the translation at call time, so a language switched while the page is open applies to the
 * next notice.
 */
const t = (key: string) => appI18n.t(key);
const language = () => appI18n.language || 'tr';

/** Finds the product in the venue's menu again: its group's list, the group found through the menu when the record names none. */
async function readProductAgain(product: Product): Promise<Product | null> {
  // With a known group this costs one request. Without one, the menu is searched for the group
  // whose products hold this id, and groups without a product list count as empty.
  let groupId = product.product_group_id;
  if (!groupId) {
    const menu = await ProductService.getProductsByPlaceV1(language(), { cached: true });
    groupId = menu.find((g) => (g.products ?? []).some((p) => p.id === product.id))?.id;
  }
  // A product that no group lists answers null, which reloadProduct takes as a reason to keep the
  // record it has.
  if (!groupId) return null;
  const list = await ProductService.getProductsByGroup(groupId);
  return list.find((p) => p.id === product.id) ?? null;
}

export interface UseProductEditorOptions {
  initial: Product;
  /** Where a deleted product leaves to. */
  navigate: (path: string) => void;
  /**
   * Replaces the hook's own writes when given. The handlers are rebuilt whenever this object
   * changes, so a caller should pass a stable one.
   */
  mutations?: ProductMutations;
}

/**
 * Keeps the product twice: as state for rendering and in a ref for the handlers. The handlers run
 * across awaits and read the ref, so they see the latest record without being rebuilt at each
 * change. Only the first render uses the initial product; a different one passed later does not
 * replace the record.
 */
export function useProductEditor({ initial, navigate, mutations: given }: UseProductEditorOptions) {
  const { showError, showSuccess } = useError();
  // Called even when mutations are given, because a hook must run on every render.
  const own = useProductMutations();
  const m = given ?? own;
  const [product, setProductState] = useState<Product>(initial);
  const productRef = useRef(product);
  // The next value is computed from the ref and stored there at once, not in a React updater that
  // may run later. Two calls in a row therefore build on each other, and a handler that reads
  // productRef.current right after a call gets the new record. Changing the state without the ref
  // would let the next handler work from an old product.
  const setProduct = useCallback((next: Product | ((p: Product) => Product)) => {
    const value = typeof next === 'function' ? next(productRef.current) : next;
    productRef.current = value;
    setProductState(value);
  }, []);
  const [dialog, setDialog] = useState<EditorDialogState>(null);
  const [submitting, setSubmitting] = useState(false);
  const [visibilitySaving, setVisibilitySaving] = useState(false);
  const [reorderSaving, setReorderSaving] = useState(false);
  // Guards reorderPortions synchronously. The reorderSaving state is for rendering and would still
  // hold its old value in a second call made before the next render.
  const reorderRef = useRef(false);
  const [markerSaving, setMarkerSaving] = useState<ProductMarker | null>(null);
  const [platformPrompt, setPlatformPrompt] = useState<PlatformPrompt | null>(null);
  // Starts as true and goes to false once the history is reported unavailable; nothing in this
  // hook turns it back on.
  const [priceHistoryAvailable, setPriceHistoryAvailable] = useState(true);
  const [videoReloadKey, setVideoReloadKey] = useState(0);
  const dialogRef = useRef(dialog);
  // Refreshed on each render so that the memoized handlers see the open dialog without depending
  // on it.
  dialogRef.current = dialog;
  const close = useCallback(() => setDialog(null), []);

  // Replaces the whole record with the one read, without merging. A failed read or a product not
  // found leaves the current record in place, and callers can await this without handling an
  // error.
  const reloadProduct = useCallback(async () => {
    try {
      const fresh = await readProductAgain(productRef.current);
      if (fresh) setProduct(fresh);
    } catch {
      // the REST client has shown its own notice; the record stays as it is
    }
  }, [setProduct]);

  const handlers = useMemo(() => {
    // Computed from the current product at each call, since a refused write can change the lock
    // fields while the page is open.
    const locks = () => getSharedMenuLocks(productRef.current);
    // Clears the busy flag however the work ends. The save handlers return early on a refused
    // write, which ends the busy state but skips close, so the dialog stays open with what was
    // typed.
    const withSubmitting = async (work: () => Promise<void>) => {
      setSubmitting(true);
      try {
        await work();
      } finally {
        setSubmitting(false);
      }
    };

    return {
      // The record changes after the server's answer, not before it, so a refusal needs no
      // rollback. The answer can refuse in two ways without throwing: through failedIds or through
      // skipped.
      async toggleVisibility(value: boolean) {
        const p = productRef.current;
        setVisibilitySaving(true);
        // Shared by the two ways a lock shows up, a skipped entry in the answer and an error code.
        // Clearing allowAvailabilityOverride records the lock on the product, while
        // isVisibleInMenu keeps its value.
        const lockedOut = () => {
          showError(t('products.sharedMenu.errors.availabilityLocked'));
          setProduct((x) => ({ ...x, allowAvailabilityOverride: false }));
        };
        try {
          const envelope = await ProductService.updateProductVisibility([p.id], value, language());
          // An answer without data counts as success with nothing failed, nothing skipped and no
          // platforms.
          const data = envelope.data ?? { failedIds: [], skipped: [], deliveryPlatforms: [] };
          // One id was sent, so a non-empty list is taken to mean this product without comparing
          // ids.
          if ((data.failedIds ?? []).length > 0) {
            showError(t('products.screen.visibility.updateError'));
            return;
          }
          if ((data.skipped ?? []).some((s) => s.productId === p.id)) {
            lockedOut();
            return;
          }
          setProduct((x) => ({ ...x, isVisibleInMenu: value }));
          showSuccess(
            t(value ? 'products.screen.visibility.shownSingle' : 'products.screen.visibility.hiddenSingle'),
          );
          const platforms = (data.deliveryPlatforms ?? []).map((d) => d.platform).filter(Boolean);
          // The prompt carries the visibility just saved, so it can offer the same change for the
          // platforms. With no platform named, it stays closed.
          if (platforms.length > 0) setPlatformPrompt({ isAvailable: value, platforms });
        } catch (failure) {
          // The code may be one that failureErrorCode recognises or a plain errorCode property on
          // the thrown value. The lock gets its own notice and changes the record; other failures
          // go to the general handler.
          const code = failureErrorCode(failure) ?? (failure as { errorCode?: string } | null)?.errorCode;
          if (code === 'SHARED_MENU_AVAILABILITY_LOCKED') lockedOut();
          else ErrorHandler.handle(failure, { customMessage: t('products.screen.visibility.updateError') });
        } finally {
          setVisibilitySaving(false);
        }
      },

      /** Throws an error whose message the menu-hours dialog shows. */
      async saveMenuHours(rules: MenuHoursRule[]) {
        const p = productRef.current;
        // The result is checked outside the try block, so the errors thrown below keep their own
        // text and do not pass through getMenuHoursSaveError.
        let result;
        try {
          result = await ProductService.updateProductsMenuHours([p.id], rules);
        } catch (failure) {
          throw new Error(getMenuHoursSaveError(failure));
        }
        if (result.skipped.some((s) => s.productId === p.id)) {
          setProduct((x) => ({ ...x, allowAvailabilityOverride: false }));
          throw new Error(t('products.sharedMenu.errors.availabilityLocked'));
        }
        if (result.failedIds.includes(p.id)) throw new Error(t('menuHours.errors.saveFailed'));
        // Reached when the product was neither skipped nor failed, so the record takes the rules
        // exactly as they were sent.
        setProduct((x) => ({ ...x, menuHours: rules }));
        showSuccess(t('menuHours.saved'));
      },

      savePortion: (entries: PortionEntries) =>
        withSubmitting(async () => {
          const p = productRef.current;
          // Read before the first await, so the portion being saved stays the same even if the
          // dialog changes during the request.
          const open = dialogRef.current;
          if (open?.kind === 'portion-edit') {
            // Read once and used for both the request body and the local copy. If the lock changed
            // between the two, the record could show a change that was not sent.
            const contentLocked = locks().content;
            const body = portionUpdateBody(open.portion, entries, contentLocked);
            // The typed barcodes go along separately because the body may leave them out, and the
            // error text still needs them to name the code that was refused.
            if (!(await m.updatePortion(open.portion.id, body, entries.barcodes))) return;
            const saved = savedPortion(open.portion, entries, contentLocked);
            setProduct((x) => ({ ...x, portions: withSavedPortion(x.portions, saved) }));
            close();
            return;
          }
          // A dialog of another kind, or none, means a new portion. The record takes the portion
          // built from the server's reply, not the typed entries.
          const added = await m.addPortion(p.id, portionAddBody(entries));
          if (!added) return;
          setProduct((x) => ({ ...x, portions: withSavedPortion(x.portions, added) }));
          close();
        }),

      saveRemovable: (entries: IngredientEntries) =>
        withSubmitting(async () => {
          const open = dialogRef.current;
          if (open?.kind === 'removable-edit') {
            const id = open.item.id;
            if (
              !(await m.updateRemovableIngredient(id, {
                removableIngredientId: id,
                ingredientName: entries.name,
              }))
            )
              return;
            // The update answers just true or false, so the new name comes from the entries. The
            // position in the list is kept.
            setProduct((x) => ({
              ...x,
              removable_ingredients: x.removable_ingredients.map((r) =>
                r.id === id ? { ...r, name: entries.name } : r,
              ),
            }));
          } else {
            const added = await m.addRemovableIngredient(productRef.current.id, entries.name);
            if (!added) return;
            setProduct((x) => ({ ...x, removable_ingredients: [...x.removable_ingredients, added] }));
          }
          close();
        }),

      saveExtra: (entries: IngredientEntries) =>
        withSubmitting(async () => {
          const open = dialogRef.current;
          // A price that cannot be read as a number is sent as 0.
          const price = readTypedDecimal(entries.price) ?? 0;
          if (open?.kind === 'additional-edit') {
            const id = open.item.id;
            // The same body is sent and then spread over the item, so the record matches the
            // request. The group is included even when empty, which lets an edit take the extra
            // out of its group.
            const body = { name: entries.name, price, optionGroupId: entries.optionGroupId };
            if (!(await m.updateAdditionalIngredient(id, body))) return;
            setProduct((x) => ({
              ...x,
              additional_ingredients: x.additional_ingredients.map((a) =>
                a.id === id ? { ...a, ...body } : a,
              ),
            }));
          } else {
            const body: AdditionalIngredientBody = { name: entries.name, price };
            // Unlike an edit, a new extra leaves the field out when no group is chosen.
            if (entries.optionGroupId) body.optionGroupId = entries.optionGroupId;
            const added = await m.addAdditionalIngredient(productRef.current.id, body);
            if (!added) return;
            setProduct((x) => ({ ...x, additional_ingredients: [...x.additional_ingredients, added] }));
          }
          close();
        }),

      // Editing takes up to two requests, first the settings and then the members, and the record
      // is updated after each. Creating sends both in one request.
      saveOptionGroup: (entries: OptionGroupEntries) =>
        withSubmitting(async () => {
          const open = dialogRef.current;
          const settings = {
            name: entries.name,
            selectionType: entries.selectionType,
            isRequired: entries.isRequired,
          };
          if (open?.kind === 'option-group-edit') {
            const groupId = open.group.id;
            const updated = await m.updateOptionGroup(groupId, {
              ...settings,
              displayOrder: open.group.displayOrder,
            });
            if (!updated) return;
            // Compared before the first merge, because that merge writes to the record this check
            // reads.
            const changed = membershipChanged(productRef.current, groupId, entries.optionIds);
            const current = productRef.current.additional_ingredients
              .filter((x) => x.optionGroupId === groupId)
              .map((x) => x.id);
            // When the members differ, the settings are merged with the old members, since the
            // server has not yet been asked to change them. With A and B stored and A and C
            // chosen, the record keeps A and B here and takes the answered members after the
            // second request.
            setProduct((x) => mergeOptionGroup(x, updated, changed ? current : entries.optionIds));
            if (changed) {
              const members = await m.setOptionGroupOptions(groupId, entries.optionIds);
              // The settings are already saved and merged at this point. The dialog stays open, so
              // the member choice can be sent again.
              if (!members) return;
              setProduct((x) =>
                mergeOptionGroup(
                  x,
                  members,
                  (members.options ?? []).map((o) => o.id),
                ),
              );
            }
            close();
            return;
          }
          // The new group is placed last: with two groups on the product it is sent with
          // displayOrder 3.
          const created = await m.createOptionGroup(productRef.current.id, {
            ...settings,
            displayOrder: productRef.current.optionGroups.length + 1,
            additionalIngredientIds: entries.optionIds,
          });
          if (!created) return;
          setProduct((x) =>
            mergeOptionGroup(
              x,
              created,
              (created.options ?? []).map((o) => o.id),
            ),
          );
          close();
        }),

      saveAllergens: (codes: string[]) =>
        withSubmitting(async () => {
          const saved = await m.updateProductAllergens(productRef.current.id, codes, language());
          // Null is the failure value. An empty list is truthy, so clearing the allergens counts
          // as a successful save.
          if (!saved) return;
          setProduct((x) => ({ ...x, allergens: saved }));
          showSuccess(t('products.screen.detail.allergensDialog.saveSuccess'));
          close();
        }),

      /** Awaited by the confirmation dialog, which stays busy until it returns. */
      async confirmDelete() {
        // The captured dialog decides what is deleted. Without an open dialog, or with one of a
        // kind not handled below, nothing happens.
        const open = dialogRef.current;
        if (!open) return;
        if (open.kind === 'portion-delete') {
          // The mutation has already shown its notice, so the handler returns normally and leaves
          // the dialog open.
          if (!(await m.deletePortion(open.portion.id))) return;
          setProduct((x) => ({ ...x, portions: x.portions.filter((p) => p.id !== open.portion.id) }));
          close();
          // Reads the product again after the dialog is closed, to pick up what the server changed
          // along with the portion. If the read fails, the list filtered above stays.
          await reloadProduct();
        } else if (open.kind === 'removable-delete') {
          if (!(await m.deleteRemovableIngredient(open.item.id))) return;
          setProduct((x) => ({
            ...x,
            removable_ingredients: x.removable_ingredients.filter((r) => r.id !== open.item.id),
          }));
          close();
        } else if (open.kind === 'additional-delete') {
          if (!(await m.deleteAdditionalIngredient(open.item.id))) return;
          setProduct((x) => ({
            ...x,
            additional_ingredients: x.additional_ingredients.filter((a) => a.id !== open.item.id),
          }));
          close();
        } else if (open.kind === 'option-group-delete') {
          if (!(await m.deleteOptionGroup(open.group.id))) return;
          // Deleting a group keeps its extras: they stay on the product with optionGroupId set to
          // null, so none points at a group that is gone.
          setProduct((x) => ({
            ...x,
            optionGroups: x.optionGroups.filter((g) => g.id !== open.group.id),
            additional_ingredients: x.additional_ingredients.map((a) =>
              a.optionGroupId === open.group.id ? { ...a, optionGroupId: null } : a,
            ),
          }));
          close();
        } else if (open.kind === 'delete-product') {
          if (!(await m.deleteProduct(productRef.current.id))) return;
          showSuccess(t('products.screen.detail.deleteSuccess'));
          // The record and the dialog are left as they are, because the page itself is being left.
          navigate('/products');
        }
      },

      // Shows the new order at once and puts the old one back if the request fails. A call made
      // while another reorder is still running is ignored.
      async reorderPortions(ids: string[]) {
        if (reorderRef.current) return;
        const before = productRef.current.portions.map((p) => p.id);
        // The same ids in the same places need no request. From a, b, c to a, c, b the check fails
        // at index 1 and the order is sent.
        if (before.length === ids.length && before.every((id, i) => id === ids[i])) return;
        setProduct((x) => ({ ...x, portions: orderPortionsByIds(x.portions, ids) }));
        reorderRef.current = true;
        setReorderSaving(true);
        try {
          await ProductService.reorderPortions(productRef.current.id, ids);
          showSuccess(t('products.screen.detail.portionOrder.saved'));
        } catch (failure) {
          // Applies the old id order to the current portions instead of restoring an old list, so
          // changes made to a portion during the request survive.
          setProduct((x) => ({ ...x, portions: orderPortionsByIds(x.portions, before) }));
          showError(portionOrderErrorText(failure));
          const code = failureErrorCode(failure);
          // These two codes mean the local record no longer matches the server, so undoing the
          // order is not enough. The cache is dropped first because the reload may look up the
          // product's group through a cached menu read.
          if (code === 'PORTION_LIST_CHANGED' || code === 'SHARED_MENU_CONTENT_LOCKED') {
            ProductService.invalidateMenuCache();
            await reloadProduct();
          }
        } finally {
          // Released after the reload above as well, so no new order can start from a list that is
          // about to be replaced.
          reorderRef.current = false;
          setReorderSaving(false);
        }
      },

      async toggleMarker(marker: ProductMarker, value: boolean) {
        setMarkerSaving(marker);
        try {
          const envelope = await ProductService.updateProduct(productRef.current.id, { [marker]: value });
          const answered = (envelope?.data as Record<string, unknown> | null | undefined)?.[marker];
          // A boolean in the answer wins over the requested value: if true was sent and false came
          // back, the record gets false. Without a boolean, the requested value is kept.
          setProduct((x) => ({ ...x, [marker]: typeof answered === 'boolean' ? answered : value }));
          showSuccess(t('products.screen.detail.labels.saved'));
        } catch (failure) {
          showError(productFailureText(failure, t('products.screen.detail.labels.saveError')));
        } finally {
          setMarkerSaving(null);
        }
      },

      areaChanged(area: { id: string; name: string }) {
        setProduct((x) => ({ ...x, preparation_area_id: area.id, preparation_area_name: area.name }));
      },
      productSaved(next: Product) {
        setProduct(next);
      },
      photoUploaded(address: string) {
        // Falls back to the plain address when withCacheBuster gives none, so the new photo is
        // still set.
        setProduct((x) => ({ ...x, product_photo_url: withCacheBuster(address) ?? address }));
      },
      photoRemoved() {
        setProduct((x) => ({ ...x, product_photo_url: '' }));
      },
      videoApplied() {
        // A growing number gives the page a new value each time, even when the same video is
        // applied twice.
        setVideoReloadKey((k) => k + 1);
      },
      videoChanged(video: unknown) {
        setProduct((x) => ({ ...x, video }));
      },
      priceHistoryUnavailable() {
        setPriceHistoryAvailable(false);
      },
      async stockAdded(item: StockItemHandedOver | null) {
        // The item handed over shows up at once, and the read below then replaces the record with
        // the server's. With null there is nothing to show early, so just the read happens.
        if (item) {
          const stock = {
            id: item.id,
            name: item.name,
            quantity: item.quantity,
            criticalStock: item.criticalStock,
            unit: item.unit,
            ...(item.unitSize !== null ? { unitSize: item.unitSize } : {}),
          };
          setProduct((x) => ({ ...x, stock: stock as Product['stock'] }));
        }
        await reloadProduct();
      },
      criticalChanged(level: number) {
        // Without a stock item there is no level to set, and returning the same object leaves the
        // record unchanged.
        setProduct((x) => (x.stock ? { ...x, stock: { ...x.stock, criticalStock: level } } : x));
      },
      labelsSaved(update: LabelUpdate) {
        setProduct((x) => applyLabelUpdate(x, update));
      },
      closePlatformPrompt() {
        setPlatformPrompt(null);
      },
    };
  }, [m, showError, showSuccess, setProduct, close, reloadProduct, navigate]);

  return {
    product,
    setProduct,
    dialog,
    setDialog,
    closeDialog: close,
    submitting,
    visibilitySaving,
    reorderSaving,
    markerSaving,
    platformPrompt,
    priceHistoryAvailable,
    videoReloadKey,
    reloadProduct,
    handlers,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the components that take the
 * editor as a prop.
 */
export type ProductEditor = ReturnType<typeof useProductEditor>;
