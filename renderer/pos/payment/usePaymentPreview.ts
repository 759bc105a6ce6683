// The back end's price of the current selection. Waits 250 ms after the last
// change, keeps only the latest answer, and repeats quietly every 15 s while
// its answer still belongs to the selection on screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNetworkError } from '../../core/api/networkError';
import { isOfflineFailure } from '../../core/offline/OfflineError';
import { OrderService, type PaymentLineSelection } from '../../core/orders';
import type { PaymentPreview } from '../../../contract/backend/payments';
import { paymentErrorMessage } from '../../devices/payments';
import { buildPaymentPreviewRequest, type PaymentPreviewRequest } from './paymentRequests';

export const PREVIEW_DEBOUNCE_MS = 250;
export const PREVIEW_REPEAT_MS = 15_000;

export type PreviewSender = (
  request: PaymentPreviewRequest,
  options: { silent?: boolean },
) => Promise<PaymentPreview>;

export interface PaymentPreviewInput {
  orderId: string | null | undefined;
  selectionLines: PaymentLineSelection[];
  serviceFeeExempt: boolean;
  enabled: boolean;
  /** The back end's preview call; OrderService by default. */
  send?: PreviewSender;
}

export interface PaymentPreviewState {
  data: PaymentPreview | null;
  loading: boolean;
  /**
   * True while data still holds the price of an earlier selection, so old figures can stay on
   * screen without being taken for the new price.
   */
  stale: boolean;
  error: string | null;
  offline: boolean;
  retry: () => void;
}

const defaultSend: PreviewSender = (request, options) =>
  OrderService.previewPayment(request as never, options);

export function usePaymentPreview({
  orderId,
  selectionLines,
  serviceFeeExempt,
  enabled,
  send = defaultSend,
}: PaymentPreviewInput): PaymentPreviewState {
  // The selection is compared as text, so a new array with equal lines neither restarts the wait
  // nor marks the price stale.
  const key = JSON.stringify({ exemptServiceFee: serviceFeeExempt === true, products: selectionLines });
  const empty = selectionLines.length === 0;
  const [data, setData] = useState<PaymentPreview | null>(null);
  const [dataKey, setDataKey] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [offline, setOffline] = useState(false);
  const [retries, setRetries] = useState(0);
  // Raised on each run of the request effect; an answer counts if the number is still the one it
  // was sent under.
  const sequence = useRef(0);
  const sendRef = useRef(send);
  // Kept in a ref so that a caller passing a new function on each render neither restarts the wait
  // nor leaves the timers with an old one.
  sendRef.current = send;
  const requestRef = useRef<PaymentPreviewRequest | null>(null);

  useEffect(() => {
    // Raised before the early return too, so that an answer still on its way cannot refill a state
    // just cleared.
    sequence.current += 1;
    if (!enabled || empty || !orderId) {
      setData(null);
      setDataKey(null);
      setLoading(false);
      setError(null);
      setOffline(false);
      requestRef.current = null;
      return;
    }
    const mine = sequence.current;
    const request = buildPaymentPreviewRequest(orderId, JSON.parse(key).products, serviceFeeExempt === true);
    requestRef.current = request;
    setLoading(true);
    setError(null);
    const timer = setTimeout(() => {
      // Quiet: the bill column says what became of the price (its refusal with "Tekrar dene", or
      // the offline estimate), so no notice of its own pops up beside the payment's.
      sendRef.current(request, { silent: true }).then(
        (answer) => {
          // Clearing the timer cannot recall a request already sent. If selection A goes out under
          // 1 and B raises the counter to 2, A's late answer finds 2 instead of 1 and is dropped.
          if (sequence.current !== mine) return;
          setData(answer);
          setDataKey(key);
          setError(null);
          setOffline(false);
          setLoading(false);
        },
        (failure: unknown) => {
          if (sequence.current !== mine) return;
          // A failure removes the old figures and then sets either offline or error, not both;
          // usePaymentPricing picks between its estimate and the refusal by that split.
          setData(null);
          setDataKey(null);
          setLoading(false);
          if (isOfflineFailure(failure) || isNetworkError(failure)) {
            setOffline(true);
            setError(null);
          } else {
            setOffline(false);
            setError(paymentErrorMessage(failure));
          }
        },
      );
    }, PREVIEW_DEBOUNCE_MS);
    return () => clearTimeout(timer);
    // serviceFeeExempt and the lines are both inside the key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId, key, enabled, empty, retries]);

  const current = data !== null && dataKey === key;
  useEffect(() => {
    if (!current) return;
    const mine = sequence.current;
    let out = false;
    const timer = setInterval(() => {
      const request = requestRef.current;
      if (out || !request) return;
      // One repeat runs at a time. If the one sent at 15 s is answered at 35 s, the tick at 30 s
      // is skipped and the next goes out at 45 s.
      out = true;
      sendRef.current(request, { silent: true }).then(
        (answer) => {
          out = false;
          if (sequence.current === mine) setData(answer);
        },
        () => {
          // A failed repeat keeps the last price and reports nothing; the next tick tries again.
          out = false;
        },
      );
    }, PREVIEW_REPEAT_MS);
    return () => clearInterval(timer);
  }, [current, key]);

  // The counter is a dependency of the request effect, so raising it sends the unchanged selection
  // again after the usual wait.
  const retry = useCallback(() => setRetries((n) => n + 1), []);
  return { data, loading, stale: data !== null && dataKey !== key, error, offline, retry };
}
