export {
  MenuImportPage,
  MenuImportScreen,
  type MenuImportServices,
  type MenuImportStep,
} from './MenuImportPage';
export { PhotoUploadView, type PhotoUploadViewProps } from './PhotoUploadView';
export { addImportPhotos, importFailureText } from './photoRules';
