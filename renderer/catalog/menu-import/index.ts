export {
  MenuImportError,
  MenuImportService,
  MenuImportServiceImpl,
  safeDownloadName,
  saveDownloadedFile,
  toMenuImportError,
  type DownloadedImportFile,
  type ImportFileFormat,
  type ImportValidationError,
} from './MenuImportService';
export { fileNameFromDisposition } from '../../core/api';
export * from './ImportRules';
export * from './ImportMatchHelpers';
export { ImportResultView, hasImportUpdates, type ImportResultViewProps } from './ImportResultView';
