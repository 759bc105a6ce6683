// The sandbox's stand-ins on a worker thread of the till's process (standInsWorker.ts runs there):
// started, answered once they listen or once they could not start, and stopped with their thread.
import { Worker } from 'node:worker_threads';
import { standInsBundleOf } from './standInsFile';
import type { FromStandIns, ToStandIns } from './standInsMessages';

/** The stand-ins running on their thread. */
export interface StandIns {
  backendUrl: string;
  /** Null when the AI stand-in did not start (its port taken). */
  aiUrl: string | null;
  /** Stops every stand-in and ends their thread. */
  stop(): Promise<void>;
}

/** A stand-ins' start that failed, as their thread said it (or as the thread ended). */
export class StandInsFailed extends Error {
  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
  }
}

/**
 * The stand-ins' thread, from their bundle beside the till's (hostBundle.ts builds both): the till
 * runs bundled under plain Node, never through a TypeScript loader, and so does this thread.
 */
function standInsThread(): Worker {
  return new Worker(standInsBundleOf(process.argv[1] ?? ''));
}

/** Starts the stand-ins on their thread; settles once they answer, or with why they could not start. */
export function startStandIns(): Promise<StandIns> {
  let worker: Worker;
  try {
    worker = standInsThread();
  } catch (error) {
    return Promise.reject(new StandInsFailed((error as Error).message, null));
  }
  const ended = new Promise<void>((done) => worker.once('exit', () => done()));
  let stopping: Promise<void> | null = null;
  const stop = () =>
    (stopping ??= (async () => {
      worker.postMessage({ kind: 'stop' } satisfies ToStandIns);
      // They answer once stopped; a thread that ended meanwhile has nothing left to stop.
      await Promise.race([
        new Promise<void>((done) =>
          worker.on('message', (m: FromStandIns) => m.kind === 'stopped' && done()),
        ),
        ended,
      ]);
      await worker.terminate();
    })());
  let answered = false;
  return new Promise<StandIns>((started, failed) => {
    worker.on('message', (message: FromStandIns) => {
      if (message.kind === 'line') console.log(message.text);
      else if (message.kind === 'started') {
        answered = true;
        started({ backendUrl: message.backendUrl, aiUrl: message.aiUrl, stop });
      } else if (message.kind === 'failed') {
        failed(new StandInsFailed(message.message, message.code));
        void worker.terminate();
      }
    });
    worker.once('error', (error) => {
      // Before they answered this is why they did not start; after, the till goes on without them.
      if (answered) console.error(`[Sandbox] The stand-ins stopped: ${error.message}`);
      else failed(new StandInsFailed(error.message, null));
    });
    void ended.then(() => failed(new StandInsFailed('the stand-ins ended before they started', null)));
  });
}
