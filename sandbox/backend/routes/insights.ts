// The AI findings about the venue's recent days, as a short fixed list: the
// reports page counts the ones not dismissed for its badge.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';

const FINDINGS = [
  { id: 'ins-1', kind: 'RevenueRecord', title: 'Best Saturday of the season', text: 'Revenue was 24% above the Saturday average.', dismissedAt: null, action: null },
  { id: 'ins-2', kind: 'CancellationSpike', title: 'More cancellations than usual', text: 'Seven lines were cancelled between 20:00 and 21:00.', dismissedAt: null, action: null },
  { id: 'ins-3', kind: 'StaleProduct', title: 'Künefe has not sold for a week', text: 'It is still on the menu.', dismissedAt: '2026-01-02T09:00:00Z', action: null },
];

function whole(value: unknown, fallback: number, field: string): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 200) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: [{ field, message: 'A whole number from 1 to 200.' }] });
  return n;
}

export const insightRoutes: RouteModule = (app, { answers }) => {
  app.get('/v1/insights', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const includeDismissed = query.includeDismissed === 'true';
    const pageNumber = whole(query.pageNumber, 1, 'pageNumber');
    const pageSize = whole(query.pageSize, 20, 'pageSize');
    const listed = FINDINGS.filter((f) => includeDismissed || !f.dismissedAt).map((f) => ({ ...f, businessDate: new Date().toISOString().slice(0, 10) }));
    return answers.ok(reply, { items: listed.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), totalCount: listed.length });
  });
};
