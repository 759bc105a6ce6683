export {
  PREPARATION_AREA_MODES,
  PreparationAreaService,
  createPreparationArea,
  deletePreparationArea,
  getPreparationAreaMapping,
  getPreparationAreas,
  type PreparationAreaMode,
} from './PreparationAreaService';
export { PreparationAreasPage } from './PreparationAreasPage';
export {
  PreparationAreasHeader,
  type PreparationAreasHeaderProps,
  type AreasTab,
} from './PreparationAreasHeader';
export { PreparationAreasTab, type PreparationAreasTabProps } from './PreparationAreasTab';
export { GroupMappingTab, type GroupMappingTabProps } from './GroupMappingTab';
export { NewPreparationAreaDialog, type NewPreparationAreaDialogProps } from './NewPreparationAreaDialog';
export {
  DeletePreparationAreaDialog,
  type DeletePreparationAreaDialogProps,
} from './DeletePreparationAreaDialog';
export { AssignAreaDialog, type AssignAreaDialogProps } from './AssignAreaDialog';
export * from './areasRules';
