// The venue's QR-menu pop-ups: at most ten, each with an optional picture that
// is kept and served from here. Whether a pop-up is shown now is worked out
// against the sandbox clock. A switch under /__sandbox/ fails the next picture.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import type { UploadedFile } from '../multipart';
import { CONTROL_PREFIX } from './control';
import {
  CREATE_PLACE_POPUP,
  LIST_PLACE_POPUPS,
  REMOVE_PLACE_POPUP,
  REMOVE_POPUP_IMAGE,
  POPUP_ACTION_TYPES,
  UPDATE_PLACE_POPUP,
  UPLOAD_POPUP_IMAGE,
  type PlacePopup,
  type PlacePopupRequest,
  type PopupActionType,
} from '../../../contract/backend/menuPopups';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import { bodyFields as bodyOf } from '../sentBody';

/**
 * Pictures are kept apart from the pop-ups, so listing pop-ups does not load their bytes. Both
 * collections use the pop-up's id as key.
 */
const POPUPS = 'placePopups';
const IMAGES = 'placePopupImages';
const SWITCHES = 'placePopupSwitches';
const IMAGE_PATH = '/v1/sandbox-media/popup-images/';
export const POPUP_LIMIT = 10;
const isActionType = (value: unknown): value is PopupActionType =>
  POPUP_ACTION_TYPES.some((t) => t === value);
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heif', 'image/heic'];
/**
 * Tested against the file name when an upload comes with no usable type, as can happen with HEIC
 * pictures.
 */
const IMAGE_ENDINGS = /\.(jpe?g|png|webp|heif|heic)$/i;
/**
 * 15 * 1024 * 1024 bytes.
 */
const IMAGE_MAX_BYTES = 15728640;

const POPUP_TEXTS = {
  limitReached: { tr: 'En çok 10 pop-up oluşturabilirsiniz.', en: 'You can create at most 10 pop-ups.' },
  notFound: { tr: 'Pop-up bulunamadı.', en: 'The pop-up was not found.' },
  imageRequired: { tr: 'Bir görsel dosyası gerekli.', en: 'A picture file is required.' },
  imageType: { tr: 'Bu görsel türü desteklenmiyor.', en: 'This picture type is not supported.' },
  imageFailed: { tr: 'Görsel işlenemedi.', en: 'The picture could not be processed.' },
} satisfies Record<string, Text>;

/**
 * The stored form. Whether it is shown now is left out because it depends on the clock and is
 * added to each answer. Dates are kept as UTC ISO text, and a null endsAt means no end.
 */
export interface PopupDoc {
  id: string;
  title: string;
  body: string | null;
  imageUrl: string | null;
  actionType: PopupActionType;
  actionLabel: string | null;
  actionEventId: string | null;
  actionUrl: string | null;
  startsAt: string;
  endsAt: string | null;
  isActive: boolean;
  createdAt: string;
}

/**
 * One record for the whole sandbox, not per venue. Null means off, while an empty string is on and
 * uses the route's own failure text.
 */
interface PopupSwitches {
  /** The next picture upload fails with this text, then the switch is off again. */
  failNextImage: string | null;
}

/**
 * Trims the text, and turns blank or non-string values into null, so the checks below need only
 * one test for missing.
 */
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() ? value.trim() : null;

/**
 * Does not throw: a bad value is added to errors and answered as null, so one response can name
 * every wrong field. Null therefore means either not given or unreadable, and the caller has to
 * look at errors before using the result.
 */
function momentOf(value: unknown, field: string, errors: ValidationItem[]): string | null {
  if (value === undefined || value === null || value === '') return null;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) {
    errors.push({ field, message: 'Not a date and time.', attemptedValue: value });
    return null;
  }
  // Brings every accepted form to UTC: 2026-06-10T15:00:00+03:00 is stored as
  // 2026-06-10T12:00:00.000Z.
  return new Date(time).toISOString();
}

function httpsUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname.includes('.');
  } catch {
    return false;
  }
}

