import { mkdirSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startIngenicoService, type FiscalStandIn } from '../../sandbox/fiscal';
import { memoryLogger } from '../logger';
import type { ProcessRunner } from '../processRunner';
import { killByExecutableName, refuseServiceStarts } from './fiscalServices';
import { isPortListening, ServiceProcessHost, type ServiceHostOptions } from './serviceProcessHost';
import { fakeResources, freePort, QUICK_TIMING, type FakeResources } from './test/support';

let resources: FakeResources | null = null;
const hosts: ServiceProcessHost[] = [];
const foreign: FiscalStandIn[] = [];

// splice(0) empties each list while handing over its entries, so the next test does not stop them
// again. Hosts stop before the directory holding their program is removed, and teardown: false
// keeps a test's beforeStop out of the clean-up.
afterEach(async () => {
  await Promise.all(hosts.splice(0).map((h) => h.stop({ teardown: false })));
  await Promise.all(foreign.splice(0).map((f) => f.stop()));
  resources?.remove();
  resources = null;
});

async function makeHost(
  options: {
    env?: Record<string, string>;
    install?: boolean;
    run?: ProcessRunner;
    platform?: NodeJS.Platform;
  } & Partial<ServiceHostOptions> = {},
) {
  resources = fakeResources();
  if (options.install !== false) resources.install('ingenico-service', 'IngenicoService.exe');
  const port = options.port ?? (await freePort());
  const log = memoryLogger();
  const host = new ServiceProcessHost(
    {
      label: 'Ingenico Service',
      exeName: 'IngenicoService.exe',
      resourceDir: 'ingenico-service',
      port,
      healthPath: '/api/ingenico/health',
      env: { QUELVO_STANDIN_PORT: String(port), ...options.env },
      beforeStop: options.beforeStop,
    },
    {
      log,
      resourcesDir: resources.dir,
      serviceUrl: `http://127.0.0.1:${port}`,
      timing: QUICK_TIMING,
      run: options.run,
      platform: options.platform ?? 'linux',
    },
  );
  hosts.push(host);
  return { host, log, port };
}

const count = (log: ReturnType<typeof memoryLogger>, fragment: string) =>
  log.lines.filter((l) => l.text.includes(fragment)).length;

