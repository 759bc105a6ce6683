export {
  PREPARATION_AREA_MODES,
  PreparationAreaService,
  createPreparationArea,
  deletePreparationArea,
  getPreparationAreaMapping,
  getPreparationAreas,
  type GroupAssignmentReply,
  type PreparationArea,
  type PreparationAreaGroupRow,
  type PreparationAreaMapping,
  type PreparationAreaMode,
} from './PreparationAreaService';
