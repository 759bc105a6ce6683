// Reading CUPS's answers (C locale, as lpstat and lp print them) and the wait
// for a job, with a stand-in runner.
import { describe, expect, it } from 'vitest';
import { memoryLogger } from '../logger';
import {
  awaitJob,
  BUSY_WAIT_LIMIT_MS,
  JOB_POLL_MS,
  clearReasonsLeftByCancel,
  finishedJobFailed,
  listsJob,
  parseQueueState,
  parseRequestId,
  refusal,
} from './cups';
import { fakeRunner, type RunRule } from './test/support';

const ctx = (rules: RunRule[]) => ({
  run: fakeRunner(rules),
  log: memoryLogger(),
  sleep: async () => undefined,
});
/**
 * How many more looks a job gets after its own wait when the queue is still printing it.
 */
const BUSY_POLLS = BUSY_WAIT_LIMIT_MS / JOB_POLL_MS;
/**
 * Matches one whole argument, not a part of it: a rule for 'completed' does not answer a call that
 * asks for 'not-completed', although the one text contains the other.
 */
const lpstatWith = (flag: string) => (c: { file: string; args: string[] }) =>
  c.file === 'lpstat' && c.args.includes(flag);

describe('CUPS answers', () => {
  it.each([
    ['request id is Bar-12 (1 file(s))\n', 'Bar-12'],
    ['request id is Kasa_Fis-3 (0 file(s))', 'Kasa_Fis-3'],
    ['', null],
  ])('reads the job of lp %j', (output, id) => {
    // The id is taken whole, with an underscore in the queue name, with or without a line end.
    // Empty output gives null and not an empty id.
    expect(parseRequestId(output)).toBe(id);
  });

  // The long listing as lpstat -l -p prints it: the state message, then fixed fields, "Alerts:" among them.
  const long = (head: string, message: string, alerts: string) =>
    [
      head,
      ...(message ? [`\t${message}`] : []),
      '\tForm mounted:',
      '\tContent types: any',
      '\tDescription: Bar',
      `\tAlerts: ${alerts}`,
      '\tLocation: ',
      '\tConnection: direct',
      '\tUsers allowed:',
      '\t\t(all)',
    ].join('\n');
  // The first indented line is the state message, unless it is already one of the fixed fields:
  // with no message, "Form mounted:" must not become the detail. Reasons come from "Alerts:",
  // where "none" means an empty list. The message about a printer that may not exist adds
  // offline-report by itself, since the queue can show it while its alerts say none.
  it.each([
    [
      'printer Bar is idle.  enabled since Tue Dec 29 20:43:00 2026',
      { enabled: true, detail: '', reasons: [] },
    ],
    [
      'printer Bar disabled since Tue Dec 29 20:43:56 2026 -\n\tPaper change',
      { enabled: false, detail: 'Paper change', reasons: [] },
    ],
    [
      'printer Bar now printing Bar-3.  enabled since Tue Dec 29 20:44:00 2026\n\tThe printer may not exist or is unavailable at this time.',
      {
        enabled: true,
        detail: 'The printer may not exist or is unavailable at this time.',
        reasons: ['offline-report'],
        printing: 'Bar-3',
      },
    ],
    [
      long('printer Bar is idle.  enabled since Tue Dec 29 20:43:00 2026', '', 'none'),
      { enabled: true, detail: '', reasons: [] },
    ],
    [
      long('printer Bar disabled since Tue Dec 29 20:43:56 2026 -', 'Paper change', 'paused'),
      { enabled: false, detail: 'Paper change', reasons: ['paused'] },
    ],
    [
      long(
        'printer Bar now printing Bar-3.  enabled since Tue Dec 29 20:44:00 2026',
        'The printer may not exist or is unavailable at this time.',
        'none',
      ),
      {
        enabled: true,
        detail: 'The printer may not exist or is unavailable at this time.',
        reasons: ['offline-report'],
        printing: 'Bar-3',
      },
    ],
    [
      long(
        'printer Bar now printing Bar-4.  enabled since Tue Dec 29 20:44:00 2026',
        'Out of paper',
        'media-empty-error cover-open-report',
      ),
      {
        enabled: true,
        detail: 'Out of paper',
        reasons: ['media-empty-error', 'cover-open-report'],
        printing: 'Bar-4',
      },
    ],
  ])('reads the queue state of %j', (output, state) => {
    // toEqual ignores keys that are undefined, so the rows of a queue that prints nothing simply
    // leave out the printing key.
    expect(parseQueueState(output)).toEqual(state);
  });

  // A job starts at the left margin and its details follow on indented lines. Bar-1 must therefore
  // not be blamed for the cancel noted under Bar-2, and its own alert, processing-to-stop-point,
  // does not count as a failure.
  const finished = [
    'Bar-1                   root              1024   Tue Dec 29 20:43:05 2026',
    '\tStatus: ',
    '\tAlerts: processing-to-stop-point',
    '\tqueued for Bar',
    'Bar-2                   root              1024   Tue Dec 29 20:44:05 2026',
    '\tAlerts: job-canceled-by-user',
  ].join('\n');
  it.each([
    ['Bar-1', true, false],
    ['Bar-2', true, true],
    ['Bar-10', false, false],
  ])('finds %s in a job list (%s) and tells whether it failed (%s)', (id, listed, failed) => {
    // Bar-10 is not in the list and is told as not failed either. A false from finishedJobFailed
    // says nothing about a job that is not listed.
    expect(listsJob(finished, id)).toBe(listed);
    expect(finishedJobFailed(finished, id)).toBe(failed);
  });
});

