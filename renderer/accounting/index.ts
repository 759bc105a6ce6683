export { preAccountingErrorCode } from './preAccountingErrors';