/** The stored fields of a create or update body, or the list of what is wrong with it. */
function fieldsOf(
  body: AsSent<PlacePopupRequest>,
  nowMs: number,
  keptStart: string | null,
): Omit<PopupDoc, 'id' | 'imageUrl' | 'createdAt'> {
  // The checks below all run and collect here; nothing is thrown until the end, so a form can mark
  // all its wrong fields at once.
  const errors: ValidationItem[] = [];
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  // Measured after trimming, so spaces around the title do not count towards the 80.
  if (!title) errors.push({ field: 'title', message: 'The title is required.' });
  else if (title.length > 80)
    errors.push({ field: 'title', message: 'The title can be at most 80 characters.' });
  const text = textOrNull(body.body);
  if (text && text.length > 400)
    errors.push({ field: 'body', message: 'The text can be at most 400 characters.' });
  // A missing type means a pop-up without a button.
  const type = body.actionType === undefined || body.actionType === null ? 'None' : body.actionType;
  if (!isActionType(type))
    errors.push({ field: 'actionType', message: 'Unknown button type.', attemptedValue: type });
  // For the button checks only. An unknown string stays as it is and so also demands a button
  // text, while a non-string counts as None; either way the error above already refuses the body.
  const kind = typeof type === 'string' ? type : 'None';
  // Fields that do not belong to the chosen type are stored as null even when sent, so changing
  // the type leaves no old label, event or address behind.
  const label = kind === 'None' ? null : textOrNull(body.actionLabel);
  if (kind !== 'None' && !label) errors.push({ field: 'actionLabel', message: 'The button needs a text.' });
  if (label && label.length > 30)
    errors.push({ field: 'actionLabel', message: 'The button text can be at most 30 characters.' });
  const eventId = kind === 'Event' ? textOrNull(body.actionEventId) : null;
  if (kind === 'Event' && !eventId)
    errors.push({ field: 'actionEventId', message: 'The button needs an event.' });
  const url = kind === 'Url' ? textOrNull(body.actionUrl) : null;
  if (kind === 'Url' && (!url || !httpsUrl(url) || url.length > 500))
    errors.push({ field: 'actionUrl', message: 'An https address is required.' });
  // The start is the sent one, else the stored one on an update, else now. An unreadable start
  // also falls through to here, but its error is already noted and the body is refused below.
  const startsAt = momentOf(body.startsAt, 'startsAt', errors) ?? keptStart ?? new Date(nowMs).toISOString();
  // Has no stored value to fall back on: an update that leaves the end out removes it.
  const endsAt = momentOf(body.endsAt, 'endsAt', errors);
  // An end equal to the start is refused too. On an update without a start the comparison uses the
  // stored one.
  if (endsAt && Date.parse(endsAt) <= Date.parse(startsAt))
    errors.push({ field: 'endsAt', message: 'The end must be after the start.' });
  if (errors.length > 0)
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: errors });
  return {
    title,
    body: text,
    // past the checks above the kind is one of the button types
    actionType: isActionType(kind) ? kind : 'None',
    actionLabel: label,
    actionEventId: eventId,
    actionUrl: url,
    startsAt,
    endsAt,
    isActive: body.isActive !== false,
  };
}

