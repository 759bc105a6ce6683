// Stand-in until the background alerts lands: draws nothing.

export function NotificationBeep() {
  return null;
}

export function OrderApprovalAlerts() {
  return null;
}

export function RoomServiceOrderAlerts() {
  return null;
}