describe('a refused lp', () => {
  // The columns are lp's error, the answer of lpstat -a, the expected result and, where they
  // matter, the scheduler's state and whether the queue was seen before. Three rows share one lp
  // error: with the scheduler running the queue is missing; with it stopped, a queue seen before
  // means that CUPS is away, and one never seen is still missing. A failed spawn carries no words
  // from lp, so it has no printerState.
  it.each([
    [
      'lp failed: Command failed (lp: Destination "Bar" is not accepting jobs.)',
      'Bar not accepting requests since Tue Dec 29 20:43:00 2026 -\n\tOut of service',
      {
        code: 'queue-rejecting',
        printerState: 'Out of service',
        error: 'Printer Bar refused the print: Out of service',
      },
    ],
    [
      'lp failed: Command failed (lp: Error - The printer or class does not exist.)',
      '',
      {
        code: 'queue-missing',
        printerState: 'The printer or class does not exist.',
        error: 'Printer not found: Bar (The printer or class does not exist.)',
      },
    ],
    ['lp failed: spawn lp ENOENT', '', { code: 'print-failed', error: 'Printer Bar refused the print' }],
    // What lp says with the scheduler stopped: a queue seen here is not gone, the service is away.
    [
      'lp failed: Command failed (lp: Error - The printer or class does not exist.)',
      '',
      {
        code: 'cups-unavailable',
        printerState: 'scheduler is not running',
        error: 'CUPS is not answering: the print for Bar was not taken',
      },
      'scheduler is not running',
      true,
    ],
    // A queue never seen on this machine (another till's printer, no CUPS here) is not installed here.
    [
      'lp failed: Command failed (lp: Error - The printer or class does not exist.)',
      '',
      {
        code: 'queue-missing',
        printerState: 'The printer or class does not exist.',
        error: 'Printer not found: Bar (The printer or class does not exist.)',
      },
      'scheduler is not running',
      false,
    ],
  ])('%s', async (error, accepting, expected, scheduler = 'scheduler is running', seen = true) => {
    // Rows of three columns fall back on the parameter defaults: a running scheduler and a queue
    // that was seen before.
    const c = {
      ...ctx([
        [lpstatWith('-a'), accepting],
        [lpstatWith('-r'), scheduler],
      ]),
      seenQueues: new Set(seen ? ['Bar'] : []),
    };
    expect(await refusal(c, 'Bar', error)).toEqual({ success: false, printerName: 'Bar', ...expected });
  });
});

