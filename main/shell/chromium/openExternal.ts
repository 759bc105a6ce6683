import { spawn } from 'node:child_process';

/**
 * The program that opens an address in the system's browser, with the
 * address as one argument of its own. On Windows no `cmd` is involved: it
 * would read `&` and `"` in the address as its own syntax.
 */
export function openExternalCommand(platform: string, url: string): [string, string[]] {
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]];
  if (platform === 'darwin') return ['open', [url]];
  return ['xdg-open', [url]];
}

/** Opens the address in the system's browser; settles once the program has started. */
export async function openInSystemBrowser(platform: string, url: string): Promise<void> {
  const [cmd, args] = openExternalCommand(platform, url);
  await new Promise<void>((ok, fail) => {
    const child = spawn(cmd, args, { stdio: 'ignore', detached: true, windowsHide: true });
    child.once('error', fail);
    child.once('spawn', () => {
      child.unref();
      ok();
    });
  });
}
