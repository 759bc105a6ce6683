// Changing the parts of a product: its portions, its removable and additional
// ingredients and its option groups.
import { send, sendForEnvelope } from '../api';
import {
  ADD_ADDITIONAL_INGREDIENT,
  ADD_PORTION,
  ADD_REMOVABLE_INGREDIENT,
  CREATE_OPTION_GROUP,
  DELETE_ADDITIONAL_INGREDIENT,
  DELETE_OPTION_GROUP,
  DELETE_PORTION,
  DELETE_REMOVABLE_INGREDIENT,
  REORDER_PORTIONS,
  SET_OPTION_GROUP_OPTIONS,
  UPDATE_ADDITIONAL_INGREDIENT,
  UPDATE_OPTION_GROUP,
  UPDATE_PORTION,
  UPDATE_REMOVABLE_INGREDIENT,
  type AdditionalIngredientBody,
  type CreateOptionGroupBody,
  type OptionGroupBody,
  type OptionGroupOptionsBody,
  type RemovableIngredientBody,
  type UpdateRemovableIngredientBody,
  type AddPortionBody,
  type ReorderPortionsBody,
  type UpdatePortionBody,
} from '../../../contract/backend/catalogChangeBodies';
import { appI18n } from '../i18n';
import { P_FIELDS, S_FIELDS, failureText, fieldOf, replyOf } from './productErrorText';
import type { OptionGroup, PlaceMenuAdditionalIngredient } from '../../../contract/backend/catalog';
import type { AddPortionReply, RemovableIngredientReply } from '../../../contract/backend/catalogChanges';
import { ProductDoor, languageParams, type Envelope } from './ProductDoor';
import { withUserText, userTextOf, responseOf } from './productChangeFailures';

/** The changes of a product's portions, ingredients and option groups. */
export class ProductPartsService extends ProductDoor {
  /**
   * S_FIELDS is already the default, but it has to be written out here because the failure shape
   * is the argument after it. The shape { keep: true } goes to changeError when the send throws or
   * the envelope is a refusal.
   */
  addPortion(
    productId: string,
    body: AddPortionBody,
    language?: string,
  ): Promise<Envelope<AddPortionReply | null>> {
    return this.envelopeChange<AddPortionReply | null>(
      () =>
        sendForEnvelope(
          ADD_PORTION,
          { productId },
          body,
          this.by({ params: languageParams(language), _silent: true }),
        ),
      'Failed to add portion',
      S_FIELDS,
      { keep: true },
    );
  }

  /**
   * The body is partial and is sent as given; fields the caller leaves out are not filled in here.
   * Failures take the same path as in addPortion.
   */
  updatePortion(
    portionId: string,
    body: Partial<UpdatePortionBody>,
    language?: string,
  ): Promise<Envelope<AddPortionReply | null>> {
    return this.envelopeChange<AddPortionReply | null>(
      () =>
        sendForEnvelope(
          UPDATE_PORTION,
          { portionId },
          body,
          this.by({ params: languageParams(language), _silent: true }),
        ),
      'Failed to update portion',
      S_FIELDS,
      { keep: true },
    );
  }

  /**
   * Has its own catch instead of envelopeChange because the HTTP status also takes part in
   * choosing the text. The reply of a successful delete is dropped.
   */
  async deletePortion(portionId: string): Promise<void> {
    try {
      await send(DELETE_PORTION, { portionId }, undefined, this.by());
    } catch (error) {
      const reply = replyOf(error);
      const status = responseOf(error)?.status;
      // Translated texts for the two statuses that have one; they count only if the reply itself
      // brings no text. Another status, or an error without a response, leaves this undefined.
      const byStatus =
        status === 409
          ? appI18n.t('products.screen.detail.portionDelete.conflict')
          : status === 403
            ? appI18n.t('products.screen.detail.portionDelete.forbidden')
            : undefined;
      let text: string | undefined;
      // The order of P_FIELDS is the priority: once a field has given a text, ??= keeps it and
      // later fields are no longer read.
      for (const field of P_FIELDS) text ??= fieldOf(reply, field);
      // Message and user text share their first two choices and differ in the last. A 409 without
      // reply text gives the conflict text for both. A 500 without one gets its message from
      // failureText, while its user text is whatever the original error already carried, so the
      // English fallback is not passed on as user text.
      throw withUserText(
        new Error(text ?? byStatus ?? failureText(error, [], 'Failed to delete portion')),
        text ?? byStatus ?? userTextOf(error),
      );
    }
  }

  /**
   * The ids are sent in the order of the array, which is the requested order of the portions. The
   * reply is ignored, and a failure leaves as send throws it.
   */
  async reorderPortions(productId: string, portionIds: string[]): Promise<void> {
    await send(
      REORDER_PORTIONS,
      { productId },
      { portionIds } satisfies ReorderPortionsBody,
      this.by({ _silent: true }),
    );
  }

