// Small pieces the cash dialogs share: account options, the fill-in link, and
// the day and note fields of a movement.
import type { ReactNode } from 'react';
import { displayFormat } from '../../ui/format';
import { DatePickerField, FormField, FormTextarea } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { CashAccount } from '../../../contract/backend/cash';
import type { MoneyMovement } from './useMoneyMovement';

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

/** The day a movement is booked on. */
export function MovementDateField({ label, movement }: { label: string; movement: MoneyMovement }) {
  return (
    <FormField label={label} required>
      <DatePickerField
        value={movement.date}
        onChange={movement.setDate}
        size="form"
        fullWidth
        ariaLabel={label}
      />
    </FormField>
  );
}

/** The movement's note, sent without its surrounding spaces, or none when empty. */
export function MovementNoteField({ label, movement }: { label: string; movement: MoneyMovement }) {
  return (
    <FormField label={label}>
      <FormTextarea
        ariaLabel={label}
        rows={2}
        value={movement.description}
        onChange={movement.setDescription}
      />
    </FormField>
  );
}
