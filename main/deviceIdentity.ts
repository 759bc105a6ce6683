/**
 * `DeviceIdentity`: the one identifier of this till, kept in
 * `device-identity.json`, and the identity headers the host adds to
 * back-end requests (`applyAppIdentity`).
 */
import { readFileSync } from 'node:fs';
import { arch, hostname, release, type as osType } from 'node:os';
import { join } from 'node:path';
import type { ChannelRegistry } from './bridges/registry';
import { writeFileDurablySync } from './durableFile';
import type { Logger } from './logger';
import type { HeaderRecord, Platform, RequestDetails } from './shell';

export const DEVICE_IDENTITY_FILE = 'device-identity.json';
const HEADER_FORM = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,63}$/;

const acceptable = (v: unknown): v is string => typeof v === 'string' && v.length >= 1 && v.length <= 100;

/** "pos-" + up to 8 base-36 random digits + the time in base 36. */
export function newDeviceIdentifier(
  random: () => number = Math.random,
  now: () => number = Date.now,
): string {
  return `pos-${random().toString(36).slice(2, 10)}${now().toString(36)}`;
}

export class DeviceIdentity {
  private known: string | null = null;
  private peeked = false;
  readonly file: string;

  constructor(
    userDataDir: string,
    private readonly log: Logger,
    private readonly make: () => string = newDeviceIdentifier,
  ) {
    this.userDataDir = userDataDir;
    this.file = join(userDataDir, DEVICE_IDENTITY_FILE);
  }

  private readonly userDataDir: string;

  private readStored(): string | null {
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.file, 'utf8'));
      const value =
        parsed && typeof parsed === 'object'
          ? (parsed as { deviceIdentifier?: unknown }).deviceIdentifier
          : undefined;
      return acceptable(value) ? value : null;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
        this.log.warn(
          '[DeviceIdentity] Could not read the stored identifier:',
          err instanceof Error ? err.message : String(err),
        );
      }
      return null;
    }
  }

  /** The identifier, established on first use from the file, else the page's candidate, else a new one. */
  getDeviceIdentifier(candidate?: unknown): string {
    if (this.known) return this.known;
    const stored = this.readStored();
    if (stored) {
      this.known = stored;
      return stored;
    }
    const id = acceptable(candidate) ? candidate : this.make();
    try {
      // Whole or not at all: a torn file would make this till another device at its next start.
      writeFileDurablySync(this.file, JSON.stringify({ deviceIdentifier: id }));
    } catch (err) {
      this.log.warn(
        '[DeviceIdentity] Could not store the identifier:',
        err instanceof Error ? err.message : String(err),
      );
    }
    this.known = id;
    this.log.info('[DeviceIdentity] Device identifier established:', id);
    return id;
  }

  /** The identifier when known; reads the file at most once and never establishes one. */
  peekDeviceIdentifier(): string | null {
    if (this.known || this.peeked) return this.known;
    this.peeked = true;
    const stored = this.readStored();
    if (stored) this.known = stored;
    return this.known;
  }
}

export function registerDeviceIdentityIpc(registry: ChannelRegistry, identity: DeviceIdentity) {
  return registry.install({
    'device:getIdentifier': (_call, candidate) => identity.getDeviceIdentifier(candidate),
  });
}

export interface DeviceInfo {
  osVersion: string;
  deviceModel: string;
}

export interface SystemFacts {
  platform: Platform | string;
  hostname: () => string;
  arch: string;
  osType: string;
  /** The version the shell reports, else the kernel release. */
  version: string;
}

export function systemFacts(platform: Platform | string = process.platform): SystemFacts {
  return { platform, hostname, arch: arch(), osType: osType(), version: release() };
}

export function getDeviceInfo(facts: SystemFacts = systemFacts()): DeviceInfo {
  const name = facts.platform === 'win32' ? 'Windows' : facts.platform === 'darwin' ? 'macOS' : facts.osType;
  let host = '';
  try {
    host = facts.hostname();
  } catch {
    host = '';
  }
  return {
    osVersion: [name, facts.version].filter(Boolean).join(' '),
    deviceModel: `${host || facts.platform} (${facts.arch})`,
  };
}

const PLATFORM_HEADER: Record<string, string> = { win32: 'Windows', darwin: 'MacOS', linux: 'Linux' };

/**
 * The back end's and the AI service's base addresses given when the host starts (`QUELVO_API_BASE`,
 * `QUELVO_AI_BASE`): the page takes them over the ones it was built with, so one built page can talk
 * to a back end on another port. An address that is not http(s) is left out.
 */
export function runtimeEndpoints(env: NodeJS.ProcessEnv = process.env): { api?: string; ai?: string } {
  const read = (v: string | undefined): string | undefined => {
    const text = v?.trim();
    if (!text) return undefined;
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? text.replace(/\/+$/, '') : undefined;
    } catch {
      return undefined;
    }
  };
  const api = read(env.QUELVO_API_BASE);
  const ai = read(env.QUELVO_AI_BASE);
  return { ...(api ? { api } : {}), ...(ai ? { ai } : {}) };
}

/** The back end's REST host and the AI service's host, as the page's endpoint catalogue has them. */
export function backendHosts(env: NodeJS.ProcessEnv = process.env): string[] {
  const base = (v: string | undefined, fallback: string) => (v && v.trim() ? v.trim() : fallback);
  const runtime = runtimeEndpoints(env);
  const api = runtime.api ?? base(env.VITE_QUELVO_API_BASE, 'http://127.0.0.1:5180');
  const ai = runtime.ai ?? base(env.VITE_QUELVO_TIVRA_BASE, api);
  return [api, ai].flatMap((u) => {
    try {
      return [new URL(u).host];
    } catch {
      return [];
    }
  });
}

export function createAppIdentity(options: {
  version: string;
  info: DeviceInfo;
  platform: Platform | string;
  hosts: string[];
  identity: DeviceIdentity;
}): (details: RequestDetails) => HeaderRecord {
  const fixed: HeaderRecord = {
    'X-App-Name': 'Quelvo POS',
    'X-App-Version': options.version,
    ...(PLATFORM_HEADER[options.platform] ? { 'X-App-Platform': PLATFORM_HEADER[options.platform] } : {}),
    'X-Device-Model': encodeURIComponent(options.info.deviceModel),
    'X-OS-Version': encodeURIComponent(options.info.osVersion),
  };
  const names = new Set([...Object.keys(fixed), 'X-App-Platform'].map((n) => n.toLowerCase()));
  return (details) => {
    let host: string;
    try {
      host = new URL(details.url).host;
    } catch {
      return details.headers;
    }
    if (!options.hosts.includes(host)) return details.headers;
    const next: HeaderRecord = {};
    for (const [name, value] of Object.entries(details.headers))
      if (!names.has(name.toLowerCase())) next[name] = value;
    Object.assign(next, fixed);
    const id = options.identity.peekDeviceIdentifier();
    if (id && HEADER_FORM.test(id)) {
      for (const name of Object.keys(next)) if (name.toLowerCase() === 'x-device-id') delete next[name];
      next['X-Device-Id'] = id;
    }
    return next;
  };
}
