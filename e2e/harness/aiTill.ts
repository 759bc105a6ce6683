// A till whose assistant talks to the AI stand-in, beside the sandbox: the
// venue signs in without the employee PIN step, the page is built with the
// stand-in's address, and stopping puts back the address the process had.
import { startAiSandbox, type RunningAiSandbox } from '../../sandbox/ai';
import { goalCoachLink } from '../../sandbox/backend';
import { startTestSandbox, type TestSandbox } from './sandbox';
import { startTill, type TillRun } from './till';

export interface AiTillOptions {
  /** Names the till's temporary folder. */
  name: string;
  sandbox?: Parameters<typeof startTestSandbox>[0];
  /** The stand-in keeps the goal coach's recommendations in the sandbox's goals. */
  goalCoach?: boolean;
  /** Runs against the sandbox before the till starts, with the venue's token. */
  prepare?: (sandbox: TestSandbox, venueToken: string) => Promise<void>;
}

export interface AiTillRun {
  ai: RunningAiSandbox;
  sandbox: TestSandbox;
  till: TillRun;
  stop(): Promise<void>;
}

export async function startAiTill(options: AiTillOptions): Promise<AiTillRun> {
  const previousAiBase = process.env.VITE_QUELVO_TIVRA_BASE;
  let sandbox: TestSandbox | undefined;
  let ai: RunningAiSandbox | undefined;
  let till: TillRun | undefined;
  const stop = async () => {
    if (previousAiBase === undefined) delete process.env.VITE_QUELVO_TIVRA_BASE;
    else process.env.VITE_QUELVO_TIVRA_BASE = previousAiBase;
    await till?.stop();
    await ai?.stop();
    await sandbox?.stop();
  };
  try {
    if (options.goalCoach) {
      sandbox = await startTestSandbox(options.sandbox);
      ai = await startAiSandbox({ goals: goalCoachLink(sandbox.context.store) });
    } else {
      const [aiStart, sandboxStart] = await Promise.allSettled([
        startAiSandbox(),
        startTestSandbox(options.sandbox),
      ]);
      if (aiStart.status === 'fulfilled') ai = aiStart.value;
      if (sandboxStart.status === 'fulfilled') sandbox = sandboxStart.value;
      if (aiStart.status === 'rejected') throw aiStart.reason;
      if (sandboxStart.status === 'rejected') throw sandboxStart.reason;
    }
    if (!ai || !sandbox) throw new Error('the AI stand-in or the sandbox did not start');
    const venue = await sandbox.login();
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: venue.accessToken,
      body: { employeePinSignInEnabled: false },
    });
    await options.prepare?.(sandbox, venue.accessToken);
    process.env.VITE_QUELVO_TIVRA_BASE = ai.url;
    till = await startTill(sandbox, { name: options.name });
    return { ai, sandbox, till, stop };
  } catch (failure) {
    await stop();
    throw failure;
  }
}
