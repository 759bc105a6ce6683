// Both adapters watch the main page for the mark its first painted screen sets,
// with the same script, and tell the entry as the window's `first-screen-painted`.
import { SIGN_IN_PAINTED_MARK } from '../../contract/paintedMark';

/** How long a page is watched; one that sets no mark (a start already signed in) is left alone then. */
export const PAINTED_WATCH_MS = 15000;

/** Evaluated in the page: settles true once the mark is on its timeline, false when the watch ends. */
export const WAIT_FOR_PAINTED_MARK = `new Promise((done) => {
  const name = ${JSON.stringify(SIGN_IN_PAINTED_MARK)};
  let observer = null;
  const finish = (seen) => { clearTimeout(timer); if (observer) observer.disconnect(); done(seen); };
  const timer = setTimeout(() => finish(false), ${PAINTED_WATCH_MS});
  try {
    if (performance.getEntriesByName(name, 'mark').length > 0) return finish(true);
    observer = new PerformanceObserver((list) => { if (list.getEntriesByName(name).length > 0) finish(true); });
    observer.observe({ type: 'mark' });
  } catch {
    finish(false);
  }
})`;
