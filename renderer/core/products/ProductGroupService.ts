// Changing product groups: creating, renaming, deleting, their order,
// visibility, menu hours and preparation area.
import { send, sendForEnvelope } from '../api';
import {
  ASSIGN_AREA_TO_PRODUCT_GROUP,
  CREATE_PRODUCT_GROUP,
  DELETE_PRODUCT_GROUP,
  RENAME_PRODUCT_GROUP,
  REORDER_PRODUCT_GROUPS,
  SET_PRODUCT_GROUP_MENU_HOURS,
  SET_PRODUCT_GROUP_VISIBILITY,
  type GroupAreaBody,
  type GroupVisibilityBody,
  type MenuHoursBody,
  type ProductGroupNameBody,
  type ReorderProductGroupsBody,
} from '../../../contract/backend/catalogChangeBodies';
import { parseMenuHours, serializeMenuHours, type MenuHoursRule } from '../menu';
import { D_FIELDS, G_FIELDS } from './productErrorText';
import type { PreparationAreaMode } from './types';
import type { ProductGroupRecord } from '../../../contract/backend/catalog';
import type { GroupAssignmentReply, GroupVisibilityReply } from '../../../contract/backend/catalogChanges';
import type { MenuHoursRuleDto } from '../../../contract/backend/menuHours';
import { ProductDoor, languageParams, type Envelope } from './ProductDoor';
import { isEmpty } from './productChangeFailures';

/** The changes of product groups. */
export class ProductGroupService extends ProductDoor {
  /**
   * Sends through dataChange, so a reply marked successful but with empty data still rejects with
   * the fallback text. D_FIELDS names the reply fields from which a refusal's text is read.
   */
  async createProductGroup(name: string): Promise<{ id: string; name: string }> {
    const data = await this.dataChange<ProductGroupRecord>(
      () => sendForEnvelope(CREATE_PRODUCT_GROUP, {}, { name } satisfies ProductGroupNameBody, this.by()),
      'Failed to create product group',
      D_FIELDS,
    );
    // Copies two fields instead of handing on the record, so other group data the backend sends
    // does not reach the caller.
    return { id: data.id, name: data.name };
  }

  async updateProductGroup(productGroupId: string, name: string): Promise<{ id: string; name: string }> {
    const data = await this.dataChange<ProductGroupRecord>(
      () =>
        sendForEnvelope(
          RENAME_PRODUCT_GROUP,
          { productGroupId },
          { name } satisfies ProductGroupNameBody,
          this.by(),
        ),
      'Failed to update product group',
      D_FIELDS,
    );
    return { id: data.id, name: data.name };
  }

  /**
   * Resolves with the reply's data, which must not be empty: dataChange turns a successful reply
   * without data into the fallback failure.
   */
  deleteProductGroup(productGroupId: string): Promise<unknown> {
    return this.dataChange(
      () => sendForEnvelope(DELETE_PRODUCT_GROUP, { productGroupId }, undefined, this.by()),
      'Failed to delete product group',
      G_FIELDS,
    );
  }

  /**
   * Uses envelopeChange rather than dataChange because a reorder may succeed with no data; a
   * refusal still throws.
   */
  async reorderProductGroups(body: ReorderProductGroupsBody): Promise<unknown> {
    const envelope = await this.envelopeChange(
      () => sendForEnvelope(REORDER_PRODUCT_GROUPS, {}, body, this.by()),
      'Failed to reorder product groups',
    );
    // Empty data becomes a fixed text, so the caller gets a value either way; otherwise the
    // backend's own data is passed on.
    return isEmpty(envelope.data) ? 'Product groups reordered successfully' : envelope.data;
  }

  /**
   * The whole envelope is returned and its data may be null, so callers have to check it. A
   * missing or empty language adds no LanguageCode parameter.
   */
  updateProductGroupVisibility(
    productGroupId: string,
    isVisibleInMenu: boolean,
    language?: string,
  ): Promise<Envelope<GroupVisibilityReply | null>> {
    return this.envelopeChange<GroupVisibilityReply | null>(
      () =>
        sendForEnvelope(
          SET_PRODUCT_GROUP_VISIBILITY,
          { productGroupId },
          { isVisibleInMenu } satisfies GroupVisibilityBody,
          this.by({ params: languageParams(language) }),
        ),
      'Failed to update product group visibility',
    );
  }

  /**
   * Calls send directly, so a failure arrives as send throws it, without a fallback text from
   * envelopeChange.
   */
  async updateProductGroupMenuHours(
    productGroupId: string,
    rules: MenuHoursRule[],
  ): Promise<MenuHoursRule[]> {
    // Kept in a variable because it serves twice: as the request body and as the answer when the
    // reply holds no list.
    const menuHours = serializeMenuHours(rules);
    const data: MenuHoursRuleDto[] | null = await send(
      SET_PRODUCT_GROUP_MENU_HOURS,
      { productGroupId },
      { menuHours } satisfies MenuHoursBody,
      this.by({ _silent: true }),
    );
    // With a null reply the rules just sent are parsed back and returned. An empty list is still
    // an array, so a reply of [] gives the parsed empty list and not the sent rules.
    return parseMenuHours(Array.isArray(data) ? data : menuHours);
  }

  assignPreparationAreaToProductGroup(
    productGroupId: string,
    preparationAreaId: string | null,
    mode?: PreparationAreaMode,
  ): Promise<Envelope<GroupAssignmentReply | null>> {
    // A null area is sent as an explicit null, while an omitted mode leaves its key out of the
    // body altogether.
    const body: GroupAreaBody = { preparationAreaId };
    if (mode) body.mode = mode;
    return this.envelopeChange<GroupAssignmentReply | null>(
      () => sendForEnvelope(ASSIGN_AREA_TO_PRODUCT_GROUP, { productGroupId }, body, this.by()),
      'Failed to assign preparation area to product group',
    );
  }
}
