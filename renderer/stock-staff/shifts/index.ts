export { ShiftAssignmentPage } from './ShiftAssignmentPage';
export { WorkScheduleService, formatTimeForApi } from './WorkScheduleService';
export type { EmployeeWorkSchedule, WorkSchedule } from './types';
