// Small pieces the cash dialogs share: account options and the fill-in link.
import type { ReactNode } from 'react';
import { displayFormat } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import type { CashAccount } from '../../../contract/backend/cash';

/** An account as a select option: its name, its balance as hint. */
export const accountOptions = (accounts: readonly CashAccount[]) =>
  accounts.map((a) => ({
    value: a.id,
    label: a.name,
    hint: displayFormat.formatLira(a.currentBalance ?? 0),
  }));

export function FillLink({
  children,
  onClick,
  name,
}: {
  children: ReactNode;
  onClick: () => void;
  name: string;
}) {
  return (
    <button
      type="button"
      data-link={name}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        color: T.brand,
        fontSize: 11.5,
        fontWeight: 600,
        cursor: 'pointer',
        fontFamily: T.font,
      }}
    >
      {children}
    </button>
  );
}
