// What a Yemeksepeti or Trendyol GO order drawer does with the back end: one
// call at a time with its success and failure notice and a re-read of the
// orders after a success, and the decision (accept with its minutes, reject with
// its reason), each sent once from its own dialog.
import { useCallback, useRef, useState } from 'react';
import type { PlatformOrderAcceptBody, PlatformOrderRejectBody } from '../../../contract/backend/platforms';
import { showMarketplaceError, showMarketplaceSuccess } from './marketplaceNotices';

/** The notice keys of a call's success and failure, and the failure codes worded its own way. */
export interface MarketplaceCallNotices {
  success: string;
  error: string;
  overrides?: Readonly<Record<string, string>>;
}

export interface MarketplaceOrderActionsOptions {
  /** The platform's texts of its orders: `<texts>.accept.success` and the like. */
  texts: string;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
  accept: (body: PlatformOrderAcceptBody) => Promise<void>;
  reject: (body: PlatformOrderRejectBody) => Promise<void>;
}

export interface MarketplaceOrderActions {
  busy: boolean;
  /** Runs one call; true when it went through. */
  run: (call: () => Promise<void>, notices: MarketplaceCallNotices) => Promise<boolean>;
  /** The latest re-read of the orders the drawer was handed. */
  refresh: () => void | Promise<void>;
  acceptOpen: boolean;
  setAcceptOpen: (open: boolean) => void;
  rejectOpen: boolean;
  setRejectOpen: (open: boolean) => void;
  accept: (minutes?: number) => Promise<void>;
  reject: (reason: string, message?: string) => Promise<void>;
}

export function useMarketplaceOrderActions(options: MarketplaceOrderActionsOptions): MarketplaceOrderActions {
  const [busy, setBusy] = useState(false);
  const [acceptOpen, setAcceptOpen] = useState(false);
  const [rejectOpen, setRejectOpen] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const refresh = useCallback(() => latest.current.onRefresh(), []);

  async function run(call: () => Promise<void>, notices: MarketplaceCallNotices): Promise<boolean> {
    setBusy(true);
    try {
      await call();
      showMarketplaceSuccess(notices.success);
      void refresh();
      return true;
    } catch (failure) {
      showMarketplaceError(failure, notices.error, notices.overrides);
      return false;
    } finally {
      setBusy(false);
    }
  }

  const noticesOf = (action: string): MarketplaceCallNotices => ({
    success: `${options.texts}.${action}.success`,
    error: `${options.texts}.${action}.error`,
  });

  const accept = async (minutes?: number) => {
    const body = typeof minutes === 'number' ? { preparationMinutes: minutes } : {};
    if (await run(() => options.accept(body), noticesOf('accept'))) setAcceptOpen(false);
  };
  const reject = async (reason: string, message?: string) => {
    const body = message ? { reason, message } : { reason };
    if (await run(() => options.reject(body), noticesOf('reject'))) {
      setRejectOpen(false);
      options.onClose();
    }
  };

  return { busy, run, refresh, acceptOpen, setAcceptOpen, rejectOpen, setRejectOpen, accept, reject };
}
