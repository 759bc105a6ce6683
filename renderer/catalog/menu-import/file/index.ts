export {
  MenuFileImportPage,
  MenuFileImportScreen,
  type MenuFileImportServices,
  type MenuFileImportStep,
} from './MenuFileImportPage';
export { FileUploadView, type FileUploadViewProps } from './FileUploadView';
export {
  FileIssueGroup,
  FileParseSummary,
  type FileIssueGroupProps,
  type FileParseCounts,
} from './FileParseSummary';
export * from './fileImportRules';
