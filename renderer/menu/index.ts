// The menu room: the menu tab and menu engineering, photos, pop-ups, the printed menu, shared menus, the
// QR-menu theme, translations, menu videos.
// It may import the feature rooms below it in the README's order (assistant, stock-staff, guests, support),
// each through its index.ts only, and the layers under the features: the shell's services, devices/, ui/,
// core/ and contract/.
// Never a room above it (settings, reports, pos, dayend, accounting, catalog, platforms, orders) nor the
// composition.
// Other rooms and the composition reach it through this file only.

export {
  DeliveryPlatformNames,
  platformBrandColor,
  platformColor,
  platformColorOf,
  platformDisplayName,
  platformKeyOf,
} from './DeliveryPlatformNames';
export type { DeliveryPlatformKey } from './DeliveryPlatformNames';
export * from './videos';
export { PlatformVisibilityDialog, type PlatformVisibilityDialogProps } from './PlatformVisibilityDialog';
export * from './theme';
export { PlacePhotosSection } from './photos/PlacePhotosSection';
export { OwnPhotosPanel } from './photos/OwnPhotosPanel';
export { OwnPhotoCard } from './photos/OwnPhotoCard';
export { PhotoUploadDialog } from './photos/PhotoUploadDialog';
export { PhotoDeleteDialog } from './photos/PhotoDeleteDialog';
export { PhotoPreviewDialog } from './photos/PhotoPreviewDialog';
export { VisitorPhotosPanel } from './photos/VisitorPhotosPanel';
export { ReportPhotoDialog } from './photos/ReportPhotoDialog';
export { PlacePhotoService } from './photos/PlacePhotoService';
export { KNOWN_PHOTO_ERROR_CODES, photoErrorCode, photoErrorMessage } from './photos/photoErrors';
export * from './shared-menus';
export * from './popups';
export { menuPages } from './pages';
