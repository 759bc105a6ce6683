export { WorkingHoursService, getWorkingHours, type WorkingHoursEntry } from './WorkingHoursService';
