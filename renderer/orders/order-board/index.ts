// The order-status board: its window and the client that feeds it.
export { OrderBoardWindow, ORDER_BOARD_STAGE_KEYS, boardTime, default } from './OrderBoardWindow';
export type { OrderBoardWindowProps } from './OrderBoardWindow';
export { OrderBoardService, OrderBoardUnavailableError } from './OrderBoardService';
export { OrderBoardHubClient, OrderBoardRetryPolicy, ORDER_BOARD_RETRY_DELAYS } from './OrderBoardHubClient';
export type {
  OrderBoardHubConnection,
  OrderBoardHubHandlers,
  OrderBoardHubState,
} from './OrderBoardHubClient';
export { readBoardUsername } from './readBoardUsername';
export { useOrderBoard, defaultOrderBoardDeps } from './useOrderBoard';
export type { OrderBoardDeps, OrderBoardStatus, OrderBoardView } from './useOrderBoard';
export { openOrderBoardWindow, orderBoardWindowUrl, ORDER_BOARD_WINDOW_NAME } from './openOrderBoardWindow';
export { OrderBoardSettingsSection } from './OrderBoardSettingsSection';
