// Picking products into the add-products dialog's cart: the selected product
// and its composer's choices, a tap that selects and a double tap that adds,
// a product added at once when it needs no choices, and the cart itself.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MeasureUnit } from '../../core/menu';
import { defaultPortionOf } from '../rules';
import { isDoubleTap, selectedProductOf, type LastTap } from './addProductsRules';
import {
  addToCart as addLineToCart,
  addVoiceLines as addVoiceCartLines,
  cartCountsByProduct,
  cartTotal,
  composeCartItem,
  emptyComposerChoices,
  measuredUnitFor,
  needsComposer,
  type CartItem,
  type ComposerChoices,
  type MenuPortion,
  type MenuProduct,
  type VoiceLine,
} from './cartItems';

/**
 * A portion asked for together with its product, held until the selection effect can apply it.
 */
interface Pending {
  productId: string;
  portionId: string;
}

export interface ProductPickingInput {
  /** The products the grid shows now. */
  visible: MenuProduct[];
  lookup: Map<string, MenuProduct>;
}

/**
 * A tap sets selectedId, selectedProduct is derived from it, and a change of that product restarts
 * the composer through an effect. Cart changes use the updater form, so several in one event build
 * on each other instead of on the cart of the last render.
 */
export function useProductPicking({ visible, lookup }: ProductPickingInput) {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [measuredUnit, setMeasuredUnit] = useState<MeasureUnit>('Kilogram');
  const [choices, setChoicesState] = useState<ComposerChoices>(() => emptyComposerChoices());
  // A ref, because it is a message to the selection effect and must not cause a render of its own.
  const pending = useRef<Pending | null>(null);
  const [cart, setCart] = useState<CartItem[]>([]);
  const lastTap = useRef<LastTap | null>(null);

  const counts = useMemo(() => cartCountsByProduct(cart), [cart]);
  const total = useMemo(() => cartTotal(cart), [cart]);
  const selectedProduct = useMemo(
    () => selectedProductOf(selectedId, visible, lookup),
    [selectedId, visible, lookup],
  );

  // Keeps something selected while the grid has products, so after clear the first visible one is
  // picked again.
  useEffect(() => {
    if (!selectedId && visible.length > 0) setSelectedId(visible[0].id);
  }, [selectedId, visible]);

  // A newly selected product (or a replaced record of it) starts the composer afresh.
  useEffect(() => {
    if (!selectedProduct) return;
    // A portion left pending for another product is ignored, and the default portion is used
    // instead.
    const wanted = pending.current?.productId === selectedProduct.id ? pending.current.portionId : undefined;
    pending.current = null;
    const portion =
      selectedProduct.portions?.find((p) => p.id === wanted) ?? defaultPortionOf(selectedProduct);
    // The last unit is passed on as the preference for the new product. It is left out of the
    // dependencies on purpose: listed there, a change of unit would rerun this effect and wipe the
    // choices being made.
    const unit = measuredUnitFor(portion?.pricingUnit, measuredUnit);
    setMeasuredUnit(unit);
    setChoicesState(emptyComposerChoices(portion?.id ?? '', unit));
  }, [selectedProduct]); // eslint-disable-line react-hooks/exhaustive-deps

  const setChoices = useCallback(
    (next: ComposerChoices) => {
      // An amount belongs to the portion it was typed for. With amountText '2' on one portion, a
      // switch to another gives '' and a unit fitted to the new pricing; a change that keeps the
      // portion passes through as it is.
      let value = next;
      if (next.portionId !== choices.portionId) {
        const portion = selectedProduct?.portions?.find((p) => p.id === next.portionId);
        value = {
          ...next,
          amountText: '',
          measuredUnit: measuredUnitFor(portion?.pricingUnit, next.measuredUnit),
        };
      }
      setMeasuredUnit(value.measuredUnit);
      setChoicesState(value);
    },
    [choices.portionId, selectedProduct],
  );

  // ---- adding ----
  const addToCart = useCallback(
    (product: MenuProduct, portion: MenuPortion) =>
      setCart((items) => addLineToCart(items, product, portion)),
    [],
  );

  // Selects a product, with a wanted portion if one is given. The portion is stored before the id
  // changes, so the effect finds it when it runs for the new product.
  const select = (product: MenuProduct, portion?: MenuPortion) => {
    if (portion) pending.current = { productId: product.id, portionId: portion.id };
    if (selectedId === product.id && portion) {
      // Same product: apply the portion at once, the selection effect will not run.
      pending.current = null;
      // If the portion is already the chosen one, this leaves the amount and the other choices
      // alone.
      setChoices({ ...choices, portionId: portion.id });
    }
    setSelectedId(product.id);
  };

  // A product that needs choices is only selected here; its line enters the cart later through
  // addComposedToCart.
  const selectAndAdd = (product: MenuProduct, portion: MenuPortion) => {
    if (!needsComposer(product, portion)) addToCart(product, portion);
    select(product, portion);
  };

  // Adds the default portion, or opens the composer on it when choices are needed. A product
  // without a portion is left out of both.
  const quickAdd = (product: MenuProduct) => {
    const portion = defaultPortionOf(product);
    if (!portion) return;
    if (needsComposer(product, portion)) {
      select(product, portion);
      return;
    }
    addToCart(product, portion);
    setSelectedId(product.id);
  };

  const onTap = (product: MenuProduct) => {
    const now = Date.now();
    const previous = lastTap.current;
    if (isDoubleTap(previous, product.id, now)) {
      // Forgetting the pair makes a third quick tap begin from no previous tap, rather than pair
      // with the second and add again.
      lastTap.current = null;
      quickAdd(product);
      return;
    }
    lastTap.current = { id: product.id, at: now };
    setSelectedId(product.id);
  };

  const addVoiceLines = (lines: VoiceLine[]) => setCart((items) => addVoiceCartLines(items, lines));

  // When the choices do not make a line yet, cart and composer stay as they are.
  const addComposedToCart = () => {
    const line = composeCartItem(selectedProduct, choices);
    if (!line) return;
    setCart((items) => [...items, line]);
    const portion = defaultPortionOf(selectedProduct);
    // The selected product has not changed, so its effect will not reset the composer; it is done
    // here, back to the default portion with the unit carried over.
    setChoices({ ...emptyComposerChoices(portion?.id ?? '', choices.measuredUnit) });
  };

  const removeLine = (uid: string) => setCart((items) => items.filter((item) => item.uid !== uid));

  /** Nothing selected, the composer empty, the cart empty. */
  const clear = () => {
    setSelectedId(null);
    // The unit survives a clear, as the preference for the next product sold by measure.
    setChoicesState(emptyComposerChoices('', measuredUnit));
    pending.current = null;
    setCart([]);
    lastTap.current = null;
  };

  return {
    selectedId,
    selectedProduct,
    choices,
    setChoices,
    cart,
    counts,
    total,
    selectAndAdd,
    onTap,
    addVoiceLines,
    addComposedToCart,
    removeLine,
    clear,
  };
}

export type ProductPicking = ReturnType<typeof useProductPicking>;
