/*
 * Runs the journal against real files in temporary folders: append, close, harm the bytes on disk,
 * then read through a new instance. An instance loads the file once and answers from memory
 * afterwards, so a new one plays the part of a restart. The helpers note each folder and journal
 * in two shared lists, which are emptied after every test. The last suite needs a small disk of
 * its own and is skipped where there is none.
 */
import { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { memoryLogger } from './logger';
import { COMPACT_MIN_LINES, QUEUE_JOURNAL_FILE, QUEUE_MARK_FILE, QueueJournal } from './queueJournal';
import { fillDisk, mountSmallTmpfs, unmountSmallTmpfs } from './test/smallTmpfs';

const dirs: string[] = [];
const journals: QueueJournal[] = [];
// Journals close before their folders go: close waits for the appends and the mark still being
// written, which would otherwise land in a folder being removed. splice(0) empties both lists, so
// the next test starts with none.
afterEach(async () => {
  for (const journal of journals.splice(0)) await journal.close();
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qv-journal-'));
  dirs.push(dir);
  return dir;
}

function journalIn(dir: string): QueueJournal {
  const journal = new QueueJournal({ userDataDir: dir, log: memoryLogger() });
  journals.push(journal);
  return journal;
}

const order = { id: 'mut-1', kind: 'order.create', labelValues: { table: 'Masa 3', count: 2 } };
const payment = { id: 'mut-2', kind: 'order.payment', amount: 120.5 };
/**
 * Outbox records are keyed by their id; kv records have none and fall back to their own key.
 */
const put = (store: 'outbox' | 'kv', record: Record<string, unknown>) => ({
  store,
  key: String(record.id ?? record.key),
  op: 'put' as const,
  record,
});

/**
 * Leaves two lines on disk: run 1 puts mut-1 and the id map, run 2 puts mut-2. Later tests count
 * on this: generation 2, two queued changes, the payment on the second line. The journal comes
 * back open, so a test closes it before it harms the files.
 */
async function queued(dir: string): Promise<QueueJournal> {
  const journal = journalIn(dir);
  expect(
    await journal.append({
      generation: 1,
      writes: [put('outbox', order), put('kv', { key: 'localIdMap', value: {} })],
    }),
  ).toEqual({ success: true });
  expect(await journal.append({ generation: 2, writes: [put('outbox', payment)] })).toEqual({
    success: true,
  });
  return journal;
}

/**
 * Reads through a new instance, so the answer comes from the disk and not from what the writing
 * journal remembers.
 */
async function readBack(dir: string) {
  const answer = await journalIn(dir).read();
  if (!answer.success) throw new Error(answer.error);
  return answer.data!;
}

describe('the queue journal', () => {
  it('gives back at the next start what was appended, with the last run number, and refuses what is not a run of writes', async () => {
    const dir = folder();
    const journal = await queued(dir);
    expect(
      await journal.append({ generation: 3, writes: [{ store: 'outbox', key: 'mut-1', op: 'delete' }] }),
    ).toEqual({ success: true });
    // In turn: no object, a generation that is no number, an unknown store, and a put without its
    // record. Each is refused before it is queued, so the generation stays 3 although two of them
    // say 4.
    for (const bad of [
      null,
      { generation: 'x', writes: [] },
      { generation: 4, writes: [{ store: 'cookies', key: 'a', op: 'put', record: {} }] },
      { generation: 4, writes: [{ store: 'kv', key: 'a', op: 'put' }] },
    ]) {
      expect(await journal.append(bad)).toMatchObject({ success: false });
    }
    await journal.close();
    const state = await readBack(dir);
    expect(state).toMatchObject({
      outbox: { 'mut-2': payment },
      kv: { localIdMap: { key: 'localIdMap', value: {} } },
      generation: 3,
      unreadable: 0,
    });
  });

  it('a last line cut off by a crash is dropped without a word, and the next append starts on a line of its own', async () => {
    const dir = folder();
    await (await queued(dir)).close();
    const file = join(dir, QUEUE_JOURNAL_FILE);
    // Starts like a real line, sixteen characters and a space, but has no line break. Loading
    // stops at the last line break, so this tail is never parsed and does not count as unreadable.
    appendFileSync(file, '0123456789abcdef {"g":3,"w":[{"store":"outbox","key":"mut-3","op":"pu');
    const journal = journalIn(dir);
    expect(await journal.read()).toMatchObject({ success: true, data: { unreadable: 0, generation: 2 } });
    // The first append opens the file, finds it longer than its whole lines and cuts the tail off.
    // Without that cut the new line would be glued to the tail, its hash would not fit, and mut-3
    // would be lost.
    expect(
      await journal.append({ generation: 3, writes: [put('outbox', { id: 'mut-3', kind: 'table.close' })] }),
    ).toEqual({ success: true });
    await journal.close();
    expect(Object.keys((await readBack(dir)).outbox).sort()).toEqual(['mut-1', 'mut-2', 'mut-3']);
  });

  it('a line damaged on disk is counted and its traces named, the lines around it still read', async () => {
    const dir = folder();
    await (await queued(dir)).close();
    const journal = journalIn(dir);
    // A third line, so that the damaged one has good lines on both sides.
    await journal.append({ generation: 3, writes: [put('outbox', { id: 'mut-3', kind: 'table.close' })] });
    await journal.close();
    const file = join(dir, QUEUE_JOURNAL_FILE);
    const lines = readFileSync(file, 'utf8').split('\n');
    // Noise over the middle of the payment's line: its hash no longer fits.
    lines[1] = lines[1].replace('"amount":120.5', '"amount":120.5\u0000\u0013xx');
    writeFileSync(file, lines.join('\n'));
    const state = await readBack(dir);
    expect(Object.keys(state.outbox).sort()).toEqual(['mut-1', 'mut-3']);
    expect(state.unreadable).toBe(1);
    // The noise sits behind the amount, so id, kind and amount can still be picked out of the
    // text. No later line takes mut-2 off the queue, which would have removed its trace.
    expect(state.lost).toEqual([{ id: 'mut-2', kind: 'order.payment', amount: 120.5 }]);
  });

  it('a damaged line that held several changes names each of them', async () => {
    const dir = folder();
    const journal = journalIn(dir);
    // Changes that arrive during a flush go out as one run: one line of three changes.
    const orders = [1, 2].map((n) => ({
      id: `mut-o${n}`,
      kind: 'order.create',
      labelValues: { table: `S${n}`, count: 1 },
      localRefs: [`local-order-${n}`],
    }));
    await journal.append({
      generation: 1,
      writes: [
        ...orders.map((o) => put('outbox', o)),
        put('outbox', { id: 'mut-p', kind: 'order.payment', amount: 30 }),
      ],
    });
    await journal.append({ generation: 2, writes: [put('outbox', { id: 'mut-late', kind: 'table.close' })] });
    await journal.close();
    const file = join(dir, QUEUE_JOURNAL_FILE);
    const lines = readFileSync(file, 'utf8').split('\n');
    // Only the first match is replaced, so the noise touches the first order alone. The hash
    // covers the whole line, though, so all three changes become unreadable together.
    lines[0] = lines[0].replace('"count":1', '"count":1\u0000\u0013xx');
    writeFileSync(file, lines.join('\n'));
    const state = await readBack(dir);
    expect(Object.keys(state.outbox)).toEqual(['mut-late']);
    expect(state.unreadable).toBe(1);
    // The text is cut at each id, and a trace takes only what follows its own. That is why the
    // payment has no table although S2 stands just before it.
    expect(state.lost).toEqual([
      { id: 'mut-o1', kind: 'order.create', table: 'S1' },
      { id: 'mut-o2', kind: 'order.create', table: 'S2' },
      { id: 'mut-p', kind: 'order.payment', amount: 30 },
    ]);
  });

  it('is rewritten empty when the queue empties, and as one snapshot once it has grown to a few times what it holds', async () => {
    const dir = folder();
    const journal = await queued(dir);
    const file = join(dir, QUEUE_JOURNAL_FILE);
    // Taking out the last queued change triggers the rewrite, however few lines there are: three
    // lines become one.
    await journal.append({
      generation: 3,
      writes: [
        { store: 'outbox', key: 'mut-1', op: 'delete' },
        { store: 'outbox', key: 'mut-2', op: 'delete' },
      ],
    });
    // The id map outlives the queue: one snapshot line holds it.
    expect(readFileSync(file, 'utf8').trim().split('\n')).toHaveLength(1);
    // With both stores empty the rewrite leaves no snapshot line at all, just an empty file.
    await journal.append({ generation: 4, writes: [{ store: 'kv', key: '', op: 'clear' }] });
    expect(statSync(file).size).toBe(0);

    // One entry changed many times: the file stays near one snapshot plus the lines since.
    for (let g = 5; g < 5 + COMPACT_MIN_LINES * 2 + 10; g++) {
      // The loop makes 4010 appends for one record. The file is rewritten at the 2000th and the
      // 4000th, so it ends as one snapshot plus 10 lines.
      await journal.append({
        generation: g,
        writes: [put('outbox', { id: 'mut-9', kind: 'order.payment', attempts: g })],
      });
    }
    const lineCount = readFileSync(file, 'utf8').trim().split('\n').length;
    expect(lineCount).toBeLessThanOrEqual(COMPACT_MIN_LINES + 1);
    await journal.close();
    const state = await readBack(dir);
    // The last g is 5 + 4000 + 9 = 4014, so the lines after the last snapshot are applied on top
    // of it.
    expect(state.outbox['mut-9']).toMatchObject({ attempts: 5 + COMPACT_MIN_LINES * 2 + 9 });
    expect(state.generation).toBe(5 + COMPACT_MIN_LINES * 2 + 9);
  });

  it.each([
    [
      'cut to half while the till is closed',
      (file: string) =>
        writeFileSync(file, readFileSync(file).subarray(0, Math.floor(statSync(file).size / 2))),
    ],
    ['removed while the till is closed', (file: string) => rmSync(file)],
  ])(
    'a journal %s is behind the mark kept beside it, which still says how many changes it held',
    async (_case, damage) => {
      const dir = folder();
      await (await queued(dir)).close();
      // queued counts the outbox alone; the id map in kv is not part of the 2. The file can be
      // read here because close waits for the mark's write.
      expect(JSON.parse(readFileSync(join(dir, QUEUE_MARK_FILE), 'utf8'))).toEqual({ g: 2, queued: 2 });
      damage(join(dir, QUEUE_JOURNAL_FILE));
      const state = await readBack(dir);
      expect(state.mark).toEqual({ generation: 2, queued: 2 });
      // With no whole line left the generation is undefined, hence the 0. A generation below the
      // mark's is what shows that runs are gone.
      expect(state.generation ?? 0).toBeLessThan(2);
    },
  );

  it('the mark follows the journal to an empty queue, and a journal without a mark reads as before', async () => {
    const dir = folder();
    const journal = await queued(dir);
    // Clears the outbox only; the id map stays, so the journal still holds a snapshot line
    // carrying generation 3.
    await journal.append({ generation: 3, writes: [{ store: 'outbox', key: '', op: 'clear' }] });
    await journal.close();
    expect((await readBack(dir)).mark).toEqual({ generation: 3, queued: 0 });
    rmSync(join(dir, QUEUE_MARK_FILE));
    writeFileSync(join(dir, QUEUE_MARK_FILE), '{"g":');
    // The half-written JSON does not parse, which is treated like having no mark; the read itself
    // still succeeds.
    expect((await readBack(dir)).mark).toBeUndefined();
  });

  // A missing file fails to be read, noise and an empty file fail to parse; all three end as no
  // mark.
  it.each([
    ['removed', (file: string) => rmSync(file)],
    ['overwritten with noise', (file: string) => writeFileSync(file, '\u0000\u0013\u00ff{"g"')],
    ['cut to 0 bytes', (file: string) => writeFileSync(file, '')],
  ])(
    'a mark %s beside a journal that holds lines is said lost; beside an empty journal it is not',
    async (_case, damage) => {
      const dir = folder();
      await (await queued(dir)).close();
      damage(join(dir, QUEUE_MARK_FILE));
      const state = await readBack(dir);
      expect(state.mark).toBeUndefined();
      expect(state.markLost).toBe(true);

      // The queue emptied: the journal is an empty file, and a mark lost then hides nothing.
      const emptied = folder();
      const journal = await queued(emptied);
      // Both stores must be cleared. With the id map left, the journal would keep a snapshot line,
      // and the missing mark would be reported as lost.
      await journal.append({
        generation: 3,
        writes: [
          { store: 'outbox', key: '', op: 'clear' },
          { store: 'kv', key: '', op: 'clear' },
        ],
      });
      // Closing first matters: a mark write still under way could put a good mark back after the
      // damage.
      await journal.close();
      expect(statSync(join(emptied, QUEUE_JOURNAL_FILE)).size).toBe(0);
      damage(join(emptied, QUEUE_MARK_FILE));
      expect((await readBack(emptied)).markLost).toBeUndefined();
    },
  );

  it('concurrent appends are all answered, in order, by few flushes', async () => {
    const dir = folder();
    const journal = journalIn(dir);
    // The first append starts a flush at once with its own run; the other 199 queue behind it and
    // go out together in the next. Each run still gets its own line.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        journal.append({
          generation: n + 1,
          writes: [put('outbox', { id: `mut-${n}`, kind: 'order.create' })],
        }),
      ),
    );
    expect(answers.every((a) => a.success)).toBe(true);
    await journal.close();
    const state = await readBack(dir);
    expect(Object.keys(state.outbox)).toHaveLength(200);
    // The generation is taken from the last line read, so 200 means the lines stand in the order
    // of the calls.
    expect(state.generation).toBe(200);
  });
});

