// The page's stores and answers read JSON through the shared open-record guard.
export { isOpenRecord, openRecord } from '../../../contract/openRecord';
