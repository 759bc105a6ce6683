/**
 * Where the page's downloads land: the user's Downloads folder, under the
 * name the page gave, made safe for every system and never over a file that
 * is already there ("report (2).csv"). Both adapters use these rules.
 */
import { closeSync, mkdirSync, openSync, promises as fsp } from 'node:fs';
import { homedir } from 'node:os';
import { extname, join } from 'node:path';

/** Names Windows keeps for devices, with or without an extension. */
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
const MAX_NAME = 180;

/** The page's suggested name as a plain file name: no folders, no control or reserved characters. */
export function safeFileName(suggested: unknown, fallback = 'download'): string {
  let name = (typeof suggested === 'string' ? suggested : '')
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/[\\/:*?"<>|]+/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    // A name of dots alone would mean a folder; trailing dots and spaces vanish on Windows.
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (!name) name = fallback;
  if (RESERVED.test(name)) name = `_${name}`;
  if (name.length > MAX_NAME) {
    const ext = extname(name).slice(0, 16);
    name = name.slice(0, MAX_NAME - ext.length) + ext;
  }
  return name;
}

/** "name.csv", "name (2).csv", "name (3).csv", ... */
export function numberedName(name: string, n: number): string {
  if (n <= 1) return name;
  const ext = extname(name);
  const stem = ext && ext !== name ? name.slice(0, -ext.length) : name;
  return `${stem} (${n})${ext && ext !== name ? ext : ''}`;
}

/**
 * Claims a free path for `name` in `folder` by making an empty file there
 * (exclusive create, so two downloads of one name never share a path).
 * The caller writes over the empty file it was given.
 */
export async function claimFreePath(folder: string, name: string): Promise<string> {
  await fsp.mkdir(folder, { recursive: true });
  for (let n = 1; n < 10000; n++) {
    const file = join(folder, numberedName(name, n));
    try {
      const handle = await fsp.open(file, 'wx');
      await handle.close();
      return file;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
  throw new Error(`No free file name for ${name} in ${folder}`);
}

/** `claimFreePath` for callers that must answer at once (the packaged shell's download event). */
export function claimFreePathSync(folder: string, name: string): string {
  mkdirSync(folder, { recursive: true });
  for (let n = 1; n < 10000; n++) {
    const file = join(folder, numberedName(name, n));
    try {
      closeSync(openSync(file, 'wx'));
      return file;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
  throw new Error(`No free file name for ${name} in ${folder}`);
}

/** The user's Downloads folder: `QUELVO_DOWNLOADS_DIR` when set, else the system's own. */
export function defaultDownloadsDir(env: NodeJS.ProcessEnv = process.env, home: string = homedir()): string {
  const configured = env.QUELVO_DOWNLOADS_DIR?.trim();
  if (configured) return configured;
  const xdg = env.XDG_DOWNLOAD_DIR?.trim();
  if (xdg) return xdg.replace(/^\$HOME(?=\/|$)/, home);
  return join(home, 'Downloads');
}
