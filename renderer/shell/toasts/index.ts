export { ToastStack } from './ToastStack';
export { NotificationBeep, OrderApprovalAlerts, RoomServiceOrderAlerts } from './backgroundAlerts';
