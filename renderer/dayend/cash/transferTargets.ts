import type { CashAccount } from '../../../contract/backend/cash';
// Which accounts a transfer may go to: active ones other than the source that
// accept the venue's own transfers, or any active one from a source that
// allows reclassification.

/** Whether an account takes transfers from the venue's other accounts; when unsaid, the ones the venue keeps itself do. */
export const acceptsOwnTransfers = (account: CashAccount): boolean =>
  typeof account.acceptsTransfersFromOwnAccounts === 'boolean'
    ? account.acceptsTransfersFromOwnAccounts
    : !account.isSystemManaged;

export function transferTargets(
  accounts: readonly CashAccount[],
  source: CashAccount | null | undefined,
): CashAccount[] {
  return accounts.filter(
    (account) =>
      account.isActive === true &&
      (!source || account.id !== source.id) &&
      (source?.allowsReclassification === true || acceptsOwnTransfers(account)),
  );
}
