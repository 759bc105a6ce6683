/**
 * The preload side of the Electron adapter: places the bridges of a catalogue
 * in the page through Electron's isolated bridge facility. The packaged
 * build's preload entry calls `installElectronBridges` with the catalogue.
 */
import { contextBridge, ipcRenderer } from 'electron';
import type { BridgeSpec } from '../../../contract/bridges/catalogue';
import { buildBridges, channelsOf } from '../pageBridge';

export function installElectronBridges(specs: readonly BridgeSpec[]): void {
  // Only the application's own documents get the bridges: the packaged page is a local file, and a
  // window's inline document (the remote-support strip) is a data address. The host checks every call's
  // sender again, so a data document elsewhere gets objects whose calls are refused.
  const where = (globalThis as unknown as { location?: { protocol: string } }).location;
  if (where?.protocol !== 'file:' && where?.protocol !== 'data:') return;
  const built = buildBridges(
    { specs, properties: { platform: process.platform, versions: { ...process.versions } } },
    {
      invoke: (channel, args) => ipcRenderer.invoke(channel, ...args),
      send: (channel, args) => ipcRenderer.send(channel, ...args),
      sendSync: (channel, args) => ipcRenderer.sendSync(channel, ...args) as unknown,
    },
    (name, value) => contextBridge.exposeInMainWorld(name, value),
    (line) => console.log(line),
  );
  for (const channel of channelsOf(specs).events) {
    ipcRenderer.on(channel, (_event, payload: unknown) => built.dispatch(channel, payload));
  }
}
