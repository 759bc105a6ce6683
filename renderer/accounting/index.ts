export { PRE_ACCOUNTING_ERRORS, PreAccountingErrorLookup, preAccountingErrorCode, preAccountingErrorKey } from './PreAccountingErrorLookup';
