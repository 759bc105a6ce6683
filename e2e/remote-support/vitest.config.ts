import { defineConfig } from 'vitest/config';
import main from '../vitest.config';

// The remote-support runs hold real peer connections between two Chromium
// instances, which need a network of their own (scripts/testNetwork.ts):
//   npx tsx scripts/testNetwork.ts npx vitest run --config e2e/remote-support/vitest.config.ts [files]
// `npm test` runs them as a step of their own that way.
export default defineConfig({
  ...main,
  test: {
    ...main.test,
    name: 'e2e-remote-support',
    include: ['e2e/remote-support/**/*.test.ts'],
    exclude: ['**/node_modules/**'],
    globalSetup: ['e2e/harness/pageBuild.ts', 'e2e/remote-support/testNetworkCheck.ts'],
    // each file runs the till and an agent in two Chromium instances
    maxWorkers: 2,
  },
});