export const placePopupRoutes: RouteModule = (app, { answers, store, controls }) => {
  // Adds the shown flag to a copy made for the answer. The start counts as inside and the end as
  // outside: a pop-up from 09:00 to 12:00 is shown at 09:00 and no longer at 12:00.
  const shown = (doc: PopupDoc): PlacePopup => {
    const now = controls.now();
    const started = Date.parse(doc.startsAt) <= now;
    const notEnded = doc.endsAt === null || Date.parse(doc.endsAt) > now;
    return { ...doc, isShownNow: doc.isActive && started && notEnded };
  };
  const listOf = (placeId: string) => store.list<PopupDoc>(POPUPS, placeId).map(shown);
  // Looks within the venue, so another venue's pop-up answers 404 just like an unknown id.
  const popupOf = (placeId: string, id: string) => {
    const doc = store.findOf<PopupDoc>(POPUPS, placeId, id);
    if (!doc) throw new SandboxError(404, 'PLACE_POPUP_NOT_FOUND', POPUP_TEXTS.notFound);
    return doc;
  };
  // Falls back to off until the control call first writes the record.
  const switches = (): PopupSwitches =>
    store.find<PopupSwitches>(SWITCHES, 'switches') ?? { failNextImage: null };

  serveOperation(app, LIST_PLACE_POPUPS, async (request, reply) =>
    answers.ok(reply, listOf(placeIdOf(request))),
  );

  serveOperation(app, CREATE_PLACE_POPUP, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Counts every stored pop-up, also ended and switched-off ones, and comes before the body is
    // checked, so a bad body at the limit gets the limit code.
    if (store.list(POPUPS, placeId).length >= POPUP_LIMIT)
      throw new SandboxError(409, 'PLACE_POPUP_LIMIT_REACHED', POPUP_TEXTS.limitReached);
    // Read once, so a pop-up without a start gets a start equal to its creation time.
    const now = controls.now();
    // fieldsOf throws on a bad body while this object is built, so nothing is stored in that case.
    const doc: PopupDoc = {
      id: randomUUID(),
      imageUrl: null,
      createdAt: new Date(now).toISOString(),
      ...fieldsOf(body, now, null),
    };
    store.put(POPUPS, doc.id, placeId, doc);
    return answers.ok(reply, shown(doc));
  });

  serveOperation(app, UPDATE_PLACE_POPUP, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The new fields are laid over this record. Id, picture link and creation time are not among
    // them, so an update cannot change those.
    const stored = popupOf(placeId, request.params.popupId);
    // a body without a start keeps the stored one
    const doc: PopupDoc = { ...stored, ...fieldsOf(body, controls.now(), stored.startsAt) };
    store.put(POPUPS, doc.id, placeId, doc);
    return answers.ok(reply, shown(doc));
  });

  serveOperation(app, REMOVE_PLACE_POPUP, async (request, reply) => {
    const placeId = placeIdOf(request);
    const doc = popupOf(placeId, request.params.popupId);
    store.remove(POPUPS, doc.id);
    // The picture sits in its own collection and would still be served if only the pop-up were
    // removed.
    store.remove(IMAGES, doc.id);
    return answers.ok(reply, listOf(placeId));
  });

  serveOperation(app, UPLOAD_POPUP_IMAGE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const doc = popupOf(placeId, request.params.popupId);
    const file = body.image as UploadedFile | string | undefined;
    // A text field named image arrives as a string and is treated as a missing file, as is a file
    // without bytes.
    if (!file || typeof file === 'string' || file.data.length === 0)
      throw new SandboxError(400, 'VALIDATION_ERROR', POPUP_TEXTS.imageRequired, {
        validationErrors: [{ field: 'image', message: 'A file is required.' }],
      });
    const type = file.contentType.toLowerCase();
    // The declared type decides. Only an empty or generic type lets the name's ending decide, so
    // IMG_1.HEIC without a type passes while a.gif sent as image/gif does not.
    const known =
      IMAGE_TYPES.includes(type) ||
      ((type === '' || type === 'application/octet-stream') && IMAGE_ENDINGS.test(file.filename));
    if (!known || file.data.length > IMAGE_MAX_BYTES)
      throw new SandboxError(400, 'PLACE_POPUP_IMAGE_INVALID', POPUP_TEXTS.imageType);
    // Read after the file checks, so an upload refused for its file does not use up the planned
    // failure.
    const failure = switches().failNextImage;
    if (failure !== null) {
      // Switched off before the throw, so exactly one upload fails and a retry goes through.
      store.put(SWITCHES, 'switches', null, { failNextImage: null });
      throw new SandboxError(
        422,
        'PLACE_POPUP_IMAGE_FAILED',
        failure ? { tr: failure, en: failure } : POPUP_TEXTS.imageFailed,
      );
    }
    // A new id for each upload gives a new link, so a client cannot go on showing the old picture
    // under the same address.
    const imageId = randomUUID();
    // Stored under the pop-up's id, so a new picture replaces the old one and the old link stops
    // resolving.
    store.put(IMAGES, doc.id, placeId, {
      imageId,
      contentType: IMAGE_TYPES.includes(type) ? type : 'image/heic',
      data: file.data.toString('base64'),
    });
    const changed: PopupDoc = {
      ...doc,
      imageUrl: `${request.protocol}://${request.headers.host}${IMAGE_PATH}${imageId}`,
    };
    // Written after the picture, so the pop-up does not carry a link before its picture is in the
    // store.
    store.put(POPUPS, doc.id, placeId, changed);
    return answers.ok(reply, shown(changed));
  });

  serveOperation(app, REMOVE_POPUP_IMAGE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const doc = popupOf(placeId, request.params.popupId);
    // Works the same for a pop-up without a picture: the link is set to null again and the answer
    // is still a success.
    store.remove(IMAGES, doc.id);
    store.put(POPUPS, doc.id, placeId, { ...doc, imageUrl: null });
    return answers.ok(reply, null);
  });

  app.get<{ Params: { imageId: string } }>(
    `${IMAGE_PATH}:imageId`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Pictures are keyed by pop-up id while the link carries the picture's own id, so they have
      // to be searched and not looked up by key.
      const image = store
        .list<{ imageId: string; contentType: string; data: string }>(IMAGES)
        .find((i) => i.imageId === request.params.imageId);
      if (!image) throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
      return reply
        .code(200)
        .type(image.contentType)
        .header('cache-control', 'no-store')
        .send(Buffer.from(image.data, 'base64'));
    },
  );

  // {failNextImage: text | "" | null}: the next picture upload fails with that text ("" for the back end's own)
  app.post(`${CONTROL_PREFIX}/popups`, { config: { auth: 'public' } }, async (request, reply) => {
    // Leaving the field out changes nothing and just answers the current switch. Any value that is
    // not text, null included, turns it off.
    const given = bodyOf(request).failNextImage;
    if (given !== undefined)
      store.put(SWITCHES, 'switches', null, { failNextImage: typeof given === 'string' ? given : null });
    return answers.ok(reply, switches());
  });
};
