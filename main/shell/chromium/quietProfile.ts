/**
 * The browser's own services that no launch switch turns off, quieted in the profile's files
 * before every start: the settings are merged over what the browser keeps there.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The profile's own settings for the browser's services that no switch turns off: sign-in (its
 * account look-ups), password saving and leak checks, safe browsing, autofill, translation,
 * search suggestions, spell checking (its dictionaries are downloaded from outside on the first
 * text field), component updates and the IPv6 probe. Written over the profile's files at every start.
 */
export const QUIET_PREFERENCES = {
  signin: { allowed: false, allowed_on_next_startup: false },
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_leak_detection: false },
  safebrowsing: { enabled: false, enhanced: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
  translate: { enabled: false },
  browser: { enable_spellchecking: false },
  spellcheck: { dictionaries: [], dictionary: '', use_spelling_service: false },
  search: { suggest_enabled: false },
  alternate_error_pages: { enabled: false },
  net: { network_prediction_options: 2 },
};
// The IPv6 probe (a packet to a public address to learn whether IPv6 reaches out) is skipped:
// IPv6 is taken as reachable.
export const QUIET_LOCAL_STATE = {
  component_updates: { component_updates_enabled: false },
  net: { ipv6_reachability_override_enabled: true },
};

function mergeInto(
  target: Record<string, unknown>,
  source: Record<string, unknown>,
): Record<string, unknown> {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    if (
      value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      current &&
      typeof current === 'object' &&
      !Array.isArray(current)
    ) {
      mergeInto(current as Record<string, unknown>, value as Record<string, unknown>);
    } else {
      target[key] = value;
    }
  }
  return target;
}

function writeJsonMerged(file: string, values: Record<string, unknown>): void {
  let current: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      current = parsed as Record<string, unknown>;
  } catch {
    // a fresh profile, or one the browser will rebuild
  }
  mkdirSync(dirname(file), { recursive: true });
  // Written beside and moved over: a disk that fills mid-write leaves the browser's file as it was.
  const partial = `${file}.quelvo-tmp`;
  try {
    writeFileSync(partial, JSON.stringify(mergeInto(current, values)));
    renameSync(partial, file);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}

export function quietProfile(profileDir: string): void {
  writeJsonMerged(join(profileDir, 'Default', 'Preferences'), QUIET_PREFERENCES);
  writeJsonMerged(join(profileDir, 'Local State'), QUIET_LOCAL_STATE);
}
