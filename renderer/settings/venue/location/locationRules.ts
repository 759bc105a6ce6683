// The pure rules of the location tab: the verification form against the saved
// record, what a save sends, the status banner, and the QR order rules.
import type { LocationVerificationSettings, LocationVerificationUpdate } from '../../location';

export type RadiusMode = 'default' | 'custom';
export interface LocationForm {
  enabled: boolean;
  radiusMode: RadiusMode;
  radiusText: string;
  staffApproval: boolean;
}

/**
 * A saved radius of null means the default is in use. The text still gets defaultRadiusMeters, so
 * a switch to custom starts from a number: with null saved and a default of 150 the form holds
 * 'default' and '150'.
 */
export function formOf(saved: LocationVerificationSettings): LocationForm {
  return {
    enabled: saved.enabled,
    radiusMode: saved.radiusMeters === null ? 'default' : 'custom',
    radiusText: String(saved.radiusMeters ?? saved.defaultRadiusMeters),
    staffApproval: saved.staffApprovalForMissingLocation,
  };
}

export function isRadiusInvalid(form: LocationForm, saved: LocationVerificationSettings): boolean {
  if (form.radiusMode !== 'custom') return false;
  const text = form.radiusText.trim();
  // Digits only, so an empty field, '-5' and '1e3' are refused here, before Number could read them
  // as 0, -5 and 1000. The two bounds below are themselves allowed.
  if (!/^\d+$/.test(text)) return true;
  const n = Number(text);
  return n < saved.minRadiusMeters || n > saved.maxRadiusMeters;
}

/** While the typed radius is invalid the saved one goes instead. */
export function radiusToSend(form: LocationForm, saved: LocationVerificationSettings): number | null {
  if (form.radiusMode === 'default') return null;
  // The saved radius may be null, so an invalid custom text over a default record sends null. With
  // 200 saved, 'abc' sends 200 and formDiffers then sees no radius change.
  return isRadiusInvalid(form, saved) ? saved.radiusMeters : Number(form.radiusText.trim());
}

/**
 * Compares what would be sent, not the typed text: '0200' against a saved 200 is no change, while
 * a valid custom '150' against a saved null is one, even if the default is also 150.
 */
export function formDiffers(form: LocationForm, saved: LocationVerificationSettings): boolean {
  return (
    form.enabled !== saved.enabled ||
    radiusToSend(form, saved) !== saved.radiusMeters ||
    form.staffApproval !== saved.staffApprovalForMissingLocation
  );
}

/** With the check off an invalid radius never blocks the save. */
export function canSaveForm(
  form: LocationForm,
  saved: LocationVerificationSettings,
  state: { saving: boolean; allowed: boolean },
): boolean {
  return (
    formDiffers(form, saved) &&
    !state.saving &&
    state.allowed &&
    (!isRadiusInvalid(form, saved) || !form.enabled)
  );
}

export function updateOf(
  form: LocationForm,
  saved: LocationVerificationSettings,
): LocationVerificationUpdate {
  return {
    enabled: form.enabled,
    radiusMeters: radiusToSend(form, saved),
    staffApprovalForMissingLocation: form.staffApproval,
  };
}

export type LocationStatusTone = 'ok' | 'warn' | 'mute';
export interface LocationStatus {
  tone: LocationStatusTone;
  key: string;
  hintKey: string | null;
  openMap: boolean;
}

const S = 'venueSettings.locationVerification.status.';
export function locationStatusOf(saved: LocationVerificationSettings): LocationStatus {
  // The order of the tests decides: a venue without coordinates gets this warning even when the
  // check is off. The last return is reached only with coordinates present, the check on and
  // activeNow false.
  if (!saved.hasCoordinates)
    return { tone: 'warn', key: `${S}noCoordinates`, hintKey: `${S}noCoordinatesHint`, openMap: true };
  if (!saved.enabled) return { tone: 'mute', key: `${S}off`, hintKey: null, openMap: false };
  if (saved.activeNow) return { tone: 'ok', key: `${S}active`, hintKey: null, openMap: false };
  return { tone: 'warn', key: `${S}platformOff`, hintKey: `${S}platformOffHint`, openMap: false };
}

export interface QrRules {
  firstOrder: boolean;
  tableless: boolean;
}

/**
 * Reads null as false, so the result alone cannot tell a rule that is off from one that is not
 * offered; qrRulesOffered keeps that difference.
 */
export const qrRulesOf = (saved: LocationVerificationSettings): QrRules => ({
  firstOrder: saved.staffApprovalForFirstOrder === true,
  tableless: saved.tablelessPayLaterOrders === true,
});

export function qrRulesOffered(saved: LocationVerificationSettings) {
  return {
    firstOrder: saved.staffApprovalForFirstOrder !== null,
    tableless: saved.tablelessPayLaterOrders !== null,
  };
}

export function qrRulesDiffer(edited: QrRules, saved: LocationVerificationSettings): boolean {
  const offered = qrRulesOffered(saved);
  const before = qrRulesOf(saved);
  // A rule that is not offered cannot count as a change: with null saved, an edited true is
  // ignored.
  return (
    (offered.firstOrder && edited.firstOrder !== before.firstOrder) ||
    (offered.tableless && edited.tableless !== before.tableless)
  );
}

/** The location part goes back as saved, never the unsaved edits of the card above. */
export function qrRulesUpdateOf(
  edited: QrRules,
  saved: LocationVerificationSettings,
): LocationVerificationUpdate {
  // A rule saved as null is left out of the update altogether instead of being sent as false.
  const offered = qrRulesOffered(saved);
  return {
    enabled: saved.enabled,
    radiusMeters: saved.radiusMeters,
    staffApprovalForMissingLocation: saved.staffApprovalForMissingLocation,
    ...(offered.firstOrder ? { staffApprovalForFirstOrder: edited.firstOrder } : {}),
    ...(offered.tableless ? { tablelessPayLaterOrders: edited.tableless } : {}),
  };
}

/** A share to a whole percent, halves rounded up. */
export const toPercent = (share: number) => Math.floor(share * 100 + 0.5 + 1e-9);
