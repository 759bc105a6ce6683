export { BulkEditPage, BulkEditScreen, type BulkEditServices } from './BulkEditPage';
export {
  BulkEditRowEditor,
  bulkEditGridTemplate,
  type BulkEditRowChange,
  type BulkEditRowEditorProps,
} from './BulkEditRowEditor';
export * from './bulkEditRules';
