export {
  DEFAULT_STUDIO_MOTION,
  DEFAULT_STUDIO_STYLE,
  STUDIO_MOTIONS,
  STUDIO_STYLES,
  StudioClient,
  studioErrorCode,
  type StudioClientApi,
  type StudioGeneration,
  type StudioMotion,
  type StudioOption,
  type StudioOverview,
  type StudioStyle,
  type StudioVideo,
  type StudioVideoOverview,
} from './StudioClient';
export { STUDIO_TIMINGS } from './studioRules';
export type { StudioProduct } from './studioNotices';
export { TivraStudioDialog, type TivraStudioDialogProps } from './TivraStudioDialog';
export {
  photoReadyProducts,
  studioCandidates,
  type PhotoReadyProduct,
  type StudioCandidate,
  type StudioCandidateReason,
} from './studioProductInfo';
export { StudioPanel, StudioTile, TivraStudioPage, type StudioPanelProps, type StudioTileProps } from './TivraStudioPage';
