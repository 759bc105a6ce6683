export {
  DESCRIPTION_TONES,
  MenuDescriptionService,
  classifyDescriptionError,
  normalizeDescriptionAnswer,
} from './MenuDescriptionService';
export type { DescriptionAnswer, DescriptionTone, GeneratedDescription } from './MenuDescriptionService';
export {
  MenuDescriptionDialog,
  type DescriptionSeams,
  type MenuDescriptionDialogProps,
} from './MenuDescriptionDialog';
export type { DescriptionCandidate, DescriptionDraft } from './descriptionRules';
