export { BillSummary } from './BillSummary';
export type { BillFigures } from './BillSummary';
