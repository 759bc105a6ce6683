export {
  DEFAULT_OVERRIDE_RULES,
  SHARING_TYPES,
  SharedMenuError,
  SharedMenuService,
  toSharedMenuError,
  type OverrideRules,
  type SharedMenu,
  type SharedMenuForm,
  type SharedMenuSubscription,
  type SharingType,
} from './SharedMenuService';
