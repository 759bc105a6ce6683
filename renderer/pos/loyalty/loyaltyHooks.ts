/*
 * Holds the loyalty member shown with an order in component state. The showMember function is the
 * state setter itself, so the next render returns the member passed in, and null clears it.
 */
import { useCallback, useState } from 'react';

export interface LoyaltyCardView {
  programName?: string;
  availableRewards?: { status?: string }[];
  [field: string]: unknown;
}

export interface LoyaltyMemberView {
  displayName?: string | null;
  cards?: LoyaltyCardView[];
}

export interface OrderLoyalty {
  member: LoyaltyMemberView | null;
  showMember(member: LoyaltyMemberView | null): void;
  reload(): void;
}

/** Whether any loyalty program is active; undefined while unanswered. Nothing answers yet. */
export function useLoyaltyInUse(): boolean | undefined {
  return undefined;
}

export function useOrderLoyalty(_order: { id?: string }, _options: { enabled: boolean }): OrderLoyalty {
  const [member, setMember] = useState<LoyaltyMemberView | null>(null);
  // The empty dependency list keeps this function's identity stable between renders.
  const reload = useCallback(() => undefined, []);
  return { member, showMember: setMember, reload };
}