describe('starting a fiscal service', () => {
  it('spawns one process for two starts at once, and both get its answer', async () => {
    const { host, log } = await makeHost();
    const [a, b] = await Promise.all([host.start(), host.start()]);
    expect(a).toEqual({ success: true });
    // toBe compares identity: the second caller receives the very object of the first start, not
    // an equal answer from a start of its own.
    expect(b).toBe(a);
    expect(count(log, 'Start already in progress, joining it')).toBe(1);
    // The program prints this line when it comes up, so one occurrence means one process was
    // spawned.
    expect(count(log, 'Listening on')).toBe(1);
    expect(await host.getStatus()).toMatchObject({ isRunning: true, isHealthy: true });
    expect(await host.start()).toEqual({ success: true, message: 'Service already running' });
  });

  it('answers a missing executable with its path, without spawning', async () => {
    const { host, log } = await makeHost({ install: false });
    const answer = await host.start();
    expect(answer).toEqual({
      success: false,
      error: `Service executable not found: ${host.getServicePath()}`,
    });
    expect(log.has('[Ingenico Service] Service executable not found at:')).toBe(true);
    expect(host.isRunning).toBe(false);
  });

  it('fails at once when the program cannot run at all', async () => {
    const { host } = await makeHost({ install: false });
    mkdirSync(host.getServiceDirectory(), { recursive: true });
    // The file exists, so the host gets past its missing-executable check, but mode 0o644 has no
    // execute bit and the spawn itself fails with EACCES.
    writeFileSync(host.getServicePath(), 'not a program', { mode: 0o644 });
    const answer = await host.start();
    expect(answer.success).toBe(false);
    expect(answer.error).toMatch(/EACCES/);
  });

  it('fails at once when the program exits during start-up, with its code', async () => {
    const { host } = await makeHost({ env: { QUELVO_STANDIN_BEHAVIOUR: 'exit:3' } });
    expect(await host.start()).toEqual({
      success: false,
      error: 'Ingenico Service exited during startup with code 3',
    });
  });

  // Builds its host by hand because makeHost has no option for timing, and this case needs its own
  // startTimeoutMs of 2500. Setting the shared resources variable and pushing to hosts still
  // leaves the clean-up to afterEach.
  it('gives up on a program that never becomes healthy', async () => {
    resources = fakeResources();
    resources.install('ingenico-service', 'IngenicoService.exe');
    const port = await freePort();
    const log = memoryLogger();
    const host = new ServiceProcessHost(
      {
        label: 'Ingenico Service',
        exeName: 'IngenicoService.exe',
        resourceDir: 'ingenico-service',
        port,
        healthPath: '/api/ingenico/health',
        env: { QUELVO_STANDIN_PORT: String(port), QUELVO_STANDIN_BEHAVIOUR: 'never-healthy' },
      },
      {
        log,
        resourcesDir: resources.dir,
        serviceUrl: `http://127.0.0.1:${port}`,
        timing: { ...QUICK_TIMING, startTimeoutMs: 2500 },
        platform: 'linux',
      },
    );
    hosts.push(host);
    expect(await host.start()).toEqual({
      success: false,
      error: 'Ingenico Service failed to start within 30s',
    });
    expect(log.has('[Ingenico Service] Health check attempt 1')).toBe(true);
  });

  it('on Windows terminates a healthy copy it does not own and starts a fresh one', async () => {
    const port = await freePort();
    const copy = await startIngenicoService({ port });
    foreign.push(copy);
    const ran: string[][] = [];
    const run: ProcessRunner = async (file, args) => {
      ran.push([file, ...args]);
      // Ends the foreign copy as a real taskkill would, which frees the port for the fresh
      // process. afterEach calls stop on it once more.
      await copy.stop();
      return { stdout: 'SUCCESS: The process with PID 4242 has been terminated.\n', stderr: '' };
    };
    const { host, log } = await makeHost({ port, run, platform: 'win32' });
    expect(await host.start()).toEqual({ success: true });
    expect(
      log.has(
        '[Ingenico Service] Port ' +
          port +
          ' is held by a service this app does not own (responding); terminating it before starting a fresh one',
      ),
    ).toBe(true);
    // One call is expected, by image name rather than by process id: /F forces the end and /T
    // includes child processes.
    expect(ran).toEqual([['taskkill', '/F', '/T', '/IM', 'IngenicoService.exe']]);
    expect(
      log.has(
        '[Service Host] taskkill IngenicoService.exe: SUCCESS: The process with PID 4242 has been terminated.',
      ),
    ).toBe(true);
    expect(count(log, 'Listening on')).toBe(1);
  });

  it('answers false on other systems without running anything', async () => {
    const run = vi.fn<ProcessRunner>();
    expect(await killByExecutableName(run, 'IngenicoService.exe', { platform: 'linux' })).toBe(false);
    expect(await killByExecutableName(run, 'IngenicoService.exe', { platform: 'darwin' })).toBe(false);
    expect(run).not.toHaveBeenCalled();
    // A runner that rejects on Windows must also come out as false, so callers need not catch
    // anything.
    const failing: ProcessRunner = async () => {
      throw new Error('taskkill failed');
    };
    expect(await killByExecutableName(failing, 'IngenicoService.exe', { platform: 'win32' })).toBe(false);
  });
});

