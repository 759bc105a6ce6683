// Imported first by the bundled entries (till.ts, the cold-start benchmark's child), so it runs before
// the host's modules require the driver: the driver's compiled code is kept beside the bundle Node
// runs (see codeCache.ts). These entries only run bundled, never through a TypeScript loader.
import { sep } from 'node:path';
import { codeCacheFolderOf, keepCompiledCode } from './codeCache';

const DRIVER = `${sep}node_modules${sep}playwright-core${sep}`;

keepCompiledCode(codeCacheFolderOf(process.argv[1]), (filename) => filename.includes(DRIVER));
