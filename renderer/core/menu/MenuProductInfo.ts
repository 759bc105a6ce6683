// What the menu tab knows of a product beyond the report card: one record per
// product from the cached product list.
import { getSharedMenuLocks } from '../errors';
import { productService } from '../products';

export interface MenuProductInfo {
  id: string;
  name: string;
  photoUrl: string;
  hasPhoto: boolean;
  hasDescription: boolean;
  hasVideo: boolean;
  /**
   * A flag that is missing counts as visible: the loader sets this to false for an explicit
   * `false` alone.
   */
  isVisibleInMenu: boolean;
  availabilityLocked: boolean;
  contentLocked: boolean;
}

export type MenuProductInfoMap = Map<string, MenuProductInfo>;

export async function loadMenuProductInfo(): Promise<{
  info: MenuProductInfoMap;
  categoryOf: Map<string, string>;
}> {
  const groups = await productService.getProductsByPlaceV1(undefined, { cached: true });
  const info: MenuProductInfoMap = new Map();
  const categoryOf = new Map<string, string>();
  for (const group of groups) {
    for (const product of group.products ?? []) {
      const locks = getSharedMenuLocks(product);
      // Anything but a string, such as null, becomes `''`, and `hasPhoto` is derived from that, so
      // the two fields cannot disagree.
      const photoUrl = typeof product.productPhotoUrl === 'string' ? product.productPhotoUrl : '';
      info.set(product.id, {
        id: product.id,
        name: product.name,
        photoUrl,
        hasPhoto: photoUrl !== '',
        hasDescription: (product.description ?? '').trim() !== '',
        hasVideo: !!product.video,
        isVisibleInMenu: product.isVisibleInMenu !== false,
        availabilityLocked: locks.availability,
        contentLocked: locks.content,
      });
      // Products of an uncategorized group get no entry here though they are in `info`, so a
      // lookup can give undefined. If a product appears in several groups, the last one read wins
      // in both maps.
      if (!group.isUncategorized) categoryOf.set(product.id, group.id);
    }
  }
  return { info, categoryOf };
}
