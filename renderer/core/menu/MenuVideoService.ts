// Menu videos of a product and of the venue (its intro video): state, removal,
// focus point, the venue's uploads, and the three-step upload (ticket from the
// back end, raw file straight to storage, completion). Every back-end call is
// silent: the caller shows its own text.
import { send } from '../api';
import { failureErrorCode } from '../errors';
import {
  COMPLETE_PLACE_VIDEO_UPLOAD,
  COMPLETE_PRODUCT_VIDEO_UPLOAD,
  LIST_MENU_VIDEO_UPLOADS,
  READ_PLACE_VIDEO,
  READ_PRODUCT_VIDEO,
  REMOVE_PLACE_VIDEO,
  REMOVE_PRODUCT_VIDEO,
  SET_PLACE_VIDEO_FOCUS,
  SET_PRODUCT_VIDEO_FOCUS,
  START_PLACE_VIDEO_UPLOAD,
  START_PRODUCT_VIDEO_UPLOAD,
  type MenuVideo,
  type MenuVideoState,
  type MenuVideoUpload,
  type MenuVideoUploadTicket,
  type VideoFocusBody,
  type VideoUploadBody,
} from '../../../contract/backend/menuVideos';
import { isOpenRecord as isRecord } from '../../../contract/openRecord';

export type MenuVideoSubject = { kind: 'product'; productId: string } | { kind: 'place' };

/**
 * Percentages from the left and the top edge, as CSS `object-position` takes them.
 */
export interface VideoFocus {
  x: number;
  y: number;
}

/**
 * Frozen because this one object is shared by whoever imports it; a write would move the centre
 * for all of them.
 */
export const CENTRE_FOCUS: VideoFocus = Object.freeze({ x: 50, y: 50 });

/**
 * `upload` compares nothing with these numbers: it checks the file type, and a refusal by the back
 * end reaches the caller as the ticket call's error. `maxBytes` is 200 × 1024 × 1024.
 */
export const MENU_VIDEO_LIMITS = Object.freeze({
  productSeconds: 10,
  placeSeconds: 30,
  maxBytes: 209715200,
  toleranceSeconds: 1,
});

/**
 * Extensions stand beside the types because a file may come without a usable type. Keep this in
 * step with `videoContentType`, which makes the actual decision.
 */
export const MENU_VIDEO_ACCEPT = 'video/mp4,video/quicktime,.mp4,.mov,.m4v';

export class MenuVideoFileError extends Error {
  readonly code = 'UNSUPPORTED_TYPE' as const;
  constructor() {
    super('unsupported type');
    this.name = 'MenuVideoFileError';
  }
}

export class MenuVideoStorageError extends Error {
  /**
   * The underlying failure, normally a `StorageRequestFailure` whose status tells a refusal from a
   * lost connection.
   */
  readonly reason: unknown;
  constructor(reason: unknown) {
    super('The video could not be sent to storage');
    this.name = 'MenuVideoStorageError';
    this.reason = reason;
  }
}

/** The storage request's own failure: its HTTP status, or 0 when no answer came. */
export class StorageRequestFailure extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'StorageRequestFailure';
    this.status = status;
  }
}

export interface MenuVideoUploadOptions {
  /**
   * Gets values from 0 to 1. The final 1 may come twice, from the last progress event and from
   * `upload` itself.
   */
  onProgress?: (fraction: number) => void;
  /**
   * Covers the ticket, the PUT and the completion alike.
   */
  signal?: AbortSignal;
  focus?: VideoFocus;
}

/** The back end may not see a just-sent file yet: the completion is tried this often, this far apart. */
export const COMPLETE_ATTEMPTS = 3;
/**
 * Waited after a failed attempt that will be repeated, so three attempts add at most 3000 ms of
 * pauses.
 */
export const COMPLETE_RETRY_MS = 1500;
const UPLOAD_MISSING = 'MENU_VIDEO_UPLOAD_MISSING';

/**
 * Takes `unknown` because the values may come straight from a reply. What is not a finite number
 * means the centre, even a numeric string such as '40', while a number out of range goes to the
 * nearest edge.
 */
export function clampFocusPercent(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 50;
  return Math.min(100, Math.max(0, Math.round(value)));
}

export function focusOf(record: { focusX?: unknown; focusY?: unknown } | null | undefined): VideoFocus {
  return { x: clampFocusPercent(record?.focusX), y: clampFocusPercent(record?.focusY) };
}

export function focusToObjectPosition(focus: VideoFocus): string {
  return `${focus.x}% ${focus.y}%`;
}

