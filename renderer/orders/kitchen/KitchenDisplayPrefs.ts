// The kitchen display's filter and chime switch, kept on this device.
export const KITCHEN_DISPLAY_PREFS_KEY = 'quelvo.kitchenDisplay';

export interface KitchenDisplayPrefs {
  areaIds: string[] | null;
  includeUnassigned: boolean;
  sound: boolean;
}

export const DEFAULT_KITCHEN_DISPLAY_PREFS: KitchenDisplayPrefs = {
  areaIds: null,
  includeUnassigned: false,
  sound: true,
};

/** A stored record read leniently: anything unreadable falls back to the defaults, field by field. */
export function parseKitchenDisplayPrefs(stored: string | null | undefined): KitchenDisplayPrefs {
  let raw: unknown;
  try {
    raw = stored ? JSON.parse(stored) : null;
  } catch {
    raw = null;
  }
  if (!raw || typeof raw !== 'object') return { ...DEFAULT_KITCHEN_DISPLAY_PREFS };
  const r = raw as Record<string, unknown>;
  const ids = Array.isArray(r.areaIds)
    ? r.areaIds.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];
  return {
    areaIds: ids.length ? ids : null,
    includeUnassigned: r.includeUnassigned === true,
    sound: r.sound !== false,
  };
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function readKitchenDisplayPrefs(): KitchenDisplayPrefs {
  try {
    return parseKitchenDisplayPrefs(storage()?.getItem(KITCHEN_DISPLAY_PREFS_KEY));
  } catch {
    return { ...DEFAULT_KITCHEN_DISPLAY_PREFS };
  }
}

export function writeKitchenDisplayPrefs(prefs: KitchenDisplayPrefs): void {
  try {
    storage()?.setItem(KITCHEN_DISPLAY_PREFS_KEY, JSON.stringify(prefs));
  } catch {
    // A full or locked store only costs the remembered filter.
  }
}
