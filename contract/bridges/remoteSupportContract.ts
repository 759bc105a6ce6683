/**
 * What the host and the page both speak about remote support. Pure data:
 * imported by the main process and by the page, it imports neither.
 */

/** Largest clipboard text, in UTF-8 bytes, that crosses between the till and the panel. */
export const CLIPBOARD_MAX_BYTES = 1048576;

/** The strip buttons the host accepts back; any other id is never shown or honoured. */
export const STRIP_ACTION_IDS = ['disconnect', 'revoke-control', 'grant-control', 'deny-control'] as const;
export type StripActionId = (typeof STRIP_ACTION_IDS)[number];

export interface StripAction {
  id: StripActionId;
  label: string;
  kind: 'primary' | 'secondary';
}

/** Colours of the page's palette for the strip; each absent when the palette has none. */
export interface StripColors {
  ink?: string;
  surf?: string;
  brand?: string;
  brandDark?: string;
}

/** What the page asks the strip window to show. */
export interface StripModel {
  text: string;
  actions: StripAction[];
  colors?: StripColors;
}

/** What the strip window is told to show (`remoteSupportBar:state`): the model with only accepted actions. */
export interface StripState {
  text: string;
  actions: StripAction[];
  colors: StripColors | null;
}

/** One screen the page may share. */
export interface RemoteSupportScreen {
  /** The display's id, or the capture source's id when no display matches. */
  id: string;
  sourceId: string;
  name: string;
  primary: boolean;
  /** Physical pixels; 0 when no display matches. */
  width: number;
  height: number;
}

export interface RemoteSupportScreenList {
  screens: RemoteSupportScreen[];
  tillScreenId: string | null;
}

export interface RemoteSupportCapabilities {
  controlSupported: boolean;
}

export type RemoteSupportRefusal =
  'inactive' | 'unavailable' | 'not-confirmed' | 'accessibility' | 'not-granted' | 'invalid' | 'clipboard';

/** The answer of `enableControl` and `writeClipboard`. */
export interface RemoteSupportAnswer {
  ok: boolean;
  reason?: RemoteSupportRefusal;
}

/** `remoteSupport:update`. */
export interface RemoteSupportUpdate {
  active: boolean;
  bar: StripModel | null;
}
