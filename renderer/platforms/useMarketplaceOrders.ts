// The Yemeksepeti and Trendyol GO tabs' data: the open platform's orders and
// store state, read when its tab opens and the orders again every 30 s while
// it stays open. Reads are numbered per list and only the latest one started
// may write its answer, so a slow, older answer never replaces a newer list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { TrendyolGoIntegrationService } from './trendyol/TrendyolGoIntegrationService';
import type { TrendyolGoOrder, TrendyolGoSettings } from '../../contract/backend/platformsTrendyolGo';
import {
  YemeksepetiIntegrationService,
  pickAvailabilityEntry,
} from './yemeksepeti/YemeksepetiIntegrationService';
import type { YemeksepetiAvailability, YemeksepetiOrder } from '../../contract/backend/platformsYemeksepeti';
import { useMountedRef } from '../core/useMountedRef';

export type MarketplaceTab = 'yemeksepeti' | 'trendyol' | null;

export const MARKETPLACE_REFRESH_MS = 30000;

export interface MarketplaceOrdersState {
  yemeksepetiOrders: YemeksepetiOrder[];
  yemeksepetiLoading: boolean;
  availability: YemeksepetiAvailability | null;
  availabilityLoading: boolean;
  trendyolOrders: TrendyolGoOrder[];
  trendyolLoading: boolean;
  trendyolSettings: TrendyolGoSettings | null;
  trendyolSettingsLoading: boolean;
  syncing: boolean;
}

export interface MarketplaceOrders extends MarketplaceOrdersState {
  fetchYemeksepetiOrders: () => Promise<void>;
  fetchAvailability: () => Promise<void>;
  fetchTrendyolOrders: () => Promise<void>;
  fetchTrendyolSettings: () => Promise<void>;
  syncTrendyol: () => Promise<number | null>;
}

/**
 * One read of one list: it keeps the loading flag up while any of its reads
 * runs and hands an answer on only when no later read has started since.
 */
function useLatestRead<T>(
  read: () => Promise<T>,
  apply: (value: T) => void,
  fail: () => void,
  setLoading: (on: boolean) => void,
) {
  const started = useRef(0);
  const running = useRef(0);
  const mounted = useMountedRef();
  return useCallback(async () => {
    const ticket = ++started.current;
    running.current += 1;
    setLoading(true);
    try {
      const value = await read();
      if (mounted.current && ticket === started.current) apply(value);
    } catch {
      if (mounted.current && ticket === started.current) fail();
    } finally {
      running.current -= 1;
      if (mounted.current && running.current === 0) setLoading(false);
    }
    // The callbacks below are stable state setters or module functions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const keep = () => undefined;

export function useMarketplaceOrders(tab: MarketplaceTab): MarketplaceOrders {
  const [yemeksepetiOrders, setYemeksepetiOrders] = useState<YemeksepetiOrder[]>([]);
  const [yemeksepetiLoading, setYemeksepetiLoading] = useState(false);
  const [availability, setAvailability] = useState<YemeksepetiAvailability | null>(null);
  const [availabilityLoading, setAvailabilityLoading] = useState(false);
  const [trendyolOrders, setTrendyolOrders] = useState<TrendyolGoOrder[]>([]);
  const [trendyolLoading, setTrendyolLoading] = useState(false);
  const [trendyolSettings, setTrendyolSettings] = useState<TrendyolGoSettings | null>(null);
  const [trendyolSettingsLoading, setTrendyolSettingsLoading] = useState(false);
  const [syncing, setSyncing] = useState(false);

  // Order reads fail silently: the list keeps what it had.
  const fetchYemeksepetiOrders = useLatestRead(
    () => YemeksepetiIntegrationService.getOrders(),
    setYemeksepetiOrders,
    keep,
    setYemeksepetiLoading,
  );
  const fetchAvailability = useLatestRead(
    async () => pickAvailabilityEntry(await YemeksepetiIntegrationService.getAvailability()),
    setAvailability,
    () => setAvailability(null),
    setAvailabilityLoading,
  );
  const fetchTrendyolOrders = useLatestRead(
    () => TrendyolGoIntegrationService.getOrders(),
    setTrendyolOrders,
    keep,
    setTrendyolLoading,
  );
  const fetchTrendyolSettings = useLatestRead(
    () => TrendyolGoIntegrationService.getSettings(),
    setTrendyolSettings,
    () => setTrendyolSettings(null),
    setTrendyolSettingsLoading,
  );

  const syncTrendyol = useCallback(async (): Promise<number | null> => {
    setSyncing(true);
    try {
      let created: number;
      try {
        const result = await TrendyolGoIntegrationService.syncOrders();
        created = Number(result?.ordersCreated) || 0;
      } catch {
        return null;
      }
      await fetchTrendyolOrders();
      return created;
    } finally {
      setSyncing(false);
    }
  }, [fetchTrendyolOrders]);

  useEffect(() => {
    if (tab !== 'yemeksepeti' && tab !== 'trendyol') return undefined;
    const readOrders = tab === 'yemeksepeti' ? fetchYemeksepetiOrders : fetchTrendyolOrders;
    void readOrders();
    void (tab === 'yemeksepeti' ? fetchAvailability() : fetchTrendyolSettings());
    const timer = setInterval(() => void readOrders(), MARKETPLACE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [tab, fetchYemeksepetiOrders, fetchTrendyolOrders, fetchAvailability, fetchTrendyolSettings]);

  return {
    yemeksepetiOrders,
    yemeksepetiLoading,
    availability,
    availabilityLoading,
    trendyolOrders,
    trendyolLoading,
    trendyolSettings,
    trendyolSettingsLoading,
    syncing,
    fetchYemeksepetiOrders,
    fetchAvailability,
    fetchTrendyolOrders,
    fetchTrendyolSettings,
    syncTrendyol,
  };
}
