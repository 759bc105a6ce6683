export { TableFloorSettings, type EditorDialog } from './TableFloorSettings';
export { TableFloorHeader, type TableFloorHeaderProps } from './TableFloorHeader';
export { OrderSaveBar, type OrderSaveBarProps } from './OrderSaveBar';
export { EditorRowMenu, type EditorRowAction } from './EditorRowMenu';
export { NewTableDialog } from './NewTableDialog';
export { EditTableDialog } from './EditTableDialog';
export { DeleteTableDialog } from './DeleteTableDialog';
export { tableEditorErrorMessage, EDITOR_ERROR_CODE_KEYS } from './tableEditorErrorMessage';
export * from './tableEditorRules';