describe('exits and stops', () => {
  it('calls each exit listener once for an exit nobody asked for, and none during a stop', async () => {
    const { host, log, port } = await makeHost();
    const first = vi.fn();
    const second = vi.fn();
    // Registered first on purpose: its throw must be logged and must not keep the later listeners
    // from being called.
    host.onExit(() => {
      throw new Error('listener broke');
    });
    host.onExit(first);
    const remove = host.onExit(second);
    await host.start();
    // A requested stop also ends the process, yet no listener may hear of it. The host is then
    // started again for the unrequested exit.
    await host.stop();
    expect(first).not.toHaveBeenCalled();

    await host.start();
    remove();
    await fetch(`http://127.0.0.1:${port}/__control/exit`, {
      method: 'POST',
      body: JSON.stringify({ code: 7 }),
    });
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    expect(first).toHaveBeenCalledWith({ code: 7, signal: null });
    expect(second).not.toHaveBeenCalled();
    expect(log.has('[Ingenico Service] Exit listener threw: listener broke')).toBe(true);
    expect(host.isRunning).toBe(false);
  });

  it('kills a program that ignores the termination signal, after its grace time', async () => {
    const { host, log, port } = await makeHost({ env: { QUELVO_STANDIN_BEHAVIOUR: 'ignore-term' } });
    await host.start();
    await vi.waitFor(() => expect(log.has('Listening on')).toBe(true));
    expect(await host.stop()).toEqual({ success: true });
    // Node reports a process ended by a signal with a null code, so SIGKILL here shows that the
    // gentler signal was not enough. The stop still answers success.
    expect(log.has('Process exited with code: null signal: SIGKILL')).toBe(true);
    expect(await isPortListening(port)).toBe(false);
  });

  // A stop without options runs the teardown; only teardown: false skips it. The host is started
  // again in between because the first stop ended its process, and the rejected cleanup must leave
  // the second stop successful.
  it('awaits the teardown before a stop, not before one without it, and survives a failing one', async () => {
    const beforeStop = vi.fn(async () => {
      throw new Error('cleanup refused');
    });
    const { host, log } = await makeHost({ beforeStop });
    await host.start();
    await host.stop({ teardown: false });
    expect(beforeStop).not.toHaveBeenCalled();
    await host.start();
    expect(await host.stop()).toEqual({ success: true });
    expect(beforeStop).toHaveBeenCalledTimes(1);
    expect(log.has('[Ingenico Service] Pre-stop teardown failed (ignored): cleanup refused')).toBe(true);
  });

  it('writes each stream with its tag, collapsing the repeats', async () => {
    const { host, log } = await makeHost({ env: { QUELVO_STANDIN_BEHAVIOUR: 'repeat-lines' } });
    await host.start();
    await vi.waitFor(() => expect(log.has('Waiting for device')).toBe(true));
    const out = log.lines
      .filter((l) => l.text.startsWith('[Ingenico Service] STDOUT:'))
      .map((l) => l.text.replace('[Ingenico Service] STDOUT: ', ''));
    // One log entry can hold several lines, depending on how the output was cut into chunks.
    // Joining and splitting again makes the comparison independent of that grouping.
    expect(out.join('\n').split('\n')).toEqual([
      'Listening on ' + host.serviceUrl,
      'Device not found',
      '(previous line repeated 2 more times in 1s)',
      'Waiting for device',
    ]);
    // STDERR is a separate stream with no fixed order against STDOUT, so it gets its own wait. Its
    // lines must be logged at error level.
    await vi.waitFor(() =>
      expect(
        log.lines.some(
          (l) => l.level === 'error' && l.text.startsWith('[Ingenico Service] STDERR: COM3 open failed'),
        ),
      ).toBe(true),
    );
  });
});

describe('after the app starts closing', () => {
  it('refuses every start', async () => {
    const { host } = await makeHost();
    // The refusal is process-wide: it reaches a host made before the call, and nothing here lifts
    // it, so a test placed after this one could start no service. ensureRunning reports it as
    // false instead of throwing.
    refuseServiceStarts();
    expect(await host.start()).toEqual({ success: false, error: 'The app is closing' });
    expect(await host.ensureRunning()).toBe(false);
  });
});
