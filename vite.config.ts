import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';
import { preloadFirstScreen } from './scripts/preloadFirstScreen';
import { reexportOnlyIndexes } from './scripts/reexportOnlyIndexes';

const root = fileURLToPath(new URL('./renderer/main-window', import.meta.url));

// The page is served by the host from a loopback static server (or a file
// protocol in packaged builds), so every asset path stays relative.
export default defineConfig({
  root,
  base: './',
  plugins: [
    reexportOnlyIndexes(),
    react(),
    contentSecurityPolicyPlugin(),
    preloadFirstScreen('renderer/shell/root/SignInWithHelp.tsx'),
  ],
  publicDir: false,
  // The benchmarks' slowing switch (renderer/core/benchSlowing.ts); empty in every other build.
  define: { 'import.meta.env.QV_BENCH_SLOW': JSON.stringify(process.env.QV_BENCH_SLOW ?? '') },
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Everything the page runs before its first screen in one file: it
          // compresses as one text and arrives in one request, instead of a
          // hundred small pieces each compressed on its own.
          groups: [
            { name: 'start', tags: ['$initial'] },
            // The sign-in screen and what it needs in one more file (it is preloaded with the
            // entry): every file the page fetches as it starts is a round through the host.
            { name: 'start', test: /renderer[\\/]shell[\\/]root[\\/]SignInWithHelp\.tsx$/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', strictPort: false },
});
