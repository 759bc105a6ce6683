// Menu videos of products and of the venue (intro video), and the storage that
// receives their files. Storage runs on an origin of its own, as the real one
// does: the page PUTs the raw file there with the ticket's headers only. The
// back end then "encodes" at a pace a test can set, or fails under a switch.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { studioMenuVideoState } from './studio';
import { CONTROL_PREFIX } from './control';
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
import type { Operation } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import { finiteOr } from '../../../contract/numbers';

/**
 * Uploads are keyed by video id, finished videos by subject key. A subject can therefore have
 * several upload records but only one finished video, and publishing a new one replaces the old.
 */
const UPLOADS = 'menuVideoUploads';
const EXAMPLES_META = 'menuVideoExamples';
const VIDEOS = 'menuVideos';
const SWITCHES = 'menuVideoSwitches';
/**
 * Node lower-cases the names of incoming headers, and receive() looks this one up in req.headers,
 * so it has to stay in lower case.
 */
export const TICKET_HEADER = 'x-quelvo-upload-ticket';

/**
 * maxBytes is 200 × 1024 × 1024. The tolerance is added to the length limit when an upload is
 * checked, but the refusal message names the plain limit.
 */
const LIMITS = { productSeconds: 10, placeSeconds: 30, maxBytes: 209715200, toleranceSeconds: 1 };
const TYPES = new Set(['video/mp4', 'video/quicktime']);

export interface VideoSwitches {
  /** Milliseconds an upload stays "Uploaded", then as long "Processing", before it is ready. */
  paceMs: number;
  /** When set, processing ends in "Failed"; `reason` null leaves `failureReason` out. */
  fail: { reason: string | null; maxDurationSeconds: number | null } | null;
  /** When set, focus saves are refused with this code. */
  focusRefusal: 'MENU_VIDEO_NOT_FOUND' | 'SHARED_MENU_CONTENT_LOCKED' | null;
}
/**
 * With a pace of 0 both waiting stages are already over at the first state read after completion,
 * so a test sees a ready video without moving the clock.
 */
const DEFAULT_SWITCHES: VideoSwitches = { paceMs: 0, fail: null, focusRefusal: null };

/**
 * No status here means ready: stateOf deletes the finished upload and stores a VideoDoc in its
 * place. completedAt is in clock milliseconds, for arithmetic, while createdAt is ISO text for the
 * answer.
 */
interface UploadDoc {
  videoId: string;
  placeId: string;
  /**
   * Either "<place>:place" or "<place>:product:<product>". The finished video is stored under the
   * same key, which is what ties an upload to the video it becomes.
   */
  subjectKey: string;
  subject: 'Product' | 'Place';
  subjectId: string | null;
  status: 'AwaitingUpload' | 'Uploaded' | 'Processing' | 'Failed';
  contentType: string;
  sizeBytes: number;
  durationSeconds: number | null;
  /**
   * Null means the page gave no focus. publicUpload then leaves the field out, and the finished
   * video takes 50.
   */
  focusX: number | null;
  focusY: number | null;
  ticket: string;
  signature: string;
  createdAt: string;
  completedAt: number | null;
  failureReason?: string;
  maxDurationSeconds?: number;
  /** Uploads seeded as examples have no file: they never finish. */
  example?: boolean;
}

/** A finished video, stored as the page is sent it. */
type VideoDoc = Required<MenuVideo>;

// a 1×1 grey PNG: the poster and preview still of every sandbox video
const STILL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGO4c+fOfwAIMAOi/x+5rQAAAABJRU5ErkJggg==',
  'base64',
);

