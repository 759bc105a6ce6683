// Cold start: from spawning a process (bundled for plain Node, a fresh profile each time) to the
// sign-in screen painted as its page times it (lib/signInPainted.ts), against Chromium spawned in the
// same run on a static page with one field, to that page's first contentful paint as the browser
// itself times it (lib/chromiumPaint.ts);
// all interleaved. Each start is judged over the floor a host without the driver has, timed in the
// same round (lib/coldPipeFloor.ts: Node, the host's pipe, page server and request pause, the page
// navigated over the pipe), and printed over the driver's own floor and over Chromium's paint; beside
// them the built page alone in that plain Chromium, from a plain loopback server with no host: the
// page's own share of the start. Two processes:
// - the host alone (lib/coldChild.ts), as a venue's till starts it: its back end is elsewhere;
// - the process `npm start` spawns (scripts/till.ts through lib/coldTill.ts): the sandbox's
//   stand-ins on loopback (back end, AI service, printers, fiscal services) on a thread of their own,
//   and the host beside them; its page loads at once, and only its requests to the back end wait for
//   them.
// The goals are taken with the driver's compiled code kept beside each bundle, as a venue's previous
// start leaves it (one untimed start of each writes it first); the first start of the host after a
// build, without it, is printed beside, without a goal.
// Every start runs in a session of its own, its scheduling group raised above the machine's other
// processes, the anchors as much as the judged (lib/firstCall.ts): a busy machine's load stretches
// the host's long run on one thread more than the floor's browser steps, so without it the ratio
// told the load. The cores each start had to the sign-in are printed beside (lib/processCpu.ts).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { ROOT_DIR } from '../main/host';
import { startTestSandbox } from '../sandbox/backend/testing';
import { codeCacheFolderOf } from '../scripts/codeCache';
import { bundleHost, bundleTill, chunksOf } from '../scripts/hostBundle';
import { standInsBundleOf } from '../scripts/standInsFile';
import { tillProcessEnv } from '../scripts/tillProcessEnv';
import { startChromiumPaint } from './lib/chromiumPaint';
import { onFirstCall, takeFirstCall } from './lib/firstCall';
import { loadLine, median, report } from './lib/figures';
import { cpuSoFar, type CpuSoFar } from './lib/processCpu';
import { paintedAt } from './lib/signInPainted';

const RUNS = Number(process.env.QV_BENCH_RUNS) || 15;
/** The stand-ins' ports of `npm start`'s process here: the back end's, the AI service's, the printers' and the fiscal services'. */
const STAND_IN_PORTS = {
  backend: 5270,
  ai: 5271,
  printers: 9270,
  ingenico: 5272,
  tokenPos: 5273,
  inpos: 5274,
};

