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
export { VenuePhotosSection } from './VenuePhotosSection';
export * from './shared-menus';
export * from './popups';
