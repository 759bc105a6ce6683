// What the venue's sign-in and sign-out touch beyond the credential itself (the
// offline layer, the employee sessions, the remembered PIN, the branch a chain
// works in). Those parts stand on this folder, so they register here rather
// than being imported: the start-up fills the list in before the first render.

/** One part's share of the signed-in state; every step is optional. */
export interface SignInPart {
  /** False while the back end cannot be reached: a sign-in is refused at once. */
  online?(): boolean;
  /** A venue is signed in (a sign-in, or a start with a stored one). */
  signedIn?(): void;
  /** Changes queued on this till that a sign-out would lose. */
  queuedChanges?(): Promise<number>;
  /** The first step of a sign-out, before the page's sign-out tasks. */
  signingOut?(): void;
  /** After the sign-out tasks, while the venue's credential still holds. */
  beforeCredentialEnds?(): Promise<void>;
  /** After the venue's credential is gone. */
  afterCredentialEnds?(): Promise<void>;
  /** The till forgets what it held for the signed-in venue (a sign-out, or a lost credential). */
  forget?(): void;
}

const parts = new Set<SignInPart>();

/** Adds a part; returns the function that removes it. */
export function registerSignInPart(part: SignInPart): () => void {
  parts.add(part);
  return () => void parts.delete(part);
}

/** The registered parts, in the order they came. */
export function signInParts(): readonly SignInPart[] {
  return [...parts];
}