const call = takeFirstCall();
console.log(
  call.raised
    ? `  the starts run at priority ${call.priority}${call.realTime ? ', under the real-time policy' : ''}, ahead of the machine's other processes`
    : `  the starts run at priority ${call.priority}, as the machine's other processes: at a high load the verdict tells the load, not the start`,
);
const sandbox = await startTestSandbox();
const work = mkdtempSync(join(tmpdir(), 'qv-bench-cold-'));
// Built as `npm start` builds the till, and beside it: the bundles find their packages from there.
const hostChild = join(ROOT_DIR, 'dist', 'bench', `coldChild-${process.pid}.mjs`);
const tillChild = join(ROOT_DIR, 'dist', 'bench', `coldTill-${process.pid}.mjs`);
const floorChild = join(ROOT_DIR, 'dist', 'bench', `coldDriverFloor-${process.pid}.mjs`);
const pipeFloorChild = join(ROOT_DIR, 'dist', 'bench', `coldPipeFloor-${process.pid}.mjs`);
const codeCache = codeCacheFolderOf(hostChild);
console.log(loadLine());
try {
  const pageDir = join(work, 'page');
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  await build({
    configFile: resolve(ROOT_DIR, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true },
  });

  const hostAlone: number[] = [];
  const withStandIns: number[] = [];
  const first: number[] = [];
  const bare: number[] = [];
  const pageAlone: number[] = [];
  const pipeFloor: number[] = [];
  await bundleHost(resolve(import.meta.dirname, 'lib', 'coldChild.ts'), hostChild);
  await bundleTill(resolve(import.meta.dirname, 'lib', 'coldTill.ts'), tillChild);
  await bundleHost(resolve(import.meta.dirname, 'lib', 'coldDriverFloor.ts'), floorChild);
  await bundleHost(resolve(import.meta.dirname, 'lib', 'coldPipeFloor.ts'), pipeFloorChild);
  // A process from its spawn to the sign-in's paint as its page timed it (the wall clock, as the
  // anchor's), then until it has ended.
  const cpuOf = new Map<number[], CpuSoFar[]>();
  const timeChild = async (args: string[], env: NodeJS.ProcessEnv, times: number[] | null) => {
    const spawnedAt = performance.timeOrigin + performance.now();
    const [command, wrapped] = onFirstCall(process.execPath, args);
    const proc = spawn(command, wrapped, { stdio: ['ignore', 'pipe', 'inherit'], env, detached: true });
    const painted = await new Promise<number>((ok, fail) => {
      let said = '';
      proc.stdout.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        for (const line of said.split('\n').slice(0, -1)) {
          const at = paintedAt(line);
          if (at !== null) ok(at);
        }
        said = said.slice(said.lastIndexOf('\n') + 1);
      });
      proc.once('exit', (code) =>
        fail(new Error(`the process ${args[0]} ended (${code}) before the sign-in was painted`)),
      );
    });
    const cpu = cpuSoFar(proc.pid!);
    times?.push(painted - spawnedAt);
    if (times && cpu) cpuOf.set(times, [...(cpuOf.get(times) ?? []), cpu]);
    await new Promise((ok) => (proc.exitCode === null ? proc.once('exit', ok) : ok(null)));
  };
  // The host alone, against the bench's sandbox the page was built for. A start without the kept
  // code (the first after a build) writes it as it ends, for the next.
  const runHost = (profile: string, times: number[] | null) =>
    timeChild([hostChild, pageDir, join(work, profile)], process.env, times);
  // `npm start`'s process: its stand-ins on their ports, the page's back end theirs (not the build's).
  const runTill = (profile: string, times: number[] | null) => {
    const env: NodeJS.ProcessEnv = tillProcessEnv({
      ...process.env,
      QUELVO_HEADLESS: '1',
      QUELVO_PAGE_DIR: pageDir,
      QUELVO_USER_DATA: join(work, profile),
      QUELVO_SANDBOX_DATA: join(work, `${profile}-data`),
      QUELVO_SANDBOX_PORT: String(STAND_IN_PORTS.backend),
      QUELVO_SANDBOX_AI_PORT: String(STAND_IN_PORTS.ai),
      QUELVO_SANDBOX_PRINTER_PORT: String(STAND_IN_PORTS.printers),
      QUELVO_INGENICO_URL: `http://127.0.0.1:${STAND_IN_PORTS.ingenico}`,
      QUELVO_TOKEN_POS_URL: `http://127.0.0.1:${STAND_IN_PORTS.tokenPos}`,
      QUELVO_INPOS_URL: `http://127.0.0.1:${STAND_IN_PORTS.inpos}`,
    });
    delete env.VITE_QUELVO_API_BASE;
    return timeChild([tillChild], env, times);
  };
  const startHost = (i: number) => runHost(`host-${i}`, hostAlone);
  const startTill = (i: number) => runTill(`till-${i}`, withStandIns);
  const startPipeFloor = (i: number) =>
    timeChild([pipeFloorChild, pageDir, join(work, `pipe-${i}`)], process.env, pipeFloor);
  const startFirst = (i: number) => {
    rmSync(codeCache, { recursive: true, force: true });
    return runHost(`first-${i}`, first);
  };
  await runHost('untimed-host', null);
  await runTill('untimed-till', null);
  if (!existsSync(codeCache)) throw new Error(`the host kept no compiled code in ${codeCache}`);
  // Chromium spawned on a static page with one field, to that page's first contentful paint.
  const chromiumPaint = await startChromiumPaint(pageDir);
  const startBare = async () => {
    bare.push(await chromiumPaint.time());
  };
  const startPage = async () => {
    pageAlone.push(await chromiumPaint.timePage());
  };
  // The driver's floor: Node, the driver and Chromium launched through it, on the same page.
  const floor: number[] = [];
  const startFloor = async () => {
    floor.push(await chromiumPaint.timeProcess(process.execPath, [floorChild]));
  };
  await chromiumPaint.timeProcess(process.execPath, [floorChild]);
  // Interleaved, the order turned each round, so none keeps the quieter turn. A start without the
  // kept code leaves it written again for the next start with it.
  // The driverless floor sits between the two judged starts, so each is timed next to the floor it is
  // judged over.
  const turns = [startHost, startPipeFloor, startTill, startBare, startFloor, startPage, startFirst];
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < turns.length; k++) await turns[(i + k) % turns.length](i);
  }
  await chromiumPaint.close();
  console.log(loadLine());
  const chromium = { name: "Chromium's own first paint of a static page", value: median(bare) };
  const driverFloor = { name: 'the driver launching Chromium on that page', value: median(floor) };
  // The floor of any host that starts Node, spawns Chromium on its pipe and serves the page's
  // requests through it: what is left over it is the host's own work on the road to the sign-in
  // (its modules, the driver, the splash, the bridges), and that is what is judged.
  const driverless = {
    name: "a host without the driver (the host's pipe, page server and request pause)",
    value: median(pipeFloor),
  };
  // Each start over the floor timed in the same round: the load moves both, and a round's pair
  // moves together more than several rounds' medians do.
  const overRound = (times: number[], anchor: number[]) => times.map((ms, i) => ms / anchor[i]);
  const overDriverless = (times: number[]) => overRound(times, pipeFloor);
  const overFloor = (times: number[]) => overRound(times, floor);
  const overPaint = (times: number[]) => overRound(times, bare);
  const met = report(`Cold start to the sign-in screen painted (median of ${RUNS})`, [
    {
      name: "the host alone (a venue's till)",
      value: median(hostAlone),
      unit: 'ms',
      anchor: driverless,
      ratio: median(overDriverless(hostAlone)),
      rounds: overDriverless(hostAlone),
      // About 1.2-1.27× at rest and at load 40-85 alike, the starts raised (the floor ~380 ms and
      // ~600-950 ms there): 300 ms more on the road to the page reads ~1.85× at rest and 1.4-1.65×
      // at load. The margin is thin: a sound start has read up to 1.37× at load 45-85.
      goal: { max: 1.3, of: 'ratio' },
    },
    {
      name: "npm start's process (the host beside the sandbox's stand-ins)",
      value: median(withStandIns),
      unit: 'ms',
      anchor: driverless,
      ratio: median(overDriverless(withStandIns)),
      rounds: overDriverless(withStandIns),
      // The sign-in waits for nothing of the stand-ins (it is looked for as soon as the host is up),
      // so this start is the host's with the stand-ins' thread beside it, judged as the host alone.
      goal: { max: 1.3, of: 'ratio' },
    },
    // Over the driver's own floor and over the browser's own paint, round by round: printed beside.
    {
      name: "the host alone (a venue's till)",
      value: median(hostAlone),
      unit: 'ms',
      anchor: driverFloor,
      ratio: median(overFloor(hostAlone)),
      rounds: overFloor(hostAlone),
    },
    {
      name: "npm start's process",
      value: median(withStandIns),
      unit: 'ms',
      anchor: driverFloor,
      ratio: median(overFloor(withStandIns)),
      rounds: overFloor(withStandIns),
    },
    // The driver's attach and the page's own first screen are on the road to the first paint (see
    // the README).
    {
      name: "the host alone (a venue's till)",
      value: median(hostAlone),
      unit: 'ms',
      anchor: chromium,
      ratio: median(overPaint(hostAlone)),
      rounds: overPaint(hostAlone),
    },
    {
      name: "npm start's process",
      value: median(withStandIns),
      unit: 'ms',
      anchor: chromium,
      ratio: median(overPaint(withStandIns)),
      rounds: overPaint(withStandIns),
    },
    // What no host can take off: the page's own start to its sign-in in a bare browser.
    {
      name: 'the built page alone in that Chromium (no host, no Node)',
      value: median(pageAlone),
      unit: 'ms',
      anchor: chromium,
      ratio: median(overPaint(pageAlone)),
      rounds: overPaint(pageAlone),
    },
    // And the judged floor itself over that paint.
    {
      name: "the page through the host's own pipe, page server and request pause alone (no driver, splash or bridges)",
      value: median(pipeFloor),
      unit: 'ms',
      anchor: chromium,
      ratio: median(overPaint(pipeFloor)),
      rounds: overPaint(pipeFloor),
    },
    {
      name: 'the driver launching Chromium on that page (Node, the driver, Chromium)',
      value: median(floor),
      unit: 'ms',
      anchor: chromium,
    },
    {
      name: 'the host alone, the first start after a build (no kept code)',
      value: median(first),
      unit: 'ms',
      anchor: driverFloor,
    },
  ]);
  // What each start had of the cores to its sign-in, from the scheduler's counts: the time run is
  // the road's own work, which no load changes; the wait for a core is what the load added.
  const cpu = (times: number[]) => cpuOf.get(times) ?? [];
  const ran = (times: number[]) => cpu(times).map((c) => c.mainRan);
  const treeRan = (times: number[]) => cpu(times).map((c) => c.treeRan);
  const floorRan = { name: "the driverless floor's", value: median(ran(pipeFloor)) };
  const floorTreeRan = { name: "the driverless floor's", value: median(treeRan(pipeFloor)) };
  report("The cores each start had to the sign-in (the scheduler's counts, medians): printed", [
    {
      name: "the host alone: its process's own thread ran",
      value: median(ran(hostAlone)),
      unit: 'ms',
      anchor: floorRan,
    },
    {
      name: "npm start's process: its own thread ran",
      value: median(ran(withStandIns)),
      unit: 'ms',
      anchor: floorRan,
    },
    {
      name: 'the host alone: it and the browser it started ran, on all their threads',
      value: median(treeRan(hostAlone)),
      unit: 'ms',
      anchor: floorTreeRan,
    },
    {
      name: "npm start's process and its browser ran",
      value: median(treeRan(withStandIns)),
      unit: 'ms',
      anchor: floorTreeRan,
    },
    ...(
      [
        ['the host alone', hostAlone],
        ["npm start's process", withStandIns],
        ['the driverless floor', pipeFloor],
      ] as const
    ).map(([name, times]) => ({
      name: `${name}: its own thread waited, runnable, for a core`,
      value: median(cpu(times).map((c) => c.mainWaited)),
      unit: 'ms' as const,
    })),
  ]);
  if (!met) process.exitCode = 1;
} finally {
  await sandbox.stop();
  rmSync(work, { recursive: true, force: true });
  for (const built of [hostChild, tillChild, standInsBundleOf(tillChild), floorChild, pipeFloorChild]) {
    for (const file of [built, `${built}.map`, codeCacheFolderOf(built), chunksOf(built)])
      rmSync(file, { recursive: true, force: true });
  }
}
