/**
 * What the three fiscal service managers share: the process host of their
 * local service, its address, and the lifecycle calls the channels and the
 * start-up, quit and update stops use. Each manager adds its device calls.
 */
import type { Logger } from '../logger';
import { hostDeps, type ManagerDeps } from './serviceClient';
import {
  ServiceProcessHost,
  type LocalServiceStatus,
  type ServiceExit,
  type ServiceHostOptions,
  type ServiceStartResult,
} from './serviceProcessHost';

export abstract class LocalServiceManager {
  readonly host: ServiceProcessHost;
  readonly baseUrl: string;
  protected readonly log: Logger;
  protected readonly send: typeof fetch;

  constructor(
    deps: ManagerDeps,
    defaultPort: number,
    options: Omit<ServiceHostOptions, 'port' | 'beforeStop'>,
  ) {
    const { baseUrl, port, host } = hostDeps(deps, defaultPort);
    this.baseUrl = baseUrl;
    this.log = deps.log;
    this.send = deps.fetch ?? ((...a) => fetch(...a));
    this.host = new ServiceProcessHost(
      { ...options, port, beforeStop: () => this.beforeServiceStop() },
      host,
    );
  }

  /** Runs while the service is still up, before a stop. */
  protected abstract beforeServiceStop(): unknown;

  getStatus(): Promise<LocalServiceStatus> {
    return this.host.getStatus();
  }
  startService(): Promise<ServiceStartResult> {
    return this.host.start();
  }
  stopService(options?: { teardown?: boolean }) {
    return this.host.stop(options);
  }
  restartService(options?: { teardown?: boolean }): Promise<ServiceStartResult> {
    return this.host.restart(options);
  }
  ensureServiceRunning(): Promise<boolean> {
    return this.host.ensureRunning();
  }
  checkServiceHealth(): Promise<boolean> {
    return this.host.isHealthy();
  }
  onServiceExit(listener: (exit: ServiceExit) => void): () => void {
    return this.host.onExit(listener);
  }
  get isRunning(): boolean {
    return this.host.isRunning;
  }
}
