import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests sit beside the code: the page's run in jsdom,
// the host's and the sandbox's in node. A test gets one retry so that a race on a loaded CI
// machine does not sink the run; `npm test` names every test that needed it, as a race to mend.
export default defineConfig({
  plugins: [react()],
  test: {
    retry: 1,
    projects: [
      {
        extends: true,
        test: {
          name: 'renderer',
          environment: 'jsdom',
          include: ['renderer/**/*.test.{ts,tsx}'],
          setupFiles: ['renderer/test/setup.ts'],
          // The first render of a file pays for loading MUI into jsdom; on a busy machine that alone can take seconds.
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'contract/**/*.test.ts',
            'main/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          testTimeout: 20000,
        },
      },
    ],
  },
});
