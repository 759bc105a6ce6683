export { MENU_VIDEO_POLL_MS, MenuVideoCard, type MenuVideoCardProps } from './MenuVideoCard';
export { VideoTrimDialog, type VideoTrimDialogProps } from './VideoTrimDialog';
export { VideoFramingDialog, type FramingSource, type VideoFramingDialogProps } from './VideoFramingDialog';
export {
  VideoTrimCanceled,
  VideoTrimError,
  captureStill,
  loadMediaLibrary,
  openTrimSource,
  trimToMp4,
  type MediaLibrary,
  type TrimOptions,
  type TrimSource,
  type VideoTrimErrorCode,
} from './videoMedia';
export {
  PLACE_FRAMES,
  PRODUCT_FRAMES,
  TRIM_OUTPUT_MAX_SIDE,
  constrainTrimWindow,
  formatTrimTime,
  trimLimits,
  type FramePreset,
  type TrimLimits,
  type TrimWindow,
} from './videoRules';
