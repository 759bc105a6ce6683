// What every dialog that moves money between the venue's accounts shares: the
// day and note of the movement, one idempotency key per opening that rides on
// every resend, a send guard so a double click sends once (freed by a failure
// or the next opening), and the question asked first when the movement takes
// its account below zero.
import { useEffect, useRef, useState } from 'react';
import { newMutationId } from '../../core/offline';
import { displayFormat } from '../../ui/format';

export interface MoneyMovement {
  date: string;
  setDate: (date: string) => void;
  description: string;
  setDescription: (text: string) => void;
  submitting: boolean;
  /** The balance the movement would leave, while the overdraft question is open. */
  overdraft: number | null;
  cancelOverdraft: () => void;
  /** A send is on its way. */
  busy: () => boolean;
  /** The fields every movement sends: its moment, its note and the opening's key. */
  sent: () => { occurredAt: string; description: string | null; idempotencyKey: string };
  /** Sends once; a press while a send is on its way does nothing. A failure frees the guard, the key kept. */
  sendOnce: (send: () => Promise<void>, onFailure: (failure: unknown) => void) => Promise<void>;
  /** Sends at once, or asks first when the balance after it is below zero. */
  sendOrAsk: (balanceAfter: number, send: () => void) => void;
}

/** The movement's state, started afresh each time the dialog opens (or opens for another account). */
export function useMoneyMovement(open: boolean, openedFor?: string | null): MoneyMovement {
  const [date, setDate] = useState('');
  const [description, setDescription] = useState('');
  const [overdraft, setOverdraft] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const key = useRef('');

  useEffect(() => {
    if (!open) return;
    setDate(displayFormat.todayIsoDate());
    setDescription('');
    setOverdraft(null);
    setSubmitting(false);
    sending.current = false;
    key.current = newMutationId();
  }, [open, openedFor]);

  const sendOnce = async (send: () => Promise<void>, onFailure: (failure: unknown) => void) => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await send();
    } catch (failure) {
      sending.current = false;
      setOverdraft(null);
      onFailure(failure);
    } finally {
      setSubmitting(false);
    }
  };

  return {
    date,
    setDate,
    description,
    setDescription,
    submitting,
    overdraft,
    cancelOverdraft: () => setOverdraft(null),
    busy: () => sending.current,
    sent: () => ({
      occurredAt: displayFormat.dayToIsoTimestamp(date),
      description: description.trim() || null,
      idempotencyKey: key.current,
    }),
    sendOnce,
    sendOrAsk: (balanceAfter, send) => {
      if (balanceAfter < 0) setOverdraft(balanceAfter);
      else send();
    },
  };
}
