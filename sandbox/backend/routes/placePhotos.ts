// The venue's own photos (upload, order, cover, category, delete) and the
// photos its visitors posted, with the venue's reports on them.
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { UploadedFile } from '../multipart';
import { PLACE_ID } from '../seed';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import {
  LIST_PLACE_PHOTOS,
  LIST_VISITOR_PHOTOS,
  REMOVE_PLACE_PHOTO,
  REORDER_PLACE_PHOTOS,
  REPORT_VISITOR_PHOTO,
  SET_PLACE_PHOTO_CATEGORY,
  UPLOAD_PLACE_PHOTO,
  type PhotoCategory,
  type PhotoReportResult,
  type PlacePhoto,
  type PlacePhotoList,
  type VisitorPhotoPage,
} from '../../../contract/backend/menuPlacePhotos';
import { serveOperation } from '../operationRoute';
import { bodyFields as bodyOf } from '../sentBody';

/**
 * Photo records and picture bytes are kept in separate collections, so listing or reordering
 * photos does not read or rewrite the pictures.
 */
const PHOTOS = 'placePhotos';
const IMAGES = 'placePhotoImages';
const VISITOR_PHOTOS = 'placeVisitorPhotos';
const SWITCHES_META = 'placePhotoSwitches';
const IMAGE_PATH = '/v1/files/place-photos/';
const VISITOR_IMAGE_PATH = '/v1/files/visitor-photos/';
const CATEGORIES: readonly PhotoCategory[] = ['Ambience', 'Exterior', 'FoodAndDrink'];
/**
 * Narrows an unknown body value to a category by exact match; other case or a non-string fails.
 */
const isCategory = (value: unknown): value is PhotoCategory => CATEGORIES.some((c) => c === value);
const TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const REASONS = ['Inappropriate', 'Unrelated', 'PersonalInformation'];
/**
 * 15 * 1024 * 1024, the 15 MB named in the refusal text.
 */
const MAX_BYTES = 15728640;
const DEFAULT_LIMIT = 30;

/**
 * The stored form of an own photo. Place in the gallery comes from sortOrder alone, and the cover
 * is not stored: it is whichever photo sorts first.
 */
interface PhotoDoc {
  id: string;
  category: PhotoCategory;
  sortOrder: number;
  imageId: string;
  thumbnailId: string;
}
/**
 * The bytes are held as base64 text in data and turned back into a buffer when served.
 */
interface ImageDoc {
  imageId: string;
  contentType: string;
  data: string;
}
/**
 * An empty reportStatus means not reported and goes out as null. The report's reason and note are
 * stored but are not part of the visitor list.
 */
interface VisitorDoc {
  id: string;
  rating: number;
  createdAt: string;
  reportStatus: '' | 'Pending' | 'Kept' | 'Removed';
  report?: { reason: string; note: string | null };
}

/**
 * Stored as JSON under one meta key and read again for each use, so a change counts from the next
 * request.
 */
interface PhotoSwitches {
  /** The list answers without `maxPhotos`. */
  noMaxPhotos?: boolean;
  /** A limit other than 30. */
  limit?: number;
  /** How refusals carry their text: a sentence (default), a bare key as user text, or the code only inside `detail`. */
  refusals?: 'text' | 'key' | 'detail';
}

const T = {
  limit: { tr: 'Fotoğraf sınırına ulaştınız.', en: 'You have reached the photo limit.' },
  changed: { tr: 'Fotoğraf listesi başka bir yerde değişti.', en: 'The photo list was changed elsewhere.' },
  notFound: { tr: 'Fotoğraf bulunamadı.', en: 'The photo was not found.' },
  alreadyReported: { tr: 'Bu fotoğrafı zaten bildirdiniz.', en: 'You have already reported this photo.' },
  visitorNotFound: { tr: 'Misafir fotoğrafı bulunamadı.', en: 'The visitor photo was not found.' },
  badFile: {
    tr: 'JPEG, PNG ya da WebP, en çok 15 MB bir fotoğraf seçin.',
    en: 'Choose a JPEG, PNG or WebP photo of at most 15 MB.',
  },
} satisfies Record<string, Text>;

/**
 * Repeats every seven photos, four of them unreported. Over 36 photos that gives 21 unreported and
 * five each of Pending, Kept and Removed, and the first seven already show every state.
 */
