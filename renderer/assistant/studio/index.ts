export {
  DEFAULT_STUDIO_MOTION,
  DEFAULT_STUDIO_STYLE,
  StudioClient,
  studioErrorCode,
  type StudioClientApi,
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
export {
  StudioPanel,
  StudioTile,
  TivraStudioPage,
  type StudioPanelProps,
  type StudioTileProps,
} from './TivraStudioPage';
