/*
 * Runs the joined text in a bare Node context and checks, through arrays handed into it, that a
 * failing part neither stops later parts nor loses its error, and that parts may declare the same
 * constant.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { joinInitScripts } from './initScripts';

describe('joinInitScripts', () => {
  it('runs every part in order, past one that throws, and still reports that error', () => {
    const ran: string[] = [];
    const reported: unknown[] = [];
    const later: (() => void)[] = [];
    const script = joinInitScripts([
      `(function () { ran.push('bridge'); })();`,
      `(function () { ran.push('guard'); throw new Error('guard broke'); })();`,
      `(function () { ran.push('endpoints'); })();`,
    ]);
    // A fresh context has no queueMicrotask, so this one keeps the rethrowing tasks for the loop
    // below: three parts with one failure leave one task.
    runInNewContext(script, { ran, queueMicrotask: (task: () => void) => later.push(task) });
    expect(ran).toEqual(['bridge', 'guard', 'endpoints']);
    for (const task of later) {
      try {
        task();
      } catch (err) {
        reported.push(err);
      }
    }
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe('guard broke');
  });

  it('keeps each part to its own scope, so parts naming the same variable do not clash', () => {
    const seen: number[] = [];
    runInNewContext(joinInitScripts([`const x = 1; seen.push(x);`, `const x = 2; seen.push(x);`]), {
      seen,
      queueMicrotask: () => undefined,
    });
    expect(seen).toEqual([1, 2]);
  });
});