/** The storage stand-in: files by video id, kept for the life of the sandbox. */
class VideoStorage {
  /**
   * Filled by a PUT and read by the mp4 address, the completion check and the control route that
   * reports the digest.
   */
  readonly files = new Map<string, Buffer>();
  /** Tickets still allowed to PUT: signature → (ticket header, video id). */
  readonly tickets = new Map<string, { ticket: string; videoId: string }>();
  private server: Server | null = null;
  /**
   * Holds the promise rather than the address, so callers that arrive while the server is still
   * starting wait for the same one instead of opening a second.
   */
  private listening: Promise<string> | null = null;

  /**
   * Starts the server on the first call that needs an address. A sandbox that never handles an
   * upload opens no extra port.
   */
  origin(): Promise<string> {
    this.listening ??= new Promise<string>((resolve, reject) => {
      const server = createServer((req, res) => this.handle(req, res));
      this.server = server;
      server.once('error', reject);
      // Port 0 lets the system pick a free port, so several sandboxes can run side by side. The
      // real number is known only once listening has begun, hence the address is built in the
      // callback.
      server.listen(0, '127.0.0.1', () =>
        resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
      );
    });
    return this.listening;
  }

  /**
   * Open connections are cut first because server.close() waits for those still in use, and a
   * stalled transfer would hold up the shutdown of the app. If origin() was never called there is
   * nothing to close.
   */
  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private cors(req: IncomingMessage, res: ServerResponse) {
    // Set before any branch answers, so refusals and 404s carry it too and the page can read their
    // status instead of seeing a bare network error.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
  }

  private handle(req: IncomingMessage, res: ServerResponse) {
    // req.url holds only a path and query, and URL needs a base to parse it. The host given here
    // is never used.
    const url = new URL(req.url ?? '/', 'http://storage.invalid');
    this.cors(req, res);
    // A cross-origin PUT with a custom header makes the browser ask first. Echoing the requested
    // header names lets the ticket header through without listing it here.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'PUT, GET, HEAD');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.setHeader('Access-Control-Max-Age', '60');
      res.writeHead(204).end();
      return;
    }
    const put = /^\/uploads\/([^/]+)$/.exec(url.pathname);
    if (req.method === 'PUT' && put)
      return this.receive(req, res, decodeURIComponent(put[1]), url.searchParams.get('sig'));
    // For "/files/vid-1a-poster.png" the groups are "vid-1a-poster" and "png". A png name gets the
    // shared still without a look-up, while an mp4 name must match a stored video id exactly.
    const file = /^\/files\/([^/]+)\.(mp4|png)$/.exec(url.pathname);
    if ((req.method === 'GET' || req.method === 'HEAD') && file) {
      const body = file[2] === 'png' ? STILL : this.files.get(decodeURIComponent(file[1]));
      if (body) return serveBytes(req, res, body, file[2] === 'png' ? 'image/png' : 'video/mp4');
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  }

  private receive(req: IncomingMessage, res: ServerResponse, videoId: string, signature: string | null) {
    const entry = signature ? this.tickets.get(signature) : undefined;
    // a signed address is for one upload, and storage takes no bearer token
    const refused =
      !entry ||
      entry.videoId !== videoId ||
      req.headers[TICKET_HEADER] !== entry.ticket ||
      req.headers.authorization !== undefined;
    // The body is read to its end even when the request is refused. Answering earlier could break
    // the connection while the page is still sending, and it would then miss the 403.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (refused) {
        res.writeHead(403, { 'Content-Type': 'text/plain' }).end('refused');
        return;
      }
      // Stored only after the last chunk, so a file that is present is a complete one. Until
      // completion deletes the ticket, another PUT with it replaces the bytes.
      this.files.set(videoId, Buffer.concat(chunks));
      res.writeHead(200).end();
    });
  }
}

/**
 * Answers one byte range, which video players need for seeking. A header of another form, such as
 * a list of ranges, matches nothing and gets the whole body with 200.
 */
