// A script put into the built page ahead of its own: it reports the sign-in's paint as the host's
// children time it, the later of the page's own painted mark and the browser's first contentful
// paint, as epoch milliseconds in a string.
import { SIGN_IN_PAINTED_MARK } from '../../contract/paintedMark';

/** The script's source; `report` is the source of a function the page calls with the time. */
export function signInPaintNote(report: string): string {
  return `(() => {
  const report = ${report};
  const seen = {};
  const note = (name, at) => {
    seen[name] = at;
    if (seen.mark !== undefined && seen.paint !== undefined)
      report(String(performance.timeOrigin + Math.max(seen.mark, seen.paint)));
  };
  new PerformanceObserver((list) => {
    const mark = list.getEntries().find((e) => e.name === ${JSON.stringify(SIGN_IN_PAINTED_MARK)});
    if (mark) note('mark', mark.startTime);
  }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list) => {
    const paint = list.getEntries().find((e) => e.name === 'first-contentful-paint');
    if (paint) note('paint', paint.startTime);
  }).observe({ type: 'paint', buffered: true });
})();`;
}
