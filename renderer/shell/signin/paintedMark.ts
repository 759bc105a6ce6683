// The sign-in screen marks its first painted frame on the page's timeline: what
// the page defers until then (its printing parts, the start-up benchmarks'
// count) waits for this mark.

import { SIGN_IN_PAINTED_MARK } from '../../../contract/paintedMark';

/** Sets the mark anew. */
export function markSignInPainted(): void {
  try {
    performance.clearMarks(SIGN_IN_PAINTED_MARK);
    performance.mark(SIGN_IN_PAINTED_MARK);
  } catch {
    // a page without user timing starts the same
  }
}

/** Settles once the mark is set (at once when it already is), or after `limitMs` whatever happens. */
export function signInPainted(limitMs: number): Promise<void> {
  return new Promise((done) => {
    let observer: PerformanceObserver | null = null;
    const finish = () => {
      clearTimeout(timer);
      observer?.disconnect();
      done();
    };
    const timer = setTimeout(finish, limitMs);
    try {
      if (performance.getEntriesByName(SIGN_IN_PAINTED_MARK, 'mark').length > 0) return finish();
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName(SIGN_IN_PAINTED_MARK).length > 0) finish();
      });
      observer.observe({ type: 'mark' });
    } catch {
      // without observers the time limit decides
    }
  });
}
