// Why a till that was left signed in starts at the sign-in screen. The page keeps a mark (no
// secret) beside its sign-in while it holds one and takes it away when it signs out itself; a
// start that finds the mark without a sign-in it can read lost it: to a disk that had no room for
// it, or to a system keyring that is locked and keeps the key the sign-in is sealed with. A
// sign-in the back end refused (a renewed one that never reached the disk leaves the older, spent
// one there) is noted for the screens that follow. The sign-in screen says which, so the cashier
// is not left guessing.
import { rememberSignIn } from './durableSignIn';
import type { KeySource } from './keyProvider';

/** The mark: present while the page holds a sign-in it did not end itself. */
export const SIGNED_IN_MARK_KEY = 'quelvo-signed-in';
/** Set when the back end refused the sign-in this till held; kept until the next sign-in. */
export const REFUSED_MARK_KEY = 'quelvo-sign-in-refused';

export type SignedOutReason = 'keyringLocked' | 'refused' | 'notStored';

let reason: SignedOutReason | null = null;
let marked: boolean | null = null;

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readMark(): boolean {
  try {
    return store()?.getItem(SIGNED_IN_MARK_KEY) != null;
  } catch {
    return false;
  }
}

/** The venue's slot took a sign-in: the mark goes beside it (once, not on each renewal). */
export function markSignedIn(): void {
  if (marked === true) return;
  try {
    store()?.removeItem(REFUSED_MARK_KEY);
    store()?.setItem(SIGNED_IN_MARK_KEY, '1');
    rememberSignIn(SIGNED_IN_MARK_KEY, '1');
    marked = true;
  } catch {
    // a store that refuses the mark tells nothing at the next start, as before
  }
}

/** The page ended the sign-in itself (sign-out, a refused renewal): nothing to tell at the next start. */
export function clearSignedInMark(): void {
  marked = false;
  reason = null;
  try {
    store()?.removeItem(SIGNED_IN_MARK_KEY);
  } catch {
    /* nothing stored */
  }
  rememberSignIn(SIGNED_IN_MARK_KEY, null);
}

/** The back end refused the venue's sign-in (its renewal): the sign-in screen that follows says so. */
export function noteSignInRefused(): void {
  try {
    store()?.setItem(REFUSED_MARK_KEY, '1');
  } catch {
    // the screen then says nothing, as before
  }
  reason = 'refused';
}

function readRefused(): boolean {
  try {
    return store()?.getItem(REFUSED_MARK_KEY) != null;
  } catch {
    return false;
  }
}

/**
 * Read once at start, after the sign-in was put back from its copy and the key was asked for:
 * `storedSignIn` is whether the venue's slot holds anything, `keySource` what the host gave.
 */
export function settleSignedOutReason(storedSignIn: boolean, keySource: KeySource): SignedOutReason | null {
  const mark = readMark();
  marked = mark;
  if (storedSignIn && keySource === 'unavailable') reason = 'keyringLocked';
  else if (!storedSignIn && readRefused()) reason = 'refused';
  else if (!storedSignIn && mark) reason = 'notStored';
  else reason = null;
  return reason;
}

/** Why this start shows the sign-in screen to a till that was signed in; null when it was not. */
export function getSignedOutReason(): SignedOutReason | null {
  return reason;
}

/** Tests: forget what was read. */
export function resetSignedOutReason(): void {
  reason = null;
  marked = null;
}