function serveBytes(req: IncomingMessage, res: ServerResponse, body: Buffer, type: string) {
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Content-Type', type);
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && body.length > 0) {
    // For a body of 1000 bytes, "bytes=200-299" gives 200 to 299, "bytes=900-" and "bytes=-100"
    // both give 900 to 999, and "bytes=1000-" starts past the end and gets 416. An end beyond the
    // body is cut to 999.
    const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    if (start > end || start >= body.length) {
      res.writeHead(416, { 'Content-Range': `bytes */${body.length}` }).end();
      return;
    }
    res.writeHead(206, {
      'Content-Range': `bytes ${start}-${end}/${body.length}`,
      'Content-Length': end - start + 1,
    });
    // The range's end is inclusive but subarray's is not, hence the + 1. HEAD gets the same
    // headers without the bytes.
    res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

const bad = (message: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
const num = (value: unknown) => finiteOr(value, null);
/**
 * Focus is a whole percentage: 33.6 becomes 34, 120 becomes 100 and -3 becomes 0. Where num yields
 * null, the middle, 50, is used.
 */
const clamp = (value: unknown) => Math.min(100, Math.max(0, Math.round(num(value) ?? 50)));

export const menuVideoRoutes: RouteModule = (app, { answers, controls, store }) => {
  const storage = new VideoStorage();
  app.addHook('onClose', () => storage.close());

  // the demo venue's two example uploads, put back after every reset (a reset empties the meta too)
  const ensureExamples = () => {
    // The flag is what keeps an example that a test removed from coming back on the next request.
    // Only once the meta is emptied are the two seeded again.
    if (store.getMeta(EXAMPLES_META)) return;
    seedMenuVideoUploads(
      (id, data) => store.put(UPLOADS, id, data.placeId, data),
      PLACE_ID,
      new Date(controls.now()).toISOString(),
    );
    store.setMeta(EXAMPLES_META, 'yes');
  };

  // Read from the store at each use, so a control call also affects uploads that are already under
  // way.
  const switches = (): VideoSwitches => store.find<VideoSwitches>(SWITCHES, 'all') ?? DEFAULT_SWITCHES;

  /** The subject of a request, its store key, and the product checked to exist. */
  const subjectOf = (request: FastifyRequest) => {
    const placeId = placeIdOf(request);
    ensureExamples();
    const productId = (request.params as { productId?: string }).productId;
    // Product and venue routes share their handlers, and only the presence of productId in the
    // path tells them apart.
    if (productId === undefined)
      return { placeId, key: `${placeId}:place`, subject: 'Place' as const, subjectId: null };
    // The look-up includes the caller's venue, so a product id is accepted only together with the
    // venue it is asked for.
    if (!store.findOf(COLLECTIONS.products, placeId, productId))
      throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS.notFound);
    return {
      placeId,
      key: `${placeId}:product:${productId}`,
      subject: 'Product' as const,
      subjectId: productId,
    };
  };

  // Latest means last in the order store.list returns, so this relies on that order following
  // insertion.
  const latestUpload = (key: string) => {
    ensureExamples();
    return store
      .list<UploadDoc>(UPLOADS)
      .filter((u) => u.subjectKey === key)
      .at(-1);
  };

  /** Moves a completed upload on by the clock: Uploaded, Processing, then ready or Failed. */
  const advance = (upload: UploadDoc): UploadDoc => {
    // No timer runs: an upload moves on only when something reads it. One still awaiting its file,
    // an example or a failed one is returned untouched, so a failure stays even after the switch
    // is cleared.
    if (upload.completedAt === null || upload.example || upload.status === 'Failed') return upload;
    const { paceMs, fail } = switches();
    const elapsed = controls.now() - upload.completedAt;
    // With paceMs 5000, an upload completed at time T reads Uploaded until T + 5000, then
    // Processing until T + 10000, and after that it is failed here or left for stateOf to publish.
    if (elapsed < paceMs) return upload;
    if (elapsed < 2 * paceMs) {
      // Written only on the change itself, so repeated polling during this stage does not write
      // again.
      if (upload.status !== 'Processing')
        store.put(UPLOADS, upload.videoId, upload.placeId, { ...upload, status: 'Processing' });
      return { ...upload, status: 'Processing' };
    }
    if (fail) {
      const failed: UploadDoc = { ...upload, status: 'Failed' };
      // A null in the switch leaves the key off the record altogether, and publicUpload then omits
      // it from the answer.
      if (fail.reason !== null) failed.failureReason = fail.reason;
      if (fail.maxDurationSeconds !== null) failed.maxDurationSeconds = fail.maxDurationSeconds;
      store.put(UPLOADS, upload.videoId, upload.placeId, failed);
      return failed;
    }
    // Processing time is over and nothing failed. The status may still say Uploaded if no read
    // fell in the middle stage, so callers must go by the clock, not by the status.
    return upload;
  };

  // Copies field by field so that the ticket, the signature and the internal subject key never
  // reach the page. Optional values are left out rather than sent as null.
  const publicUpload = (u: UploadDoc): MenuVideoUpload => ({
    videoId: u.videoId,
    status: u.status,
    subject: u.subject,
    subjectId: u.subjectId,
    ...(u.failureReason !== undefined ? { failureReason: u.failureReason } : {}),
    ...(u.maxDurationSeconds !== undefined ? { maxDurationSeconds: u.maxDurationSeconds } : {}),
    ...(u.focusX !== null ? { focusX: u.focusX } : {}),
    ...(u.focusY !== null ? { focusY: u.focusY } : {}),
    createdAt: u.createdAt,
  });

  const stateOf = async (key: string): Promise<MenuVideoState> => {
    let upload = latestUpload(key);
    if (upload) upload = advance(upload);
    // advance returns several kinds of upload unchanged, so these conditions are needed again to
    // pick out the ones that may really be finished.
    if (upload && upload.completedAt !== null && !upload.example && upload.status !== 'Failed') {
      const elapsed = controls.now() - upload.completedAt;
      if (elapsed >= 2 * switches().paceMs) {
        // processing is done: the upload becomes the subject's video
        const origin = await storage.origin();
        const id = encodeURIComponent(upload.videoId);
        // Nothing is encoded: the mp4 address returns the received bytes, and poster and preview
        // both lead to the same still. The size is fixed, and a length that was not given becomes
        // 0.
        const video: VideoDoc = {
          id: upload.videoId,
          mp4Url: `${origin}/files/${id}.mp4`,
          posterUrl: `${origin}/files/${id}-poster.png`,
          previewUrl: `${origin}/files/${id}-preview.png`,
          width: 1080,
          height: 1920,
          durationSeconds: upload.durationSeconds ?? 0,
          focusX: upload.focusX ?? 50,
          focusY: upload.focusY ?? 50,
        };
        // Both writes come after the await with no pause between them, so no other request can
        // find the upload gone and the video not yet there.
        store.put(VIDEOS, key, upload.placeId, video);
        store.remove(UPLOADS, upload.videoId);
        upload = undefined;
      }
    }
    // Both parts can be filled at once: an earlier video keeps being answered while its
    // replacement uploads and processes.
    return { video: store.find<VideoDoc>(VIDEOS, key) ?? null, upload: upload ? publicUpload(upload) : null };
  };

  // Registers the five operations of one kind of subject. It is called once for products and once
  // for the venue, so a change to a handler affects both.
  const forSubject = (ops: {
    read: Operation<string, undefined, MenuVideoState>;
    remove: Operation<string, undefined, MenuVideoState>;
    focus: Operation<string, VideoFocusBody, MenuVideoState>;
    uploads: Operation<string, VideoUploadBody, MenuVideoUploadTicket>;
    complete: Operation<string, undefined, MenuVideoState>;
  }) => {
    serveOperation(app, ops.read, async (request, reply) => {
      const subject = subjectOf(request);
      // a studio video put on the menu is encoded by the studio stand-in first
      const studio = subject.subjectId
        ? studioMenuVideoState(store, controls.now(), subject.placeId, subject.subjectId)
        : null;
      // A non-null studio state wins over the stored upload and video. The venue's own video has
      // no subjectId and goes straight to stateOf.
      return answers.ok(reply, studio ?? (await stateOf(subject.key)));
    });

    serveOperation(app, ops.remove, async (request, reply) => {
      const { key } = subjectOf(request);
      store.remove(VIDEOS, key);
      const upload = latestUpload(key);
      // The pending upload has to go as well, or a later read would finish it and put a video back
      // after the removal.
      if (upload) store.remove(UPLOADS, upload.videoId);
      return answers.ok(reply, await stateOf(key));
    });

    serveOperation(app, ops.focus, async (request, reply, body) => {
      const { key, placeId } = subjectOf(request);
      const refusal = switches().focusRefusal;
      // Tested before the video is looked up, so a locked venue gets 403 even for an unknown video
      // id.
      if (refusal === 'SHARED_MENU_CONTENT_LOCKED') {
        throw new SandboxError(403, refusal, {
          tr: 'Bu içerik merkez menüsünce kilitli.',
          en: 'The head office locks this content.',
        });
      }
      const video = store.find<VideoDoc>(VIDEOS, key);
      const upload = latestUpload(key);
      const videoId = body.videoId;
      // The id may name the finished video or the upload still on its way. If it matches neither,
      // the page is holding an outdated id and gets 404.
      if (refusal === 'MENU_VIDEO_NOT_FOUND' || (video?.id !== videoId && upload?.videoId !== videoId)) {
        throw new SandboxError(404, 'MENU_VIDEO_NOT_FOUND', TEXTS.notFound);
      }
      const focus = { focusX: clamp(body.focusX), focusY: clamp(body.focusY) };
      if (video?.id === videoId) store.put(VIDEOS, key, placeId, { ...video, ...focus });
      // Saving the focus on the pending upload is enough for it to survive, because stateOf copies
      // it into the video when processing ends.
      if (upload && upload.videoId === videoId)
        store.put(UPLOADS, upload.videoId, upload.placeId, { ...upload, ...focus });
      return answers.ok(reply, await stateOf(key));
    });

    serveOperation(app, ops.uploads, async (request, reply, body) => {
      const { placeId, key, subject, subjectId } = subjectOf(request);
      if (typeof body.contentType !== 'string' || !TYPES.has(body.contentType))
        throw bad('contentType must be video/mp4 or video/quicktime.');
      const size = num(body.sizeBytes);
      if (size === null || size <= 0 || !Number.isInteger(size))
        throw bad('sizeBytes must be a positive whole number.');
      if (size > LIMITS.maxBytes) throw new SandboxError(400, 'MENU_VIDEO_TOO_LARGE', TEXTS.validation);
      // The length is optional: leaving it out skips the limit check below, but a value that is
      // present and unusable is refused.
      const seconds = body.durationSeconds === undefined ? null : num(body.durationSeconds);
      if (body.durationSeconds !== undefined && (seconds === null || seconds < 0))
        throw bad('durationSeconds must be a number.');
      const limit = subject === 'Product' ? LIMITS.productSeconds : LIMITS.placeSeconds;
      // A product video of 11 s still passes, being 10 plus the tolerance of 1, and 11.5 s is
      // refused. For the venue the edge is 31 s.
      if (seconds !== null && seconds > limit + LIMITS.toleranceSeconds) {
        throw new SandboxError(400, 'MENU_VIDEO_TOO_LONG', TEXTS.validation, {
          developerMessage: `At most ${limit} s.`,
        });
      }
      // The video id is public. The signature travels in the address and the ticket in a header,
      // and receive() wants all three to belong together.
      const videoId = `vid-${randomBytes(6).toString('hex')}`;
      const ticket = randomBytes(12).toString('hex');
      const signature = randomBytes(16).toString('hex');
      const upload: UploadDoc = {
        videoId,
        placeId,
        subjectKey: key,
        subject,
        subjectId,
        status: 'AwaitingUpload',
        contentType: body.contentType,
        sizeBytes: size,
        durationSeconds: seconds,
        focusX: body.focusX === undefined ? null : clamp(body.focusX),
        focusY: body.focusY === undefined ? null : clamp(body.focusY),
        ticket,
        signature,
        createdAt: new Date(controls.now()).toISOString(),
        completedAt: null,
      };
      store.put(UPLOADS, videoId, placeId, upload);
      // Registered before the address is answered, so the page's PUT cannot arrive ahead of its
      // ticket.
      storage.tickets.set(signature, { ticket, videoId });
      const origin = await storage.origin();
      const sent: MenuVideoUploadTicket = {
        uploadUrl: `${origin}/uploads/${encodeURIComponent(videoId)}?sig=${signature}`,
        headers: { 'Content-Type': body.contentType, [TICKET_HEADER]: ticket },
        videoId,
      };
      return answers.ok(reply, sent);
    });

    serveOperation(app, ops.complete, async (request, reply) => {
      const { key } = subjectOf(request);
      const { videoId } = request.params as { videoId?: string };
      const upload = videoId === undefined ? undefined : store.find<UploadDoc>(UPLOADS, videoId);
      // The record is found by video id alone, so the subject must be compared too. An id
      // belonging to another product or venue gets the same 404 as an unknown one.
      if (!upload || upload.subjectKey !== key)
        throw new SandboxError(404, 'MENU_VIDEO_NOT_FOUND', TEXTS.notFound);
      // Completing a second time skips this block. The start time is kept, and a retry cannot set
      // the processing clock back.
      if (upload.status === 'AwaitingUpload') {
        if (!storage.files.has(upload.videoId)) {
          throw new SandboxError(409, 'MENU_VIDEO_UPLOAD_MISSING', {
            tr: 'Video dosyası henüz depoya ulaşmadı.',
            en: 'The video file has not reached storage yet.',
          });
        }
        // From here on a new PUT with this signature is refused, so the file cannot be swapped
        // once it counts as uploaded.
        storage.tickets.delete(upload.signature);
        store.put(UPLOADS, upload.videoId, upload.placeId, {
          ...upload,
          status: 'Uploaded',
          completedAt: controls.now(),
        });
      }
      // the completion answers the state as it stands, before any encoding time has passed
      const latest = store.find<UploadDoc>(UPLOADS, upload.videoId);
      // Built by hand and not through stateOf: with a pace of 0 that call would publish the video
      // at once, and the page would never see the Uploaded stage.
      const state: MenuVideoState = {
        video: store.find<VideoDoc>(VIDEOS, key) ?? null,
        upload: latest ? publicUpload(latest) : null,
      };
      return answers.ok(reply, state);
    });
  };

  forSubject({
    read: READ_PRODUCT_VIDEO,
    remove: REMOVE_PRODUCT_VIDEO,
    focus: SET_PRODUCT_VIDEO_FOCUS,
    uploads: START_PRODUCT_VIDEO_UPLOAD,
    complete: COMPLETE_PRODUCT_VIDEO_UPLOAD,
  });
  forSubject({
    read: READ_PLACE_VIDEO,
    remove: REMOVE_PLACE_VIDEO,
    focus: SET_PLACE_VIDEO_FOCUS,
    uploads: START_PLACE_VIDEO_UPLOAD,
    complete: COMPLETE_PLACE_VIDEO_UPLOAD,
  });

  serveOperation(app, LIST_MENU_VIDEO_UPLOADS, async (request, reply) => {
    const placeId = placeIdOf(request);
    ensureExamples();
    const listed: MenuVideoUpload[] = [];
    for (const upload of store.list<UploadDoc>(UPLOADS, placeId)) {
      // Asking for the state also moves the upload on, so listing can itself publish a finished
      // video.
      const now = (await stateOf(upload.subjectKey)).upload;
      // Uploads that have just become videos drop out here. So do older ones of the same subject,
      // since stateOf reports only the latest.
      if (now && now.videoId === upload.videoId) listed.push(now);
    }
    return answers.ok(reply, listed);
  });

  // {paceMs?: number, fail?: {reason?: string|null, maxDurationSeconds?: number|null} | null, focusRefusal?: code|null}
  app.post(`${CONTROL_PREFIX}/menu-videos`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A copy, because switches() may return the shared defaults. Fields absent from the body keep
    // their value, while null turns off fail or focusRefusal.
    const next: VideoSwitches = { ...switches() };
    if (body.paceMs !== undefined) {
      const pace = num(body.paceMs);
      if (pace === null || pace < 0) throw bad('paceMs must be 0 or more.');
      next.paceMs = pace;
    }
    if (body.fail !== undefined) {
      const fail = body.fail as Record<string, unknown> | null;
      next.fail = fail
        ? {
            reason: typeof fail.reason === 'string' ? fail.reason : null,
            maxDurationSeconds: num(fail.maxDurationSeconds),
          }
        : null;
    }
    if (body.focusRefusal !== undefined) {
      if (
        body.focusRefusal !== null &&
        body.focusRefusal !== 'MENU_VIDEO_NOT_FOUND' &&
        body.focusRefusal !== 'SHARED_MENU_CONTENT_LOCKED'
      ) {
        throw bad('focusRefusal must be MENU_VIDEO_NOT_FOUND, SHARED_MENU_CONTENT_LOCKED or null.');
      }
      next.focusRefusal = body.focusRefusal as VideoSwitches['focusRefusal'];
    }
    // Stored after all checks, so a refused body leaves every switch as it was.
    store.put(SWITCHES, 'all', null, next);
    return answers.ok(reply, next);
  });

  // what storage received for a video, for tests: its size and a hex digest
  app.get<{ Params: { videoId: string } }>(
    `${CONTROL_PREFIX}/menu-videos/storage/:videoId`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const file = storage.files.get(request.params.videoId);
      if (!file) throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
      // The digest lets a test prove that the bytes arrived unchanged without downloading the
      // file.
      return answers.ok(reply, {
        sizeBytes: file.length,
        sha256: createHash('sha256').update(file).digest('hex'),
      });
    },
  );
};

