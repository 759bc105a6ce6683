import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HostStartError, startChromiumHost } from './host';
import { memoryLogger } from './logger';

const dirs: string[] = [];
const saved = process.env.QUELVO_CHROMIUM;
afterEach(() => {
  if (saved === undefined) delete process.env.QUELVO_CHROMIUM;
  else process.env.QUELVO_CHROMIUM = saved;
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// What the host's start meets after its folder checks (here a browser that is not there) reaches
// the terminal as one line, never the stack of the call that failed.
describe('a host start that fails', () => {
  it('rejects with one worded line', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-host-start-'));
    dirs.push(dir);
    process.env.QUELVO_CHROMIUM = join(dir, 'no-chromium');
    const started = startChromiumHost({
      userDataDir: join(dir, 'user-data'),
      pageDir: dir,
      headless: true,
      log: memoryLogger(),
    });
    const error = await started.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HostStartError);
    const message = (error as Error).message;
    expect(message).toMatch(/QUELVO_CHROMIUM points at .*no-chromium/);
    expect(message).not.toMatch(/\n|\bat .*\.ts:\d+/);
  }, 30000);
});