  /**
   * The data of the reply can be a plain string, a record or null, so a caller has to tell these
   * apart before reading fields from it.
   */
  addRemovableIngredientNew(
    productId: string,
    body: RemovableIngredientBody,
  ): Promise<Envelope<string | RemovableIngredientReply | null>> {
    return this.envelopeChange<string | RemovableIngredientReply | null>(
      () => sendForEnvelope(ADD_REMOVABLE_INGREDIENT, { productId }, body, this.by()),
      'Failed to add removable ingredient',
    );
  }

  /**
   * The id travels both in the path and in the body. It is written after the spread, so the
   * argument wins over a key of the same name in the given body and the two places cannot
   * disagree.
   */
  updateRemovableIngredient(
    removableIngredientId: string,
    body: RemovableIngredientBody,
    language?: string,
  ): Promise<Envelope<RemovableIngredientReply | null>> {
    return this.envelopeChange<RemovableIngredientReply | null>(
      () =>
        sendForEnvelope(
          UPDATE_REMOVABLE_INGREDIENT,
          { removableIngredientId },
          { ...body, removableIngredientId } satisfies UpdateRemovableIngredientBody,
          this.by({ params: languageParams(language) }),
        ),
      'Failed to update removable ingredient',
    );
  }

  /**
   * Goes through dataChange, so success requires non-empty data in the reply; the result is that
   * data and not the envelope.
   */
  deleteRemovableIngredient(removableIngredientId: string): Promise<unknown> {
    return this.dataChange(
      () => sendForEnvelope(DELETE_REMOVABLE_INGREDIENT, { removableIngredientId }, undefined, this.by()),
      'Failed to delete removable ingredient',
    );
  }

  /**
   * Unlike updateAdditionalIngredient, this one takes a language and sends it as LanguageCode when
   * it is not empty. The data of a successful envelope may still be null.
   */
  addAdditionalIngredientNew(
    productId: string,
    body: AdditionalIngredientBody,
    language?: string,
  ): Promise<Envelope<PlaceMenuAdditionalIngredient | null>> {
    return this.envelopeChange<PlaceMenuAdditionalIngredient | null>(
      () =>
        sendForEnvelope(
          ADD_ADDITIONAL_INGREDIENT,
          { productId },
          body,
          this.by({ params: languageParams(language) }),
        ),
      'Failed to add additional ingredient',
    );
  }

  updateAdditionalIngredient(
    additionalIngredientId: string,
    body: AdditionalIngredientBody,
  ): Promise<Envelope<PlaceMenuAdditionalIngredient | null>> {
    return this.envelopeChange<PlaceMenuAdditionalIngredient | null>(
      () => sendForEnvelope(UPDATE_ADDITIONAL_INGREDIENT, { additionalIngredientId }, body, this.by()),
      'Failed to update additional ingredient',
    );
  }

  /**
   * Follows deleteRemovableIngredient: a successful reply with empty data rejects with the
   * fallback text.
   */
  deleteAdditionalIngredient(additionalIngredientId: string): Promise<unknown> {
    return this.dataChange(
      () => sendForEnvelope(DELETE_ADDITIONAL_INGREDIENT, { additionalIngredientId }, undefined, this.by()),
      'Failed to delete additional ingredient',
    );
  }

  /**
   * The option group calls use send without envelopeChange, so they add no fallback text and pass
   * a null result on to the caller. Being async, they also turn a synchronous throw into a
   * rejected promise.
   */
  async createProductOptionGroup(
    productId: string,
    body: CreateOptionGroupBody,
  ): Promise<OptionGroup | null> {
    return send(CREATE_OPTION_GROUP, { productId }, body, this.by());
  }

  async updateProductOptionGroup(optionGroupId: string, body: OptionGroupBody): Promise<OptionGroup | null> {
    return send(UPDATE_OPTION_GROUP, { optionGroupId }, body, this.by());
  }

  /**
   * Sends the options under the group's own id, apart from updateProductOptionGroup, which sends
   * the group's body; neither calls the other.
   */
  async setProductOptionGroupOptions(
    optionGroupId: string,
    body: OptionGroupOptionsBody,
  ): Promise<OptionGroup | null> {
    return send(SET_OPTION_GROUP_OPTIONS, { optionGroupId }, body, this.by());
  }

  /**
   * Waits for the reply but drops it, so completion without a throw is the sign of success.
   */
  async deleteProductOptionGroup(optionGroupId: string): Promise<void> {
    await send(DELETE_OPTION_GROUP, { optionGroupId }, undefined, this.by());
  }
}