export function maxSecondsFor(subject: MenuVideoSubject): number {
  return subject.kind === 'product' ? MENU_VIDEO_LIMITS.productSeconds : MENU_VIDEO_LIMITS.placeSeconds;
}

/**
 * A status that is not listed counts as finished, so a new in-between state has to be added here
 * to be seen as busy.
 */
const BUSY: ReadonlySet<string> = new Set(['AwaitingUpload', 'Uploaded', 'Processing']);

export function isVideoUploadBusy(upload: Pick<MenuVideoUpload, 'status'> | null | undefined): boolean {
  return !!upload && BUSY.has(upload.status);
}

/**
 * The declared type decides if it is one of the two accepted ones; otherwise the extension does. A
 * file typed video/webm but named clip.mp4 is therefore taken as video/mp4, since the content is
 * not looked at.
 */
export function videoContentType(file: {
  type?: string;
  name?: string;
}): 'video/mp4' | 'video/quicktime' | undefined {
  const declared = (file.type ?? '').toLowerCase();
  if (declared === 'video/mp4' || declared === 'video/quicktime') return declared;
  const name = (file.name ?? '').toLowerCase();
  if (name.endsWith('.mp4') || name.endsWith('.m4v')) return 'video/mp4';
  if (name.endsWith('.mov')) return 'video/quicktime';
  return undefined;
}

/**
 * Makes sure that both members exist and are records or null. The check stops there: the fields
 * inside are cast, not verified.
 */
export function normalizeVideoState(reply: unknown): MenuVideoState {
  if (!isRecord(reply)) return { video: null, upload: null };
  return {
    video: isRecord(reply.video) ? (reply.video as unknown as MenuVideo) : null,
    upload: isRecord(reply.upload) ? (reply.upload as unknown as MenuVideoUpload) : null,
  };
}

const QUIET = { _silent: true } as const;

/** The calls of one subject's video: the venue's own, or a product's. Every one is silent. */
function callsOf(subject: MenuVideoSubject) {
  // Returns functions, so nothing is sent until one is called. `upload` keeps the object, which
  // guarantees that ticket and completion go to the same subject.
  if (subject.kind === 'place') {
    return {
      read: () => send(READ_PLACE_VIDEO, {}, undefined, QUIET),
      remove: () => send(REMOVE_PLACE_VIDEO, {}, undefined, QUIET),
      focus: (body: VideoFocusBody) => send(SET_PLACE_VIDEO_FOCUS, {}, body, QUIET),
      start: (body: VideoUploadBody, signal?: AbortSignal) =>
        send(START_PLACE_VIDEO_UPLOAD, {}, body, { ...QUIET, signal }),
      complete: (videoId: string, signal?: AbortSignal) =>
        send(COMPLETE_PLACE_VIDEO_UPLOAD, { videoId }, undefined, { ...QUIET, signal }),
    };
  }
  const { productId } = subject;
  return {
    read: () => send(READ_PRODUCT_VIDEO, { productId }, undefined, QUIET),
    remove: () => send(REMOVE_PRODUCT_VIDEO, { productId }, undefined, QUIET),
    focus: (body: VideoFocusBody) => send(SET_PRODUCT_VIDEO_FOCUS, { productId }, body, QUIET),
    start: (body: VideoUploadBody, signal?: AbortSignal) =>
      send(START_PRODUCT_VIDEO_UPLOAD, { productId }, body, { ...QUIET, signal }),
    complete: (videoId: string, signal?: AbortSignal) =>
      send(COMPLETE_PRODUCT_VIDEO_UPLOAD, { productId, videoId }, undefined, { ...QUIET, signal }),
  };
}

function abortFailure(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The upload was stopped.', 'AbortError');
}

/**
 * PUTs the raw file to the signed storage address. Plain XMLHttpRequest on
 * purpose: no bearer token, no language parameter, no time-out, and upload
 * progress events, none of which the REST client gives here.
 */
