// The device's identity and the identity headers the back end's requests carry.
import {
  backendHosts,
  createAppIdentity,
  DeviceIdentity,
  getDeviceInfo,
  systemFacts,
} from './deviceIdentity';
import type { HostCore } from './hostCore';

/**
 * The same `identity` object is returned and used for the default headers. Device facts are
 * gathered once here, not per request, and not at all when `deps` supplies its own function.
 */
export function createHostIdentity({ deps, app, log, platform }: HostCore) {
  const identity = new DeviceIdentity(app.getUserDataPath(), log);
  const applyAppIdentity =
    deps.applyAppIdentity ??
    createAppIdentity({
      version: app.getVersion(),
      info: getDeviceInfo(systemFacts(platform)),
      platform,
      hosts: backendHosts(),
      identity,
    });
  return { identity, applyAppIdentity };
}
