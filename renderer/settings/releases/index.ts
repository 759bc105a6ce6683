export { ReleaseNotesDialog, type ReleaseNotesDialogProps } from './ReleaseNotesDialog';