export function sendToStorage(
  ticket: MenuVideoUploadTicket,
  file: Blob,
  options: Pick<MenuVideoUploadOptions, 'onProgress' | 'signal'> = {},
): Promise<void> {
  const { onProgress, signal } = options;
  return new Promise<void>((resolve, reject) => {
    // A signal that is already aborted fires no further event, so without this check the listener
    // below would stay silent and the file would be sent.
    if (signal?.aborted) {
      reject(abortFailure(signal));
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    // Each outcome goes through here, so the listener is gone once the request has ended.
    // Otherwise a signal that the caller keeps using would hold on to finished requests.
    const settle = (done: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      done();
    };
    // The order is fixed by XMLHttpRequest: headers can be set after `open` and before `send`, and
    // throw at other times.
    xhr.open('PUT', ticket.uploadUrl);
    for (const [name, value] of Object.entries(ticket.headers ?? {}))
      xhr.setRequestHeader(name, String(value));
    xhr.upload.onprogress = (event) => {
      // Without a known, positive total there is no fraction to report, so the event is skipped.
      // The cap holds the value at 1 if more is counted than was announced.
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.min(1, event.loaded / event.total));
    };
    xhr.onload = () => {
      // `onload` fires for any HTTP answer, so a 403 lands here and has to be turned into a
      // failure by its status.
      if (xhr.status >= 200 && xhr.status < 300) settle(resolve);
      else settle(() => reject(new StorageRequestFailure(xhr.status, `Storage answered ${xhr.status}`)));
    };
    xhr.onerror = () => settle(() => reject(new StorageRequestFailure(0, 'Storage could not be reached')));
    // Reached by the caller's abort and by any other cancellation. The signal tells them apart:
    // the first rejects with the caller's own reason, the second with status 0.
    xhr.onabort = () =>
      settle(() =>
        reject(
          signal?.aborted
            ? abortFailure(signal)
            : new StorageRequestFailure(0, 'Storage request was cut off'),
        ),
      );
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.send(file);
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class MenuVideoServiceImpl {
  async getState(subject: MenuVideoSubject): Promise<MenuVideoState> {
    return normalizeVideoState(await callsOf(subject).read());
  }

  async remove(subject: MenuVideoSubject): Promise<MenuVideoState> {
    return normalizeVideoState(await callsOf(subject).remove());
  }

  /** `videoId` is the ready video's id, or the upload's while it is still processed. */
  async setFocus(subject: MenuVideoSubject, videoId: string, focus: VideoFocus): Promise<MenuVideoState> {
    const body: VideoFocusBody = {
      videoId,
      focusX: clampFocusPercent(focus.x),
      focusY: clampFocusPercent(focus.y),
    };
    return normalizeVideoState(await callsOf(subject).focus(body));
  }

  async listUploads(): Promise<MenuVideoUpload[]> {
    const data = await send(LIST_MENU_VIDEO_UPLOADS, {}, undefined, QUIET);
    // A reply that is no array gives an empty list, so callers can iterate without a check.
    return Array.isArray(data) ? data : [];
  }

  async upload(
    subject: MenuVideoSubject,
    file: File,
    durationSeconds?: number | null,
    options: MenuVideoUploadOptions = {},
  ): Promise<MenuVideoState> {
    const contentType = videoContentType(file);
    // Thrown before the first request, so an unsupported file leaves no upload begun on the back
    // end.
    if (!contentType) throw new MenuVideoFileError();
    const { signal, onProgress, focus } = options;
    const at = callsOf(subject);

    const body: VideoUploadBody = { contentType, sizeBytes: file.size };
    // Compared with undefined and null on purpose: a length of 0 is still sent.
    if (durationSeconds !== undefined && durationSeconds !== null) body.durationSeconds = durationSeconds;
    if (focus) {
      body.focusX = clampFocusPercent(focus.x);
      body.focusY = clampFocusPercent(focus.y);
    }
    // Outside the `try`, so a refused ticket reaches the caller with the back end's error code and
    // not as a storage failure.
    const ticket: MenuVideoUploadTicket = await at.start(body, signal);

    try {
      await sendToStorage(ticket, file, { onProgress, signal });
    } catch (failure) {
      // A stop by the caller is passed on unwrapped, so it can be told from a storage failure.
      if (signal?.aborted) throw failure;
      throw new MenuVideoStorageError(failure);
    }
    // Progress events may be missing or lack a total, so the end of the transfer is reported here
    // in any case.
    onProgress?.(1);

    // The loop has no bound of its own; it ends by the return or by the throw. On the third
    // attempt `again` is false, so the last failure is what the caller gets.
    for (let attempt = 1; ; attempt++) {
      try {
        return normalizeVideoState(await at.complete(ticket.videoId, signal));
      } catch (failure) {
        // Just the code for a file not seen yet earns another attempt. Other failures would not be
        // cured by waiting, and after an abort there is no point in it.
        const again =
          failureErrorCode(failure) === UPLOAD_MISSING && attempt < COMPLETE_ATTEMPTS && !signal?.aborted;
        if (!again) throw failure;
        // The pause does not listen to the signal. An abort during it shows up in the next
        // `complete`, which is given the aborted signal, fails, and is then thrown.
        await pause(COMPLETE_RETRY_MS);
      }
    }
  }
}

/**
 * The class keeps no state between calls, so one shared instance can serve several uploads at
 * once.
 */
export const MenuVideoService = new MenuVideoServiceImpl();
