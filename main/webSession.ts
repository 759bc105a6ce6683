// The web profile all windows share: the user agent, the request headers, the caching rule and the
// permission answers.
import { ACADEMY_PLAYER_ORIGINS, applyAcademyReferer, isAcademyPlayerRequest } from './academy';
import { backendHosts } from './deviceIdentity';
import type { HostCore } from './hostCore';
import type { HeaderRecord, RequestDetails } from './shell';
import { applyCachingRule, decidePermission, USER_AGENT } from './webProfile';

export function setUpWebSession(
  { deps, shell, log }: HostCore,
  applyAppIdentity: (details: RequestDetails) => HeaderRecord,
): void {
  shell.session.setUserAgent(USER_AGENT);
  // Only the back end's and the player's requests are handed to the hook: each one handed over
  // waits for the host, and for a back end still starting beside it.
  const headerUrls = deps.applyAppIdentity
    ? undefined
    : [
        ...backendHosts().flatMap((host) => [`http://${host}/*`, `https://${host}/*`]),
        ...ACADEMY_PLAYER_ORIGINS.map((o) => `${o}/*`),
      ];
  shell.session.onBeforeSendHeaders(
    (details) => {
      return applyAcademyReferer({ ...details, headers: applyAppIdentity(details) });
    },
    { urls: headerUrls, waitFor: deps.backEndStarting },
  );
  shell.session.onHeadersReceived(applyCachingRule);
  shell.session.setPermissionHandler((details) =>
    decidePermission(details, {
      isOwnDocument: (url) => shell.isOwnDocument(url),
      isAcademyPlayerRequest,
      log: (line) => log.info(line),
    }),
  );
}
