// The venue's cloud terminals, read once for the life of the page and shared
// by every caller; a failed read answers an empty list and is not kept, so the
// next opening of the payment dialog reads again.
import { CloudTerminalService } from './CloudTerminalService';
import type { CloudTerminal } from '../../../../contract/backend/cloudTerminals';

type Reader = () => Promise<CloudTerminal[]>;

let held: CloudTerminal[] | null = null;
let inFlight: Promise<CloudTerminal[]> | null = null;
let reader: Reader = () => CloudTerminalService.getTerminals();

function read(): Promise<CloudTerminal[]> {
  const request = reader()
    .then((list) => {
      held = Array.isArray(list) ? list : [];
      return held;
    })
    .catch(() => [] as CloudTerminal[])
    .finally(() => {
      if (inFlight === request) inFlight = null;
    });
  inFlight = request;
  return request;
}

export function getCloudTerminals(force = false): Promise<CloudTerminal[]> {
  if (!force) {
    if (held) return Promise.resolve(held);
    if (inFlight) return inFlight;
  }
  return read();
}

export function clearCloudTerminalCache(): void {
  held = null;
}

export function activeCloudTerminals(list: readonly CloudTerminal[]): CloudTerminal[] {
  return list.filter((t) => t.isActive);
}

/** The active default, else the only active terminal, else none. */
export function defaultCloudTerminal(list: readonly CloudTerminal[]): CloudTerminal | null {
  const active = activeCloudTerminals(list);
  return active.find((t) => t.isDefault) ?? (active.length === 1 ? active[0] : null);
}

/** Tests swap the reader and start from an empty cache. */
export function setCloudTerminalReader(next: Reader | null): void {
  reader = next ?? (() => CloudTerminalService.getTerminals());
  held = null;
  inFlight = null;
}

export const CloudTerminalCache = {
  getCloudTerminals,
  clearCloudTerminalCache,
  activeCloudTerminals,
  defaultCloudTerminal,
} as const;
