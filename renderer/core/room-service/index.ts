export { RoomServiceService, RoomServiceServiceImpl, normalizeSettings, normalizeStay } from './RoomServiceService';
