// The product writes of the detail page. Each operation shows one error notice
// on failure and answers a plain failure value; none of them throws.
import { useMemo } from 'react';
import { getPermissionDeniedMessage, isPermissionDeniedError, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { barcodeErrorMessage } from '../BarcodeErrors';
import { optionGroupErrorMessage } from '../OptionGroupErrors';
import { portionFromAddReply } from './editorData';
import type { AdditionalIngredient, ProductPortion, RemovableIngredient } from './types';
import type { OptionGroup } from '../../../contract/backend/catalog';
import type { AddPortionReply } from '../../../contract/backend/catalogChanges';
import type {
  AddPortionBody,
  AdditionalIngredientBody,
  CreateOptionGroupBody,
  OptionGroupBody,
  UpdatePortionBody,
  UpdateRemovableIngredientBody,
} from '../../../contract/backend/catalogChangeBodies';
import { isOpenRecord } from '../../../contract/openRecord';

/**
 * Prefix of the fallback texts: the key deletePortion is looked up as
 * products.screen.detail.writeErrors.deletePortion.
 */
const W = 'products.screen.detail.writeErrors';

/**
 * The notice of a failed write: the text written for the user (the back end's user text, the
 * offline layer's or the service's own translated one), else the translated text naming what
 * failed. The HTTP client's own message ("Request failed with status code 500"), a developer's
 * text and the service's English fallbacks never reach the user.
 */
export function productWriteMessage(failure: unknown, key: string): string {
  return productFailureText(failure, appI18n.t(`${W}.${key}`));
}

/** The same rule with the text to fall back on given whole. */
export function productFailureText(failure: unknown, fallback: string): string {
  // Checked first, so a denied permission gets its own message even when the failure also carries
  // a user text.
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const own = (failure as { userText?: unknown } | null)?.userText;
  // A text of nothing but spaces counts as missing and gives the fallback; other text is shown
  // trimmed.
  if (typeof own === 'string' && own.trim()) return own.trim();
  return fallback;
}
const messageOf = productWriteMessage;

/**
 * Turns anything that is not a record into an empty one, so the readers below find undefined
 * fields instead of failing on null or a string.
 */
const record = (value: unknown): Record<string, unknown> =>
  isOpenRecord(value) ? (value as Record<string, unknown>) : {};

/** An option group as the back end answers it (bare or in an envelope). */
export function toOptionGroup(value: unknown): OptionGroup {
  const outer = record(value);
  // Unwraps data when it holds an object. Both { data: { id: 'g1' } } and { id: 'g1' } give the
  // group g1, and with data null the outer object itself is read.
  const wire = 'data' in outer && outer.data && typeof outer.data === 'object' ? record(outer.data) : outer;
  // Entries without a string id are dropped, because the editor uses these ids to decide which
  // extras belong to the group.
  const options = Array.isArray(wire.options)
    ? (wire.options as { id: string }[]).filter((o) => o && typeof o.id === 'string')
    : [];
  // Fields of an unexpected type get a default, so the result has a full shape: a selection type
  // other than Multiple becomes Single, and isRequired needs a real true.
  return {
    id: String(wire.id ?? ''),
    name: typeof wire.name === 'string' ? wire.name : '',
    selectionType: wire.selectionType === 'Multiple' ? 'Multiple' : 'Single',
    isRequired: wire.isRequired === true,
    displayOrder: typeof wire.displayOrder === 'number' ? wire.displayOrder : 0,
    options,
  };
}

/**
 * Failure is told through the result: null where a value is expected, false otherwise. Callers
 * have to check it before they touch their record, as the promise does not reject for a failed
 * request.
 */
export interface ProductMutations {
  addPortion(productId: string, body: AddPortionBody): Promise<ProductPortion | null>;
  updatePortion(portionId: string, body: UpdatePortionBody, formCodes: string[]): Promise<boolean>;
  deletePortion(portionId: string): Promise<boolean>;
  addRemovableIngredient(productId: string, name: string): Promise<RemovableIngredient | null>;
  updateRemovableIngredient(id: string, body: UpdateRemovableIngredientBody): Promise<boolean>;
  deleteRemovableIngredient(id: string): Promise<boolean>;
  addAdditionalIngredient(
    productId: string,
    body: AdditionalIngredientBody,
  ): Promise<AdditionalIngredient | null>;
  updateAdditionalIngredient(id: string, body: AdditionalIngredientBody): Promise<boolean>;
  deleteAdditionalIngredient(id: string): Promise<boolean>;
  deleteProduct(productId: string): Promise<boolean>;
  updateProductAllergens(productId: string, codes: string[], language: string): Promise<string[] | null>;
  createOptionGroup(productId: string, body: CreateOptionGroupBody): Promise<OptionGroup | null>;
  updateOptionGroup(id: string, body: OptionGroupBody): Promise<OptionGroup | null>;
  setOptionGroupOptions(id: string, ids: string[]): Promise<OptionGroup | null>;
  deleteOptionGroup(id: string): Promise<boolean>;
}

export function useProductMutations(): ProductMutations {
  const { showError } = useError();
  // The object stays the same while showError does, which keeps the editor's memoized handlers
  // stable too.
  return useMemo(() => {
    /** Runs one write; a failure becomes one notice and the failure value. */
    async function run<T, F>(
      send: () => Promise<T>,
      failed: F,
      text: (failure: unknown) => string,
    ): Promise<T | F> {
      try {
        // The await is needed: returning the bare promise would let a rejection pass by the catch,
        // with no notice and no failure value.
        return await send();
      } catch (failure) {
        showError(text(failure));
        return failed;
      }
    }
    // Builds the text function for writes without special error codes. The key is translated when
    // the failure happens, not when the hook is set up.
    const plain = (fallback: string) => (failure: unknown) => messageOf(failure, fallback);
    // Drops the service's answer and gives true once it resolves. A rejection passes through to
    // run, which turns it into false.
    const done = async (send: () => Promise<unknown>) => {
      await send();
      return true as const;
    };

    return {
      addPortion: (productId, body) => {
        // Kept for both outcomes: the reply is turned into a portion with the help of these codes,
        // and a failure can name the code that caused it.
        const sent = body.barcodes ?? [];
        return run(
          async () =>
            portionFromAddReply(
              record((await ProductService.addPortion(productId, body)).data) as unknown as AddPortionReply,
              sent,
            ),
          null,
          (failure) => barcodeErrorMessage(failure, sent) ?? messageOf(failure, 'addPortion'),
        );
      },
      updatePortion: (portionId, body, formCodes) => {
        // The body may leave the barcodes out, and then the codes from the form stand in for the
        // error text. They are not added to the request.
        const sent = body.barcodes ?? formCodes;
        return run(
          () => done(() => ProductService.updatePortion(portionId, body)),
          false,
          (failure) => barcodeErrorMessage(failure, sent, portionId) ?? messageOf(failure, 'updatePortion'),
        );
      },
      deletePortion: (portionId) =>
        run(() => done(() => ProductService.deletePortion(portionId)), false, plain('deletePortion')),
      addRemovableIngredient: (productId, name) =>
        run(
          async () => {
            const envelope = await ProductService.addRemovableIngredientNew(productId, {
              ingredientName: name,
            });
            const data = envelope.data;
            // The answer's data may be the new id itself or a record holding it. The name is not
            // read back; the one that was sent is used.
            const id = typeof data === 'string' ? data : String(record(data).id ?? '');
            return { id, name };
          },
          null,
          plain('addRemovable'),
        ),
      // Just the name is passed on in the request body; the ingredient is identified by the id
      // argument.
      updateRemovableIngredient: (id, body) =>
        run(
          () =>
            done(() => ProductService.updateRemovableIngredient(id, { ingredientName: body.ingredientName })),
          false,
          plain('updateRemovable'),
        ),
      deleteRemovableIngredient: (id) =>
        run(() => done(() => ProductService.deleteRemovableIngredient(id)), false, plain('deleteRemovable')),
      addAdditionalIngredient: (productId, body) =>
        run(
          async () => {
            const data = record((await ProductService.addAdditionalIngredientNew(productId, body)).data);
            // Each field comes from the answer when it has the right type, otherwise from what was
            // sent. If 12.5 was sent and the answer has no price, the extra gets 12.5. The group
            // is the exception: a missing or empty one becomes null, whatever was sent.
            return {
              id: String(data.id ?? ''),
              name: typeof data.name === 'string' ? data.name : String(body.name ?? ''),
              price: typeof data.price === 'number' ? data.price : Number(body.price ?? 0),
              optionGroupId:
                typeof data.optionGroupId === 'string' && data.optionGroupId ? data.optionGroupId : null,
            };
          },
          null,
          plain('addExtra'),
        ),
      updateAdditionalIngredient: (id, body) =>
        run(
          () => done(() => ProductService.updateAdditionalIngredient(id, body)),
          false,
          plain('updateExtra'),
        ),
      deleteAdditionalIngredient: (id) =>
        run(() => done(() => ProductService.deleteAdditionalIngredient(id)), false, plain('deleteExtra')),
      deleteProduct: (productId) =>
        run(() => done(() => ProductService.deleteProduct(productId)), false, plain('deleteProduct')),
      // Answers the list the service returns, not the codes passed in, so the caller shows what
      // was stored.
      updateProductAllergens: (productId, codes, language) =>
        run(
          () => ProductService.updateProductAllergens(productId, codes, language),
          null,
          plain('updateAllergens'),
        ),
      // The option group writes take their text from optionGroupErrorMessage alone, without a key
      // from the prefix above.
      createOptionGroup: (productId, body) =>
        run(
          async () => toOptionGroup(await ProductService.createProductOptionGroup(productId, body)),
          null,
          optionGroupErrorMessage,
        ),
      updateOptionGroup: (id, body) =>
        run(
          async () => toOptionGroup(await ProductService.updateProductOptionGroup(id, body)),
          null,
          optionGroupErrorMessage,
        ),
      // Takes the complete list of chosen ids, not just the added ones, and answers the group with
      // its members so the caller can merge them.
      setOptionGroupOptions: (id, ids) =>
        run(
          async () =>
            toOptionGroup(
              await ProductService.setProductOptionGroupOptions(id, { additionalIngredientIds: ids }),
            ),
          null,
          optionGroupErrorMessage,
        ),
      deleteOptionGroup: (id) =>
        run(() => done(() => ProductService.deleteProductOptionGroup(id)), false, optionGroupErrorMessage),
    };
  }, [showError]);
}
