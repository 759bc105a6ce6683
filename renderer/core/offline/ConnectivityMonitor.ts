import axios, { type AxiosInstance } from 'axios';
import { API_CONFIG, pageAdapter } from '../api';
import { tellEach } from './tellEach';

export type ConnectivityState = 'online' | 'offline';
type Listener = (state: ConnectivityState) => void;

export const PROBE_TIMEOUT_MS = 6000;
export const ONLINE_PROBE_INTERVAL_MS = 30_000;
export const OFFLINE_PROBE_INTERVAL_MS = 5000;
/** A request that succeeded this recently makes the periodic probe needless. */
export const RECENT_SUCCESS_MS = 20_000;

export interface ConnectivityMonitorOptions {
  /** The back end's base address, read at every probe; the catalogue's by default. */
  baseUrl?: () => string;
  /** The probe's HTTP client; by default one of its own, without the REST client's hooks. */
  http?: AxiosInstance;
}

function systemSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * The page's one answer to whether the back end can be reached. It learns
 * from the outcome of ordinary requests, from its own probe of the base
 * address and from the system's network events.
 */
export class ConnectivityMonitor {
  private state: ConnectivityState = 'online';
  private failures = 0;
  private lastSuccessAt = 0;
  private lastOfflineAt: number | undefined;
  private started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<boolean> | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly http: AxiosInstance;
  private readonly baseUrl: () => string;

  constructor(options: ConnectivityMonitorOptions = {}) {
    this.baseUrl = options.baseUrl ?? (() => API_CONFIG.BASE_URL);
    // Its own instance: no credential, no language parameter, no offline layer,
    // so a probe can never be answered locally or trigger a token refresh.
    this.http =
      options.http ??
      axios.create({ timeout: PROBE_TIMEOUT_MS, adapter: pageAdapter, validateStatus: () => true });
  }

  private readonly onSystemOnline = () => {
    void this.checkNow();
  };

  private readonly onSystemOffline = () => {
    this.setState('offline');
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    if (systemSaysOffline()) this.setState('offline');
    window.addEventListener('online', this.onSystemOnline);
    window.addEventListener('offline', this.onSystemOffline);
    this.scheduleProbe(0);
  }

  stop(): void {
    this.started = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    window.removeEventListener('online', this.onSystemOnline);
    window.removeEventListener('offline', this.onSystemOffline);
  }

  getState(): ConnectivityState {
    return this.state;
  }

  isOnline(): boolean {
    return this.state === 'online';
  }

  getLastOfflineAt(): number | undefined {
    return this.lastOfflineAt;
  }

  /** Failed requests and probes since the last success. */
  getConsecutiveFailures(): number {
    return this.failures;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A request got a 2xx answer. Error statuses are neither success nor failure. */
  reportSuccess(): void {
    this.lastSuccessAt = Date.now();
    this.failures = 0;
    this.setState('online');
  }

  /**
   * A request failed for lack of a network. One such failure only starts a
   * probe; a second in a row, or the system saying it has no network, is enough.
   */
  reportFailure(): void {
    this.failures += 1;
    if (systemSaysOffline() || this.failures >= 2) this.setState('offline');
    else void this.checkNow();
  }

  /** Runs a probe, or joins the one already running. */
  checkNow(): Promise<boolean> {
    if (this.inFlight) return this.inFlight;
    const probe = this.probe().then((reachable) => {
      if (reachable) {
        this.lastSuccessAt = Date.now();
        this.failures = 0;
        this.setState('online');
      } else {
        this.failures += 1;
        this.setState('offline');
      }
      return reachable;
    });
    this.inFlight = probe.finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async probe(): Promise<boolean> {
    if (systemSaysOffline()) return false;
    try {
      // Any answer with a status means the back end is there, 404 and 503 included.
      const response = await this.http.get(this.baseUrl(), {
        headers: { 'Cache-Control': 'no-cache' },
        timeout: PROBE_TIMEOUT_MS,
        validateStatus: () => true,
      });
      return typeof response?.status === 'number' && response.status > 0;
    } catch {
      return false;
    }
  }

  private scheduleProbe(delay?: number): void {
    if (!this.started) return;
    if (this.timer) clearTimeout(this.timer);
    const wait = delay ?? (this.state === 'offline' ? OFFLINE_PROBE_INTERVAL_MS : ONLINE_PROBE_INTERVAL_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      void (async () => {
        const fresh = this.state === 'online' && Date.now() - this.lastSuccessAt < RECENT_SUCCESS_MS;
        if (!fresh) await this.checkNow();
        this.scheduleProbe();
      })();
    }, wait);
  }

  private setState(next: ConnectivityState): void {
    if (next === this.state) return;
    this.state = next;
    if (next === 'offline') this.lastOfflineAt = Date.now();
    tellEach(this.listeners, next);
    this.scheduleProbe();
  }
}

export const connectivityMonitor = new ConnectivityMonitor();
