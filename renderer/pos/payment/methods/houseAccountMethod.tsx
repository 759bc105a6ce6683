// Putting the bill on a house account: decided at the till even while cloud terminals route the bill.
import { AccountBalanceWalletIcon } from '../../../ui/icons';
import type { PaymentMethodRecord } from './methodRecord';

export const houseAccountMethod = {
  id: 'houseAccount' as const,
  labelKey: 'addition.payment.method.houseAccount',
  Icon: AccountBalanceWalletIcon,
  offered: (f) => f.houseAccountAvailable,
  blockedReason: (f) => f.houseAccountBlockedReason,
  // Stricter than `offered`: a blocked account keeps its tile on the grid, but cannot stay the
  // chosen method.
  staysChosen: (f) => f.houseAccountAvailable && !f.houseAccountBlockedReason,
  onCloud: 'till',
  panelOnCloud: true,
  footer: 'house',
  guard: 'own',
  // Guard 'own' makes this the whole condition, with no bill checks before it, so the picked
  // account and the open balance must both be tested here.
  canSend: (f) =>
    f.houseAccountAvailable && !f.houseAccountBlockedReason && f.houseAccountPicked && f.orderHasBalance,
  road: () => 'houseAccount',
  amounts: ({ total }) => ({ card: total, provider: 'POS' }),
  // The dialog supplies the picker, and without it the panel is empty. It receives what remains of
  // the bill, not the selected total.
  Panel: (p) => (
    <>
      {p.renderHouseAccountPicker?.({
        value: p.houseAccount,
        onChange: p.setHouseAccount,
        remaining: p.billRemaining,
        partlyPaid: p.billPartlyPaid,
        disabled: p.submitting,
      })}
    </>
  ),
} satisfies PaymentMethodRecord;
