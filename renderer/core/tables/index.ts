export {
  MERGE_ERROR_KEYS,
  MERGE_GENERIC_KEY,
  TableLayoutService,
  layoutFailureMessage,
  mergeFailureMessage,
} from './TableLayoutService';
export { floorNameOf } from './floorName';
