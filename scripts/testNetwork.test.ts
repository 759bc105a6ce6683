/*
 * Runs shell commands in a real test network and checks them from outside: what they saw comes
 * back through a file, since the child inherits this process's output, and the exit code through
 * the promise.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  inTestNetwork,
  insideTestNetwork,
  TEST_NETWORK_ADDRESS,
  testNetworkUnavailable,
} from './testNetwork';

/**
 * Asked at load, because `skipIf` needs the answer while tests are collected.
 */
const why = testNetworkUnavailable();
const dir = mkdtempSync(join(tmpdir(), 'qv-test-network-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.skipIf(why !== null)('the test network', () => {
  it('holds loopback and the test address only, and tells the command where it runs', async () => {
    const out = join(dir, 'inside.txt');
    const code = await inTestNetwork('sh', [
      '-c',
      `ip -o -4 addr > ${out}; printenv QUELVO_TEST_NETWORK >> ${out}`,
    ]);
    expect(code).toBe(0);
    const lines = readFileSync(out, 'utf8').trim().split('\n');
    const addresses = lines.slice(0, -1).map((l) => /inet (\S+)/.exec(l)?.[1]);
    expect(addresses.sort()).toEqual(['127.0.0.1/8', `${TEST_NETWORK_ADDRESS}/15`]);
    expect(lines.at(-1)).toBe('1');
    // Only the child entered the namespace; this process keeps its own network.
    expect(insideTestNetwork()).toBe(false);
  });

  it("answers the command's own exit code", async () => {
    expect(await inTestNetwork('sh', ['-c', 'exit 3'])).toBe(3);
  });
});
