// The photos of products and of product groups: uploading and deleting them.
import { send, sendForEnvelope } from '../api';
import {
  ADD_PRODUCT_GROUP_PHOTO,
  DELETE_PRODUCT_GROUP_PHOTO,
  DELETE_PRODUCT_PHOTO,
  UPLOAD_PRODUCT_PHOTO,
  type GroupPhotoForm,
  type ProductPhotoForm,
} from '../../../contract/backend/catalogChangeBodies';
import type { GroupPhotoReply, ProductPhotoReply } from '../../../contract/backend/catalogChanges';
import { ProductDoor, UPLOAD_TIMEOUT, type Envelope } from './ProductDoor';

/** The photo changes of products and groups. */
export class ProductPhotoService extends ProductDoor {
  /**
   * The form is typed through ProductPhotoForm, so a renamed contract field fails to compile here.
   * The name given to append is a separate string and must be kept equal by hand.
   */
  updateProductPhoto(productId: string, file: Blob): Promise<Envelope<ProductPhotoReply | null>> {
    const parts: ProductPhotoForm = { photo: file };
    const form = new FormData();
    form.append('photo', parts.photo);
    // Uploads pass UPLOAD_TIMEOUT, 60000, which the other changes of this class do not set.
    return this.envelopeChange<ProductPhotoReply | null>(
      () => sendForEnvelope(UPLOAD_PRODUCT_PHOTO, { productId }, form, this.by({ timeout: UPLOAD_TIMEOUT })),
      'Failed to update product photo',
    );
  }

  /**
   * Uses send directly, so there is no envelope to return and no fallback text is added to a
   * failure.
   */
  async deleteProductPhoto(productId: string): Promise<void> {
    await send(DELETE_PRODUCT_PHOTO, { productId }, undefined, this.by({ _silent: true }));
  }

  /**
   * The part is named 'Photo' with a capital here but 'photo' for a product. Form field names are
   * case-sensitive, so the two uploads cannot share one form builder without passing the name.
   */
  addProductGroupPhoto(productGroupId: string, file: Blob): Promise<Envelope<GroupPhotoReply | null>> {
    const parts: GroupPhotoForm = { Photo: file };
    const form = new FormData();
    form.append('Photo', parts.Photo);
    return this.envelopeChange<GroupPhotoReply | null>(
      () =>
        sendForEnvelope(
          ADD_PRODUCT_GROUP_PHOTO,
          { productGroupId },
          form,
          this.by({ timeout: UPLOAD_TIMEOUT }),
        ),
      'Failed to add product group photo',
    );
  }

  /**
   * Returns the envelope without testing its data, so a delete answered with empty data succeeds
   * here.
   */
  deleteProductGroupPhoto(productGroupId: string): Promise<Envelope> {
    return this.envelopeChange(
      () => sendForEnvelope(DELETE_PRODUCT_GROUP_PHOTO, { productGroupId }, undefined, this.by()),
      'Failed to delete product group photo',
    );
  }
}
