// Which try of its test is running. Most files start one till for all their tests, so a test's
// retry finds the till as the failed try left it; the harness steps that open a test read this.
// The suite's setup file (triesSetup.ts) marks each try; outside the suite (benchmarks drive the
// same harness) every run is a first try.

interface TryState {
  retry: number;
  opened: boolean;
}

const KEY = Symbol.for('quelvo.e2e.try');

function state(): TryState {
  const holder = globalThis as { [KEY]?: TryState };
  holder[KEY] ??= { retry: 0, opened: false };
  return holder[KEY];
}

/** Called as each try of a test begins. */
export function beginTry(retry: number): void {
  Object.assign(state(), { retry, opened: false });
}

/**
 * True once in a retry: for the first opening step that asks. That step brings the till back to a
 * start it can take; a test's later steps (a sign-in after its own sign-out, say) run as written.
 */
export function takeRetryOpening(): boolean {
  const s = state();
  if (s.retry === 0 || s.opened) return false;
  s.opened = true;
  return true;
}
