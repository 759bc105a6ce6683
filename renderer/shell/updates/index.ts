export { UpdateProvider, useUpdate, type UpdateValue } from './UpdateProvider';
export { updateCheckText } from './updateCheckText';
export { INITIAL_UPDATE_STATE, applyUpdateReport, settleCheck, startCheck } from './updateState';
export type { UpdateCheckOutcome, UpdateState, UpdateStatus } from './updateState';