describe('waiting for a job', () => {
  it('tells a job printed once it leaves the open jobs and did not fail', async () => {
    let polls = 0;
    // The job is open on looks 1 and 2 and gone on the 3rd. Leaving the open jobs does not yet
    // mean printed: the completed list is read to tell a printed job from a cancelled one.
    const c = ctx([
      [lpstatWith('not-completed'), () => (++polls < 3 ? 'Bar-5 root 10 Tue' : '')],
      [lpstatWith('completed'), 'Bar-5 root 10 Tue\n\tAlerts: job-completed-successfully'],
      [lpstatWith('-p'), 'printer Bar now printing Bar-5.  enabled since Tue'],
    ]);
    expect(await awaitJob(c, 'Bar', 'Bar-5')).toEqual({
      success: true,
      outcome: 'printed',
      printerName: 'Bar',
      jobId: 'Bar-5',
      message: 'Print successful',
    });
    expect(polls).toBe(3);
  });

  it('tells a job of a paused queue queued at once, and one of a silent printer after the bounded wait', async () => {
    const paused = ctx([
      [lpstatWith('not-completed'), 'Bar-6 root 10 Tue'],
      [lpstatWith('-p'), 'printer Bar disabled since Tue -\n\tPaused'],
    ]);
    expect(await awaitJob(paused, 'Bar', 'Bar-6')).toMatchObject({
      success: true,
      outcome: 'queued',
      code: 'queue-paused',
      printerState: 'Paused',
    });
    // A paused queue will not move by itself, so one look is enough and the rest of the wait is
    // spared.
    expect(paused.run.calls.filter((call) => call.args.includes('not-completed'))).toHaveLength(1);

    const silent = ctx([
      [lpstatWith('not-completed'), 'Bar-7 root 10 Tue'],
      [
        lpstatWith('-p'),
        'printer Bar now printing Bar-7.  enabled since Tue\n\tWaiting for printer to become available.',
      ],
    ]);
    expect(await awaitJob(silent, 'Bar', 'Bar-7', 1000)).toMatchObject({
      outcome: 'queued',
      code: 'printer-waiting',
      printerState: 'Waiting for printer to become available.',
    });
    // Five looks fill a wait of 1000 ms: one at once and one after each of four pauses. This
    // message neither ends the wait early nor earns the extra looks of a busy printer.
    expect(silent.run.calls.filter((call) => call.args.includes('not-completed'))).toHaveLength(5);
  });

  // The last column is the number of looks at the open jobs. A reason that names a real obstacle,
  // such as no paper or a printer that is away, ends the wait on the first look. A queue that
  // names nothing, or says it waits for the printer to finish, gets the 5 looks of its own wait
  // and then BUSY_POLLS more.
  it.each([
    [
      'out of paper',
      '\tOut of paper\n\tForm mounted:\n\tAlerts: media-empty-error',
      { code: 'printer-waiting', printerReasons: ['media-empty-error'] },
      1,
    ],
    [
      'away',
      '\tThe printer may not exist or is unavailable at this time.\n\tForm mounted:\n\tAlerts: none',
      { code: 'printer-waiting', printerReasons: ['offline-report'] },
      1,
    ],
    // Still printing past its own wait: waited for while it moves, then told busy, not held.
    ['busy, naming nothing', '\tAlerts: none', { code: 'printer-busy' }, 5 + BUSY_POLLS],
    [
      'busy with a job it waits for the printer to finish',
      '\tWaiting for printer to finish.\n\tForm mounted:\n\tAlerts: cups-waiting-for-job-completed',
      { code: 'printer-busy', printerReasons: ['cups-waiting-for-job-completed'] },
      5 + BUSY_POLLS,
    ],
  ])(
    'ends the wait on a printer %s only when the queue names what holds the job',
    async (_label, listing, expected, reads) => {
      const c = ctx([
        [lpstatWith('not-completed'), 'Bar-9 root 10 Tue'],
        [lpstatWith('-p'), `printer Bar now printing Bar-9.  enabled since Tue\n${listing}`],
      ]);
      expect(await awaitJob(c, 'Bar', 'Bar-9', 1000)).toMatchObject({
        success: true,
        outcome: 'queued',
        ...expected,
      });
      expect(c.run.calls.filter((call) => call.args.includes('not-completed'))).toHaveLength(reads);
    },
  );

  it('a job whose queue went idle with its last bytes is looked at once more, then told printed or busy', async () => {
    // Open on the 5th look, the last of its own wait, with the queue already printing nothing.
    let reads = 0;
    // The job is gone on the 6th look, one past its own wait. Without that extra look, a ticket
    // already on paper would be told as still queued.
    const finishing = ctx([
      [lpstatWith('not-completed'), () => (++reads <= 5 ? 'Bar-13 root 17000 Tue' : '')],
      [lpstatWith('completed'), 'Bar-13 root 17000 Tue\n\tAlerts: job-completed-successfully'],
      [lpstatWith('-p'), 'printer Bar is idle.  enabled since Tue\n\tAlerts: none'],
    ]);
    expect(await awaitJob(finishing, 'Bar', 'Bar-13', 1000)).toMatchObject({
      success: true,
      outcome: 'printed',
    });

    const stuck = ctx([
      [lpstatWith('not-completed'), 'Bar-14 root 17000 Tue'],
      [lpstatWith('-p'), 'printer Bar is idle.  enabled since Tue\n\tAlerts: none'],
    ]);
    expect(await awaitJob(stuck, 'Bar', 'Bar-14', 1000)).toMatchObject({
      outcome: 'queued',
      code: 'printer-busy',
    });
    // 5 looks and the one extra. The queue prints nothing, so the long busy wait is not spent on
    // it.
    expect(stuck.run.calls.filter((call) => call.args.includes('not-completed'))).toHaveLength(6);
  });

  it('a long ticket still coming out past the wait is told printed once it is out, not unprinted', async () => {
    let reads = 0;
    // The finishing message shows a printer at work, so the looks go on after the job's own wait
    // has run out.
    const c = ctx([
      // Out on the 20th look, well past the 4 looks of its own wait.
      [lpstatWith('not-completed'), () => (++reads < 20 ? 'Bar-12 root 17000 Tue' : '')],
      [lpstatWith('completed'), 'Bar-12 root 17000 Tue\n\tAlerts: job-completed-successfully'],
      [
        lpstatWith('-p'),
        'printer Bar now printing Bar-12.  enabled since Tue\n\tWaiting for printer to finish.\n\tForm mounted:\n\tAlerts: cups-waiting-for-job-completed',
      ],
    ]);
    expect(await awaitJob(c, 'Bar', 'Bar-12', 1000)).toMatchObject({ success: true, outcome: 'printed' });
    // Looking stops as soon as the job is gone, though the busy limit would have allowed more.
    expect(reads).toBe(20);
  });

  it('reads the paper reason a cancel of its own left and could not clear as past, until the queue drops it', async () => {
    const paper = 'printer Bar is idle.  enabled since Tue\n\tForm mounted:\n\tAlerts: media-empty-error';
    // The queue has no open job, still shows the paper reason, and lpadmin is refused. The reason
    // cannot be cleared, so it has to be remembered instead.
    const c = ctx([
      [(call) => call.file === 'lpstat' && call.args.includes('-o') && !call.args.includes('-W'), ''],
      [lpstatWith('-p'), paper],
      [(call) => call.file === 'lpadmin', new Error('lpadmin: Forbidden')],
    ]);
    // Queue name to the reasons left behind on it. The same map is handed to all three steps, as
    // each reads or changes what the one before left.
    const left = new Map<string, Set<string>>();
    await clearReasonsLeftByCancel({ ...c, leftReasons: left }, 'Bar');
    expect([...(left.get('Bar') ?? [])]).toEqual(['media-empty-error']);

    // The queue now prints Bar-10 with the old alert still showing. On its own media-empty-error
    // would end the wait at the first look, as in the table above.
    const held = ctx([
      [lpstatWith('not-completed'), 'Bar-10 root 10 Tue'],
      [lpstatWith('-p'), paper.replace('is idle.', 'now printing Bar-10.')],
    ]);
    // Not taken for what holds the next job: the whole wait, and a busy printer at its end.
    expect(await awaitJob({ ...held, leftReasons: left }, 'Bar', 'Bar-10', 1000)).toMatchObject({
      outcome: 'queued',
      code: 'printer-busy',
    });
    expect(held.run.calls.filter((call) => call.args.includes('not-completed'))).toHaveLength(5 + BUSY_POLLS);

    const dropped = ctx([
      [lpstatWith('not-completed'), 'Bar-11 root 10 Tue'],
      [
        lpstatWith('-p'),
        'printer Bar now printing Bar-11.  enabled since Tue\n\tForm mounted:\n\tAlerts: none',
      ],
    ]);
    // Only the effect on the map counts here, so the wait is short and the result is not read.
    await awaitJob({ ...dropped, leftReasons: left }, 'Bar', 'Bar-11', 250);
    // The whole entry goes once the queue no longer shows the reason. From then on a new
    // media-empty-error is taken as real and ends a wait again.
    expect(left.has('Bar')).toBe(false);
  });

  it('tells a job CUPS cancelled as not printed', async () => {
    // The job is not open even on the first look, as happens when it is cancelled quickly. An
    // empty open list alone would pass for printed; the alert in the completed list turns it into
    // a failure.
    const c = ctx([
      [lpstatWith('not-completed'), ''],
      [lpstatWith('completed'), 'Bar-8 root 10 Tue\n\tAlerts: job-canceled-by-user'],
    ]);
    expect(await awaitJob(c, 'Bar', 'Bar-8')).toMatchObject({
      success: false,
      code: 'job-failed',
      printerName: 'Bar',
    });
  });
});
