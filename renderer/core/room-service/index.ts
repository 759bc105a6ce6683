export {
  RoomServiceService,
  RoomServiceServiceImpl,
  normalizeSettings,
  normalizeStay,
  type RoomChargeOutcome,
} from './RoomServiceService';