describe('the queue journal on a full disk', () => {
  // Mounted while the suite is being collected, not in a hook, because skipIf needs the answer at
  // that point.
  const disk = mountSmallTmpfs('qv-journal-disk-');
  afterAll(() => unmountSmallTmpfs(disk));

  it.skipIf(!disk)(
    'an append the disk refuses answers the failure, leaves no half line, and appends again once there is room',
    async () => {
      const dir = disk!;
      // The two runs must be on disk before it is filled; they are what has to survive the
      // refusal.
      const journal = await queued(dir);
      fillDisk(join(dir, 'filler'));
      // 64 KiB of text, since a short line might still fit into space the file already has.
      const big = { id: 'mut-big', kind: 'order.create', data: { note: 'x'.repeat(64 * 1024) } };
      const refused = await journal.append({ generation: 3, writes: [put('outbox', big)] });
      expect(refused.success).toBe(false);
      if (!refused.success) expect(refused.error).toMatch(/ENOSPC/);
      rmSync(join(dir, 'filler'));
      // The refused append closed the handle, so this one opens the file anew and continues after
      // the last whole line.
      expect(
        await journal.append({
          generation: 4,
          writes: [put('outbox', { id: 'mut-4', kind: 'table.close' })],
        }),
      ).toEqual({ success: true });
      await journal.close();
      const state = await readBack(dir);
      // Remains of the refused line would show up here as a damaged line. mut-big is missing below
      // because a refused run is never applied.
      expect(state.unreadable).toBe(0);
      expect(Object.keys(state.outbox).sort()).toEqual(['mut-1', 'mut-2', 'mut-4']);
    },
  );
});
