export { GuestMessagesPage } from './GuestMessagesPage';
export {
  GuestMessageService,
  GuestMessageServiceImpl,
  readChatHistory,
  readChatList,
} from './GuestMessageService';
export type { ChatHistoryPage } from './GuestMessageService';
