export {
  DeliveryPlatformNames,
  platformBrandColor,
  platformColor,
  platformColorOf,
  platformDisplayName,
  platformKeyOf,
} from './DeliveryPlatformNames';
export type { DeliveryPlatformKey } from './DeliveryPlatformNames';
export {
  QR_PNG_WIDTH,
  QrCodeImage,
  buildQrSvg,
  downloadQrBlob,
  downloadQrImage,
  fetchAsDataUrl,
  qrFileStem,
  qrPngBytes,
  rasterizeQrSvg,
  svgDataUrl,
  svgUtf8Bytes,
} from './QrCodeImage';
export type { QrSvgOptions } from './QrCodeImage';
export { PLACE_LOGO_SHARE_MS, loadPlaceLogo, resetPlaceLogoLoad, usePlaceLogo } from './usePlaceLogo';
export type { PlaceLogoResult } from './usePlaceLogo';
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
export type * from './photos/types';
export * from './shared-menus';
export * from './popups';
export { menuReportRange, productsOfClass } from './tab/MenuEngineering';
export { MenuOverviewService } from './tab/MenuOverview';
export { loadMenuProductInfo } from './tab/MenuProductInfo';
export type { LookedAtNotOrdered, MenuOverview } from './tab/MenuOverview';
export type { MenuProductInfoMap } from './tab/MenuProductInfo';
export { menuPages } from './pages';
