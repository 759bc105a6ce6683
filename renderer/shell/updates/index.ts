export { UpdateProvider, useUpdate, type UpdateValue } from './UpdateProvider';
export { updateCheckText } from './updateCheckText';
export { INITIAL_UPDATE_STATE, applyUpdateReport, settleCheck, startCheck } from './updateState';
export type { UpdateCheckOutcome, UpdateState, UpdateStatus } from './updateState';
export { UpdateButton } from './UpdateButton';
export { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';
export { downloadBlock, notesForVersion, type DownloadBlock } from './updateDialogRules';
