import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('./renderer/main_window', import.meta.url));

// The page is served by the host from a loopback static server (or a file
// protocol in packaged builds), so every asset path stays relative.
export default defineConfig({
  root,
  base: './',
  plugins: [react()],
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // The icon modules only define icons, and the kit's index only names its
      // modules: an import through them goes straight to the module it needs,
      // so the first load carries what the sign-in screen draws, not the set.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]renderer[\\/]ui[\\/]icons[\\/]/, sideEffects: false },
          { test: /[\\/]renderer[\\/]ui[\\/]kit[\\/]index\.ts$/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1', strictPort: false },
});
