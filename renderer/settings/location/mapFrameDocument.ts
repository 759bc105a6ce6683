// The document of the sandboxed frame that holds the interactive map. It runs
// in its own isolated context and speaks to the picker only through tagged
// window messages.
import { MAP_SERVICE_CONFIG } from '../../core/api/endpoints';
import { MAP_FRAME_STYLE, mapFrameInlineScript, mapFrameScriptFor } from './mapFrameSource';

/** The frame's script alone, for the document below and for tests that run it against a fake map. */
export function mapFrameScript(mapsBase: string = MAP_SERVICE_CONFIG.MAPS_BASE): string {
  return mapFrameScriptFor(mapsBase);
}

export function mapFrameDocument(mapsBase: string = MAP_SERVICE_CONFIG.MAPS_BASE): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${MAP_FRAME_STYLE}</style></head><body><div id="map"></div><script>${mapFrameInlineScript(mapsBase)}</script></body></html>`;
}
