export {
  MERGE_ERROR_KEYS,
  MERGE_GENERIC_KEY,
  MERGE_TABLE_LIMIT,
  TableLayoutService,
  layoutFailureMessage,
  mergeFailureMessage,
} from './TableLayoutService';
export type * from './types';
