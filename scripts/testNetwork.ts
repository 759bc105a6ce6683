// A network of the test's own for runs with real peer connections. On
// loopback alone Chromium gathers no ICE candidate at all, so such a run goes
// into a network namespace holding `lo` and one veth pair, one end with an
// address of the 198.18.0.0/15 benchmarking range and a default route on it:
// Chromium then finds a host candidate and two browsers connect directly.
// Nothing outside the namespace is reachable from it, so no packet leaves.
//
//   npx tsx scripts/testNetwork.ts <command> [args...]
//
// runs the command inside such a namespace (as root; the namespace goes away
// with the command).
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';

export const TEST_NETWORK_ADDRESS = '198.18.0.1';
const PREFIX = 15;
/** Set for the command run inside, so its tests know where they are. */
export const TEST_NETWORK_SETTING = 'QUELVO_TEST_NETWORK';

const SETUP = [
  'set -e',
  'ip link set lo up',
  'ip link add qv0 type veth peer name qv1',
  `ip addr add ${TEST_NETWORK_ADDRESS}/${PREFIX} dev qv0`,
  'ip link set qv0 up',
  'ip link set qv1 up',
  'ip route add default dev qv0',
  'exec "$@"',
].join('\n');

/** Why no such namespace can be made here, or null when it can. */
export function testNetworkUnavailable(): string | null {
  if (process.platform !== 'linux') return `network namespaces need Linux (this is ${process.platform})`;
  if (process.getuid?.() !== 0)
    return 'making a network namespace with a veth pair needs root (run as root, as CI does)';
  for (const tool of ['unshare', 'ip']) {
    if (spawnSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' }).status !== 0)
      return `\`${tool}\` is not on PATH (Debian: util-linux, iproute2)`;
  }
  const trial = spawnSync('unshare', ['--net', '--fork', '--', 'sh', '-c', SETUP, 'sh', 'true'], {
    encoding: 'utf8',
  });
  if (trial.status !== 0)
    return `unshare --net failed here: ${(trial.stderr || trial.error?.message || `exit ${trial.status}`).trim()}`;
  return null;
}

/** True inside the namespace that `inTestNetwork` makes. */
export function insideTestNetwork(): boolean {
  const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  return (
    addresses.some((a) => a.address === TEST_NETWORK_ADDRESS) &&
    addresses.every((a) => a.internal || a.address === TEST_NETWORK_ADDRESS || a.family === 'IPv6')
  );
}

function ipCommand(args: string[]): void {
  const done = spawnSync('ip', args, { encoding: 'utf8' });
  if (done.status !== 0)
    throw new Error(`ip ${args.join(' ')}: ${(done.stderr || `exit ${done.status}`).trim()}`);
}

/**
 * Inside the test network: takes the address away, so every peer connection on
 * it loses its path as when a till's network goes away (loopback stays).
 */
export function cutTestNetwork(): void {
  ipCommand(['addr', 'del', `${TEST_NETWORK_ADDRESS}/${PREFIX}`, 'dev', 'qv0']);
}

/** Gives the address and its route back after `cutTestNetwork`. */
export function restoreTestNetwork(): void {
  ipCommand(['addr', 'add', `${TEST_NETWORK_ADDRESS}/${PREFIX}`, 'dev', 'qv0']);
  ipCommand(['route', 'replace', 'default', 'dev', 'qv0']);
}

/** Runs a command inside a fresh test network; resolves with its exit code. */
export function inTestNetwork(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  return new Promise((done) => {
    const child = spawn('unshare', ['--net', '--fork', '--', 'sh', '-c', SETUP, 'sh', cmd, ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...env, [TEST_NETWORK_SETTING]: '1' },
    });
    child.on('error', (err) => {
      console.error(err);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [cmd, ...args] = process.argv.slice(2);
  if (!cmd) {
    console.error('usage: tsx scripts/testNetwork.ts <command> [args...]');
    process.exit(2);
  }
  const why = testNetworkUnavailable();
  if (why) {
    console.error(`No test network: ${why}`);
    process.exit(1);
  }
  process.exit(await inTestNetwork(cmd, args));
}
