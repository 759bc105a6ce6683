// Where a notice of the notification centre leads when it is opened. Kinds
// without a page of their own open nothing.
const TARGETS: Readonly<Record<string, string>> = {
  PayoutSettled: '/pre-accounting/payouts?state=Paid',
  PayoutOnHold: '/pre-accounting/payouts?state=OnHold&range=all',
};

export function notificationTarget(kind: string | null | undefined): string | null {
  return (kind && Object.prototype.hasOwnProperty.call(TARGETS, kind) ? TARGETS[kind] : null) ?? null;
}
