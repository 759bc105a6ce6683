import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// End-to-end tests drive real Chromium against the host and the sandbox.
export default defineConfig({
  test: {
    name: 'e2e',
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.test.ts'],
    // These hold real peer connections and run in a network of their own (see their config).
    exclude: ['e2e/remote-support/**', '**/node_modules/**'],
    environment: 'node',
    // A host started without a downloads folder of its own never saves into the user's.
    env: { QUELVO_DOWNLOADS_DIR: join(tmpdir(), 'qv-e2e-downloads') },
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
    // A whole till in Chromium beside three others on a shared machine: a
    // test that loses a race with the machine once gets one more run. One
    // that fails twice fails the suite.
    retry: 1,
    // Tells the harness's opening steps when they run in a retry.
    setupFiles: ['e2e/harness/triesSetup.ts'],
    // Builds the served page when a file is run alone (pageBuild.ts).
    globalSetup: ['e2e/harness/pageBuild.ts'],
    // A loaded machine can take longer than a second to repaint after a
    // click; polled waits get the room a person would give the screen.
    expect: { poll: { timeout: 10000 } },
  },
});