/** The two example uploads of the demo venue: one still processing, one failed. */
function seedMenuVideoUploads(
  put: (id: string, data: UploadDoc) => void,
  placeId: string,
  createdAt: string,
) {
  // Builds an upload that stays as seeded: completedAt is null and the example flag is set, so
  // neither advance nor stateOf touches it. "prd-kofte" becomes the video id "vup-kofte".
  const example = (
    productId: string,
    status: UploadDoc['status'],
    extra: Partial<UploadDoc> = {},
  ): UploadDoc => ({
    videoId: `vup-${productId.replace(/^prd-/, '')}`,
    placeId,
    subjectKey: `${placeId}:product:${productId}`,
    subject: 'Product',
    subjectId: productId,
    status,
    contentType: 'video/mp4',
    sizeBytes: 1,
    durationSeconds: 8,
    focusX: null,
    focusY: null,
    ticket: '',
    signature: '',
    createdAt,
    completedAt: null,
    example: true,
    ...extra,
  });
  // The first argument must equal the videoId that example() derives, because later writes and
  // removals use videoId as the store key.
  put('vup-kofte', example('prd-kofte', 'Processing'));
  put(
    'vup-kunefe',
    example('prd-kunefe', 'Failed', { failureReason: 'UNSUPPORTED_CODEC', maxDurationSeconds: 10 }),
  );
}