const STATES: VisitorDoc['reportStatus'][] = ['', '', 'Pending', '', 'Kept', '', 'Removed'];

/** 36 visitor photos, one page and a bit, in every report state. */
export function seedVisitorPhotos(store: Store): void {
  for (let i = 0; i < 36; i += 1) {
    // Everything follows from the index, so each run seeds the same photos: i = 7 gives vph-008,
    // rating 5 - 2 = 3, 13 March at noon UTC and no report. Dates run from 20 March back to 2
    // March and then start over.
    const doc: VisitorDoc = {
      id: `vph-${String(i + 1).padStart(3, '0')}`,
      rating: 5 - (i % 5),
      // one with a date the client cannot read
      createdAt: i === 5 ? 'yesterday' : new Date(Date.UTC(2026, 2, 20 - (i % 19), 12)).toISOString(),
      reportStatus: STATES[i % STATES.length],
    };
    store.put(VISITOR_PHOTOS, doc.id, PLACE_ID, doc, i);
  }
}

/** A small picture of one colour, drawn from the id, so each visitor photo looks its own. */
function swatch(id: string): Buffer {
  // The first three bytes of the digest become red, green and blue, so an id has the same colour
  // on every request and nothing needs storing.
  const hash = createHash('sha1').update(id).digest();
  const png = new PNG({ width: 48, height: 48 });
  // The pixel data is one flat run of four bytes per pixel, hence p * 4 for where pixel p starts.
  for (let p = 0; p < 48 * 48; p += 1) {
    png.data[p * 4] = hash[0];
    png.data[p * 4 + 1] = hash[1];
    png.data[p * 4 + 2] = hash[2];
    // Full alpha; without it the picture would be transparent.
    png.data[p * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}

export const placePhotoRoutes: RouteModule = (app, { answers, store }) => {
  // No stored switches reads as an empty object, which means the default for each of them.
  const switches = (): PhotoSwitches => JSON.parse(store.getMeta(SWITCHES_META) ?? '{}') as PhotoSwitches;
  // Builds the error in the form the switch asks for and returns it; the caller has to throw it.
  // Validation errors and missing pictures do not pass through here, so the switch leaves those
  // alone.
  const refuse = (status: number, code: string, text: Text, key: string) => {
    const style = switches().refusals ?? 'text';
    if (style === 'key') return new SandboxError(status, code, text, { userMessage: key });
    // Here the top-level code and user text are null, so a client has to look inside detail to
    // tell refusals apart.
    if (style === 'detail')
      return new SandboxError(status, '', text, {
        errorCode: null,
        userMessage: null,
        detail: { error_code: code },
      });
    return new SandboxError(status, code, text);
  };
  // Links are built from the request's own protocol and host, so they lead back to the address the
  // client called.
  const base = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;
  const sorted = (placeId: string) =>
    store.list<PhotoDoc>(PHOTOS, placeId).sort((a, b) => a.sortOrder - b.sortOrder);
  // index is the position in the sorted list. The number and the cover sent out come from it and
  // not from the stored sortOrder, so the answer runs 1, 2, 3 with one cover whatever the stored
  // numbers are.
  const view = (request: FastifyRequest, doc: PhotoDoc, index: number): PlacePhoto => ({
    id: doc.id,
    url: `${base(request)}${IMAGE_PATH}${doc.imageId}`,
    thumbnailUrl: `${base(request)}${IMAGE_PATH}${doc.thumbnailId}`,
    category: doc.category,
    sortOrder: index + 1,
    isCover: index === 0,
  });
  const listOf = (request: FastifyRequest, placeId: string): PlacePhotoList => {
    const photos = sorted(placeId).map((doc, i) => view(request, doc, i));
    const own = switches();
    // A limit of 0 is kept by ??; only a limit that was not set becomes 30.
    return own.noMaxPhotos ? { photos } : { photos, maxPhotos: own.limit ?? DEFAULT_LIMIT };
  };
  const photoOf = (placeId: string, id: string) => {
    // Looks within the venue, so another venue's photo id gets the same 404 as an unknown one.
    const doc = store.findOf<PhotoDoc>(PHOTOS, placeId, id);
    if (!doc) throw refuse(404, 'PLACE_PHOTO_NOT_FOUND', T.notFound, 'place_photo.not_found');
    return doc;
  };
  // Writes 1, 2, 3 and so on in the order given. The caller has to pass all of the venue's photos,
  // or those left out keep numbers that clash with the new ones.
  const renumber = (placeId: string, docs: PhotoDoc[]) =>
    docs.forEach((doc, i) => store.put(PHOTOS, doc.id, placeId, { ...doc, sortOrder: i + 1 }));

  serveOperation(app, LIST_PLACE_PHOTOS, async (request, reply) =>
    answers.ok(reply, listOf(request, placeIdOf(request))),
  );

  serveOperation(app, UPLOAD_PLACE_PHOTO, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const file = body.photo as UploadedFile | string | undefined;
    const category = body.category;
    // A text field named photo arrives as a string and is refused like a missing file. The type
    // tested is the one declared with the upload; an empty file fails and one of exactly 15 MB
    // passes.
    if (
      !file ||
      typeof file === 'string' ||
      !TYPES.includes(file.contentType) ||
      file.data.length === 0 ||
      file.data.length > MAX_BYTES
    ) {
      throw new SandboxError(400, 'VALIDATION_ERROR', T.badFile, {
        validationErrors: [{ field: 'photo', message: T.badFile.en }],
      });
    }
    if (!isCategory(category)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'category', message: 'Unknown category.' }],
      });
    }
    // Read after the file and category checks, so a bad upload to a full gallery is answered with
    // the validation error and not the limit.
    const existing = sorted(placeId);
    // A limit of 0 refuses even the first photo.
    if (existing.length >= (switches().limit ?? DEFAULT_LIMIT))
      throw refuse(409, 'PLACE_PHOTO_LIMIT_REACHED', T.limit, 'place_photo.limit_reached');
    // The picture gets an id of its own, apart from the photo's, and the links use that one.
    const imageId = randomUUID();
    store.put(IMAGES, imageId, placeId, {
      imageId,
      contentType: file.contentType,
      data: file.data.toString('base64'),
    } satisfies ImageDoc);
    // The picture is small enough to serve as its own thumbnail.
    const doc: PhotoDoc = {
      id: `pph-${randomUUID()}`,
      category,
      sortOrder: existing.length + 1,
      imageId,
      thumbnailId: imageId,
    };
    store.put(PHOTOS, doc.id, placeId, doc);
    // The count before the upload is the new photo's index: with none stored it is 0, so the first
    // upload comes back as the cover.
    return answers.ok(reply, view(request, doc, existing.length));
  });

  serveOperation(app, REORDER_PLACE_PHOTOS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const ids = body.photoIds;
    const stored = sorted(placeId);
    // A body without an array becomes an empty list, which matches only a gallery with no photos.
    const list = Array.isArray(ids) ? ids.map(String) : [];
    // The list must hold exactly the stored ids, each once. The Set catches repeats: with a and b
    // stored, [b, b] has the right length and only known ids, but just one distinct id.
    const same =
      list.length === stored.length &&
      new Set(list).size === list.length &&
      list.every((id) => stored.some((doc) => doc.id === id));
    if (!same) throw refuse(409, 'PHOTO_LIST_CHANGED', T.changed, 'photo.list_changed');
    // The find cannot miss, since every id was matched against the stored photos just above.
    renumber(
      placeId,
      list.map((id) => stored.find((doc) => doc.id === id)!),
    );
    return answers.ok(reply, listOf(request, placeId));
  });

  serveOperation(app, SET_PLACE_PHOTO_CATEGORY, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The photo is looked up before the category is checked, so an unknown id answers 404 even
    // with a bad category.
    const doc = photoOf(placeId, request.params.photoId);
    const category = body.category;
    if (!isCategory(category)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'category', message: 'Unknown category.' }],
      });
    }
    store.put(PHOTOS, doc.id, placeId, { ...doc, category });
    // The position has to be looked up again, because the answer's number and cover flag come from
    // the place in the list.
    const index = sorted(placeId).findIndex((d) => d.id === doc.id);
    return answers.ok(reply, view(request, { ...doc, category }, index));
  });

  serveOperation(app, REMOVE_PLACE_PHOTO, async (request, reply) => {
    const placeId = placeIdOf(request);
    const doc = photoOf(placeId, request.params.photoId);
    store.remove(PHOTOS, doc.id);
    // The picture record goes too; it is separate, and its link would otherwise still be served.
    store.remove(IMAGES, doc.imageId);
    // Closes the gap: after the first of 1, 2, 3 is removed, the others become 1 and 2. An upload
    // numbers itself from the count, so a gap would let two photos share a number.
    renumber(placeId, sorted(placeId));
    return answers.ok(reply, listOf(request, placeId));
  });

  serveOperation(app, LIST_VISITOR_PHOTOS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const query = request.query as Record<string, unknown>;
    // Cursors are page numbers from 1. Missing, unreadable, zero or negative values all give the
    // first page.
    const cursor = Math.max(1, Number.parseInt(String(query.cursor ?? '1'), 10) || 1);
    // Held between 1 and 100: 500 becomes 100 and -5 becomes 1, while 0 or unreadable text gives
    // the default of 50.
    const size = Math.min(100, Math.max(1, Number.parseInt(String(query.pageSize ?? '50'), 10) || 50));
    const all = store.list<VisitorDoc>(VISITOR_PHOTOS, placeId);
    // Cursor 2 with size 30 takes positions 30 to 59, which for 36 photos leaves six. A cursor
    // past the end gives an empty page, not an error. The next cursor is null once cursor * size
    // reaches the total.
    const page = all.slice((cursor - 1) * size, cursor * size);
    const visitors: VisitorPhotoPage = {
      items: page.map((doc) => ({
        id: doc.id,
        url: `${base(request)}${VISITOR_IMAGE_PATH}${doc.id}`,
        rating: doc.rating,
        createdAt: doc.createdAt,
        reportStatus: doc.reportStatus || null,
      })),
      total: all.length,
      nextCursor: cursor * size < all.length ? String(cursor + 1) : null,
    };
    return answers.ok(reply, visitors);
  });

  serveOperation(app, REPORT_VISITOR_PHOTO, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const doc = store.findOf<VisitorDoc>(VISITOR_PHOTOS, placeId, request.params.photoId);
    if (!doc) throw refuse(404, 'PHOTO_NOT_FOUND', T.visitorNotFound, 'photo.not_found');
    const reason = typeof body.reason === 'string' ? body.reason : '';
    if (!REASONS.includes(reason))
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'reason', message: 'Unknown reason.' }],
      });
    // A note of only spaces counts as none, and a longer one is cut to 500 characters without an
    // error.
    const note = typeof body.note === 'string' && body.note.trim() ? body.note.trim().slice(0, 500) : null;
    // Any earlier state blocks a new report, Kept and Removed included, so a photo is reported at
    // most once.
    if (doc.reportStatus)
      throw refuse(409, 'PHOTO_ALREADY_REPORTED', T.alreadyReported, 'photo.already_reported');
    store.put(VISITOR_PHOTOS, doc.id, placeId, { ...doc, reportStatus: 'Pending', report: { reason, note } });
    return answers.ok(reply, { photoId: doc.id, status: 'Pending' } satisfies PhotoReportResult);
  });

  // Public, so a picture link opens without a token. The path names no venue, so the picture is
  // found by its id alone.
  app.get<{ Params: { imageId: string } }>(
    `${IMAGE_PATH}:imageId`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const image = store.find<ImageDoc>(IMAGES, request.params.imageId);
      if (!image) throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
      return reply
        .code(200)
        .type(image.contentType)
        .header('cache-control', 'no-store')
        .send(Buffer.from(image.data, 'base64'));
    },
  );

  app.get<{ Params: { id: string } }>(
    `${VISITOR_IMAGE_PATH}:id`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // The record is looked up only to answer 404 for unknown ids; a colour could be drawn for
      // any text.
      if (!store.find<VisitorDoc>(VISITOR_PHOTOS, request.params.id))
        throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
      return reply.code(200).type('image/png').send(swatch(request.params.id));
    },
  );

  app.put(
    `${CONTROL_PREFIX}/place-photos/switches`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // Built from scratch and not merged with what is stored, so an empty body puts every switch
      // back. A negative or non-numeric limit is dropped, and the default of 30 applies.
      const next: PhotoSwitches = {
        noMaxPhotos: body.noMaxPhotos === true,
        limit: typeof body.limit === 'number' && body.limit >= 0 ? body.limit : undefined,
        refusals: body.refusals === 'key' || body.refusals === 'detail' ? body.refusals : 'text',
      };
      store.setMeta(SWITCHES_META, JSON.stringify(next));
      return answers.ok(reply, next);
    },
  );
};
