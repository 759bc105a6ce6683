// The packaged build's main process: the Electron adapter under the same entry.
import { app } from 'electron';
import { join } from 'node:path';
import { createFileLogger } from '../../logger';
import { mainProcessEntry } from '../../mainProcessEntry';
import { createElectronShell } from './electronShell';

const shell = createElectronShell({
  pageDir: join(import.meta.dirname, '..', 'renderer'),
  preloadPath: join(import.meta.dirname, 'preloadEntry.js'),
});
const log = createFileLogger({ file: join(app.getPath('logs'), 'main.log') });
const entry = mainProcessEntry({ shell, log });
process.on('SIGTERM', () => entry.terminate());
