import { insideTestNetwork, TEST_NETWORK_SETTING } from '../../scripts/testNetwork';

// Outside the test network the peer connections cannot connect, and a run
// would fail for a reason that has nothing to do with the code: say so at once.
export default function checkTestNetwork(): void {
  if (process.env[TEST_NETWORK_SETTING] === 'listing') return;
  if (process.env[TEST_NETWORK_SETTING] === '1' && insideTestNetwork()) return;
  throw new Error(
    'e2e/remote-support runs inside a network of its own: npx tsx scripts/testNetwork.ts npx vitest run --config e2e/remote-support/vitest.config.ts [files]',
  );
}
