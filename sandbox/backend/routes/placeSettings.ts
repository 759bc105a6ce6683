// The venue's own settings: profile completion, concepts, logo, rules, payout
// bank account, legal identity, online payments, receipt settings, basic
// information, public contact, occupancy visibility and the e-mail change.
import { randomInt, randomUUID } from 'node:crypto';
import { verifySecret } from '../auth/secrets';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { CONCEPTS, conceptNamed, conceptsIn } from '../concepts';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import type { UploadedFile } from '../multipart';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import { venueProfileControlsOf } from './venueProfileControls';
import type { StoredPlace } from './places';
import { serveOperation } from '../operationRoute';
import {
  COMPLETE_PLACE_PROFILE,
  CONFIRM_EMAIL_CHANGE,
  PLACE_RULE_FIELDS,
  READ_BANK_ACCOUNT,
  READ_CAN_HIDE_SERVICE_FEE,
  READ_LEGAL_INFO,
  READ_PAYMENT_SETTINGS,
  READ_PLACE_CONCEPTS,
  READ_RECEIPT_SETTINGS,
  SAVE_BANK_ACCOUNT,
  SAVE_LEGAL_INFO,
  SEND_EMAIL_CHANGE_CODE,
  SET_OCCUPANCY_VISIBILITY,
  UPDATE_BASIC_INFO,
  UPDATE_PAYMENT_SETTINGS,
  UPDATE_PLACE_RULES,
  UPDATE_PUBLIC_CONTACT,
  UPDATE_RECEIPT_SETTINGS,
  UPLOAD_PLACE_LOGO,
  type BankAccountRecord,
  type CanHideServiceFeeReply,
  type CompleteProfileReply,
  type ConceptsReply,
  type EmailChangeConfirmReply,
  type EmailChangeSendReply,
  type OccupancyVisibility,
  type PaymentSettings,
  type PlaceLegalInfoBody,
  type PlaceLegalInfoRecord,
  type PlaceRecord,
  type PlaceRules,
  type ReceiptSettings,
  type UploadLogoReply,
} from '../../../contract/backend/settingsPlace';

// Saved only by these routes; a reset empties them like every other collection.
const BANK = 'placeBankAccounts';
/**
 * Records here are kept under the venue id, so a venue has a single legal identity. Payment
 * readiness reads the same collection.
 */
export const LEGAL_INFO = 'placeLegalInfo';
const LEGAL = LEGAL_INFO;
/**
 * Holds only what a venue has chosen. Defaults and readiness are added on reading by
 * paymentSettingsOf.
 */
export const PAYMENT_SETTINGS = 'placePaymentSettings';
const PAYMENTS = PAYMENT_SETTINGS;
/**
 * One waiting code per venue, stored under the venue id from the sending of the code until a
 * successful confirmation removes it.
 */
const EMAIL_CODES = 'placeEmailChangeCodes';
/**
 * Used both for the stored expiry and for the lifetime told to the client, so the two cannot drift
 * apart.
 */
const EMAIL_CODE_MINUTES = 10;

/**
 * The satisfies check makes each entry carry a valid Text while the key names stay known to the
 * compiler, so a misspelt key fails to compile.
 */
const PLACE_TEXTS = {
  bankNotFound: { tr: 'Banka hesabı bilgisi bulunamadı.', en: 'No bank account was saved.' },
  legalNotFound: { tr: 'Yasal bilgiler bulunamadı.', en: 'No legal information was saved.' },
  receiptNotFound: { tr: 'Fiş ayarları bulunamadı.', en: 'No receipt settings were saved.' },
  invalidTaxNumber: { tr: 'Vergi numarası geçersiz.', en: 'The tax number is not valid.' },
  logoRequired: { tr: 'Bir logo dosyası seçin.', en: 'Choose a logo file.' },
  wrongPassword: { tr: 'Mevcut şifre hatalı.', en: 'The current password is wrong.' },
  wrongCode: {
    tr: 'Doğrulama kodu hatalı veya süresi dolmuş.',
    en: 'The verification code is wrong or has expired.',
  },
  emailTaken: { tr: 'Bu e-posta adresi kullanılıyor.', en: 'This e-mail address is in use.' },
} satisfies Record<string, Text>;

/**
 * Values are unknown on purpose: a handler has to test a field's type before using it.
 */
type Body = Record<string, unknown>;

/** The legal identity as stored, its tax number in the clear. */
interface StoredLegalInfo extends PlaceLegalInfoBody {
  /**
   * A save through the settings route sets this to false; the test control can set it to true.
   * Online payment waits for true.
   */
  isVerified: boolean;
  rejectionReason?: string;
  updatedAt?: string;
}

/** Complete once the identity and its tax number are saved. */
const legalComplete = (saved: StoredLegalInfo): boolean =>
  saved.legalName.trim() !== '' && saved.taxNumber.trim() !== '';

// The stored tax number never leaves again in the clear, as at the real back end.
const legalView = (saved: StoredLegalInfo): PlaceLegalInfoRecord => {
  // Taking the tax number out under another name keeps it out of the spread below. Spreading the
  // saved record directly would send it in the clear.
  const { taxNumber: digits, ...shown } = saved;
  // The mask shows the first three and last two digits: 1234567890 has ten, so 10 - 5 = 5 stars
  // stand between 123 and 90. Math.max keeps the count from going negative, on which repeat would
  // throw. Being complete says nothing about being verified, which travels in its own field.
  return {
    ...shown,
    maskedTaxNumber: digits
      ? `${digits.slice(0, 3)}${'*'.repeat(Math.max(digits.length - 5, 0))}${digits.slice(-2)}`
      : '',
    isComplete: legalComplete(saved),
  };
};

/** The paid-online settings a venue saved. */
type StoredPaymentSettings = Pick<
  PaymentSettings,
  | 'onlinePaymentEnabled'
  | 'paymentTiming'
  | 'autoCancelUnpaidAfterMinutes'
  | 'onlinePaymentFiscalMode'
  | 'onlinePaymentFiscalDeviceId'
>;

/**
 * Gives the test controls something to destructure even when no body, or a bare value, was sent;
 * the fields then read as undefined and meet the checks that follow.
 */
const bodyOf = (request: { body?: unknown }): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};

/**
 * Does nothing for an empty list and throws a 400 otherwise. Handlers gather their errors first
 * and call this before storing, so one reply can name several fields and a refused request changes
 * nothing.
 */
function invalid(errors: ValidationItem[]): void {
  if (errors.length)
    throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: errors });
}

/**
 * The second argument is a prefix for the reported field names: 'placeRules.' gives
 * placeRules.wifi, and an empty prefix gives wifi. A value that is not an object is treated as
 * having no flags, so each required one is reported.
 */
function readRules(value: unknown, field: string): PlaceRules {
  const rules = value && typeof value === 'object' ? (value as Body) : {};
  invalid(
    PLACE_RULE_FIELDS.filter((f) => typeof rules[f] !== 'boolean').map((f) => ({
      field: `${field}${f}`,
      message: 'A true or false value is required.',
    })),
  );
  // Missing and non-boolean flags have already been thrown out above; the comparison with true
  // gives the compiler a boolean.
  const flag = (f: keyof PlaceRules) => rules[f] === true;
  // Naming the flags one by one keeps extra keys in the request out of the stored rules.
  return {
    accessible: flag('accessible'),
    ageLimit: flag('ageLimit'),
    childFriendly: flag('childFriendly'),
    parking: flag('parking'),
    petFriendly: flag('petFriendly'),
    reservationsRecommended: flag('reservationsRecommended'),
    wifi: flag('wifi'),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The handlers share the store and take the venue from the request through placeIdOf, while the
 * test controls take it from their input. A change to the venue follows one pattern: validate,
 * copy the stored record, alter the copy and write it back whole.
 */
export const placeSettingsRoutes: RouteModule = (app, { store, controls, answers }) => {
  // Throws the 404 itself, so callers can spread the result without testing for a missing venue.
  const placeOf = (placeId: string) => {
    const place = store.find<StoredPlace>(COLLECTIONS.places, placeId);
    if (!place) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    return place;
  };
  // Writes the record it is handed as the whole venue. Callers must start from a copy of placeOf,
  // or the fields they leave out are lost.
  const savePlace = (placeId: string, place: StoredPlace) =>
    store.put(COLLECTIONS.places, placeId, placeId, place);

  serveOperation(app, COMPLETE_PLACE_PROFILE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The rules are checked before the venue is copied, so a bad flag stops the request with the
    // profile still incomplete.
    const rules = readRules(body.placeRules, 'placeRules.');
    const place: StoredPlace = { ...placeOf(placeId), rules, isProfileComplete: true };
    // Title and description change only when a text is sent; otherwise the copied record keeps its
    // earlier values.
    if (typeof body.aboutPlaceTitle === 'string') place.aboutPlaceTitle = body.aboutPlaceTitle;
    if (typeof body.aboutPlaceDescription === 'string')
      place.aboutPlaceDescription = body.aboutPlaceDescription;
    // A null location is skipped here and the old pin stays. In the basic information route below,
    // null removes the pin.
    if (body.location && typeof body.location === 'object')
      place.location = body.location as PlaceRecord['location'];
    savePlace(placeId, place);
    return answers.ok(reply, 'Profile completed' satisfies CompleteProfileReply);
  });

  // Clients have to read both shapes, so a test control picks between the bare list and the same
  // list wrapped in data. The names follow the request's language either way.
  serveOperation(app, READ_PLACE_CONCEPTS, async (request, reply) =>
    answers.ok(
      reply,
      (venueProfileControlsOf(store, placeIdOf(request)).conceptsShape === 'data'
        ? { data: conceptsIn(langOf(request)) }
        : conceptsIn(langOf(request))) satisfies ConceptsReply,
    ),
  );

  serveOperation(app, UPLOAD_PLACE_LOGO, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const logo = body.logo as UploadedFile | string | undefined;
    // A part sent as plain text arrives as a string and is refused like a missing or empty file.
    if (!logo || typeof logo === 'string' || logo.data.length === 0) {
      throw new SandboxError(400, 'VALIDATION_ERROR', PLACE_TEXTS.logoRequired, {
        validationErrors: [{ field: 'logo', message: 'A file is required.' }],
      });
    }
    // The random part gives a new address to each upload, so a replaced logo never shares the
    // address of the old one. Only the address is kept; the file's bytes are not stored by this
    // handler.
    const logoUrl = `https://cdn.quelvo.test/logos/${placeId}/${randomUUID()}`;
    savePlace(placeId, { ...placeOf(placeId), logoUrl });
    return answers.ok(reply, logoUrl satisfies UploadLogoReply);
  });

  serveOperation(app, UPDATE_PLACE_RULES, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const rules = readRules(body, '');
    // The save comes before the control is consulted, so an answer without data still means that
    // the rules were stored.
    savePlace(placeId, { ...placeOf(placeId), rules });
    return answers.ok(
      reply,
      (venueProfileControlsOf(store, placeId).rulesWithoutData ? null : rules) satisfies PlaceRules | null,
    );
  });

  serveOperation(app, READ_BANK_ACCOUNT, async (request, reply) => {
    // The record can be answered as it stands, because only the masked form of the IBAN was ever
    // put into it.
    const saved = store.find<BankAccountRecord>(BANK, placeIdOf(request));
    if (!saved) throw new SandboxError(404, 'BANK_ACCOUNT_NOT_FOUND', PLACE_TEXTS.bankNotFound);
    return answers.ok(reply, saved);
  });

  serveOperation(app, SAVE_BANK_ACCOUNT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Spaces go and letters are raised before the test, so an IBAN typed in lower case and in
    // groups of four is accepted.
    const iban = typeof body.iban === 'string' ? body.iban.replace(/\s+/g, '').toUpperCase() : '';
    const holder = typeof body.accountHolderName === 'string' ? body.accountHolderName.trim() : '';
    const errors: ValidationItem[] = [];
    // TR and 24 digits make up the 26 characters the message speaks of.
    if (!/^TR\d{24}$/.test(iban))
      errors.push({ field: 'iban', message: 'A Turkish IBAN of 26 characters is required.' });
    if (!holder) errors.push({ field: 'accountHolderName', message: 'The account holder is required.' });
    invalid(errors);
    // Only the first and last four characters of the IBAN survive, so the full number cannot be
    // read back later. Each save starts unverified, which makes online payment not ready again
    // even if the earlier account had been verified.
    const saved: BankAccountRecord = {
      accountHolderName: holder,
      maskedIban: `${iban.slice(0, 4)} **** **** **** **** ${iban.slice(-4)}`,
      isVerified: false,
      isActive: true,
      updatedAt: new Date().toISOString(),
    };
    store.put(BANK, placeId, placeId, saved);
    return answers.ok(reply, saved);
  });

  serveOperation(app, READ_LEGAL_INFO, async (request, reply) => {
    const saved = store.find<StoredLegalInfo>(LEGAL, placeIdOf(request));
    if (!saved) throw new SandboxError(404, 'LEGAL_INFO_NOT_FOUND', PLACE_TEXTS.legalNotFound);
    // The stored record holds the tax number in the clear, so it has to pass through legalView
    // before it is answered.
    return answers.ok(reply, legalView(saved));
  });

  // Tests put the legal information in one of its three states: none saved (404), incomplete or complete.
  app.post(`${CONTROL_PREFIX}/place/legal-info`, { config: { auth: 'public' } }, async (request, reply) => {
    // The seeded venue is used when no venue id is given. The default applies only to undefined,
    // so a null id fails the type check below.
    const { state, placeId = PLACE_ID } = bodyOf(request);
    if (typeof placeId !== 'string') throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    // With the record removed, the read route answers 404 again. Of the two saved states, only
    // 'complete' is also verified, so it alone satisfies the payment check.
    if (state === 'missing') store.remove(LEGAL, placeId);
    else if (state === 'incomplete')
      store.put(LEGAL, placeId, placeId, {
        taxpayerType: 'Individual',
        legalName: 'Ada Lokanta',
        taxNumber: '',
        isVerified: false,
      });
    else if (state === 'complete')
      store.put(LEGAL, placeId, placeId, {
        taxpayerType: 'Corporate',
        legalName: 'Ada Lokanta Ltd.',
        taxNumber: '1234567890',
        isVerified: true,
      });
    else
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'state must be missing, incomplete or complete.',
      });
    return answers.ok(reply, { state });
  });

  // Tests put a verified bank account in place, or take it away.
  app.post(`${CONTROL_PREFIX}/place/bank-account`, { config: { auth: 'public' } }, async (request, reply) => {
    const { verified, placeId = PLACE_ID } = bodyOf(request);
    // The flag must be a real boolean; otherwise a text such as 'false' would count as true in the
    // branch below.
    if (typeof placeId !== 'string' || typeof verified !== 'boolean')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    // False removes the account rather than leaving an unverified one. A test that wants a saved
    // but unverified account has to save it through the settings route.
    if (verified)
      store.put(BANK, placeId, placeId, {
        accountHolderName: 'Ada Lokanta',
        maskedIban: 'TR12 **** **** **** **** 0001',
        isVerified: true,
      });
    else store.remove(BANK, placeId);
    return answers.ok(reply, { verified });
  });

  serveOperation(app, SAVE_LEGAL_INFO, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Anything other than 'Corporate' counts as an individual, both for the length of the number
    // and for the type that is stored.
    const corporate = body.taxpayerType === 'Corporate';
    const legalName = typeof body.legalName === 'string' ? body.legalName.trim() : '';
    // The name is checked on its own before the tax number, so a request with both wrong hears
    // only about the name.
    invalid(legalName ? [] : [{ field: 'legalName', message: 'The legal name is required.' }]);
    // A company has a 10-digit tax number, a person an 11-digit identity number.
    const taxNumber = typeof body.taxNumber === 'string' ? body.taxNumber.trim() : '';
    // 1234567890 passes for a company but is one digit short for a person.
    if (!(corporate ? /^\d{10}$/ : /^\d{11}$/).test(taxNumber)) {
      throw new SandboxError(400, 'invalid_tax_number', PLACE_TEXTS.invalidTaxNumber);
    }
    // The record is built afresh rather than merged with the old one. An earlier verification,
    // rejection reason or optional field is therefore not carried over.
    const saved: StoredLegalInfo = {
      taxpayerType: corporate ? 'Corporate' : 'Individual',
      legalName,
      taxNumber,
      isVerified: false,
    };
    // These fields are optional: one that is blank or not a text is simply left off the record.
    for (const f of ['taxOffice', 'mersisNo', 'kepAddress'] as const) {
      const given = body[f];
      if (typeof given === 'string' && given) saved[f] = given;
    }
    saved.updatedAt = new Date().toISOString();
    store.put(LEGAL, placeId, placeId, saved);
    return answers.ok(reply, legalView(saved));
  });

  // Builds the full answer for both the read and the update route. Readiness is worked out from
  // the legal and bank records each time and is not stored, so it follows a change in either of
  // them at once.
  const paymentSettingsOf = (placeId: string): PaymentSettings => {
    const saved = store.find<StoredPaymentSettings>(PAYMENTS, placeId) ?? {};
    // Online payment waits for both records to be verified, not merely saved.
    const legal = store.find<StoredLegalInfo>(LEGAL, placeId)?.isVerified === true;
    // Comparing with true turns a missing record into false, so the reply carries a boolean even
    // when nothing was saved.
    const bank = store.find<BankAccountRecord>(BANK, placeId)?.isVerified === true;
    // The order is fixed, legal information before bank account, and clients match on these codes.
    const missing = [
      ...(legal ? [] : ['LEGAL_INFO_NOT_VERIFIED']),
      ...(bank ? [] : ['BANK_ACCOUNT_NOT_VERIFIED']),
    ];
    // The order of the spread matters. Defaults come first, the venue's choices replace them, and
    // the verification fields come last so that nothing saved can override them. A venue that
    // saved nothing gets payment after the order and 20 minutes; one that saved 30 minutes sees
    // 30.
    return {
      onlinePaymentEnabled: false,
      paymentTiming: 'PayAfterOrder',
      autoCancelUnpaidAfterMinutes: 20,
      onlinePaymentFiscalMode: 'Off',
      onlinePaymentFiscalDeviceId: null,
      ...saved,
      legalInfoVerified: legal,
      bankAccountVerified: bank,
      onlinePaymentReady: missing.length === 0,
      onlinePaymentMissingRequirements: missing,
    };
  };

  serveOperation(app, READ_PAYMENT_SETTINGS, async (request, reply) =>
    answers.ok(reply, paymentSettingsOf(placeIdOf(request))),
  );

  serveOperation(app, UPDATE_PAYMENT_SETTINGS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const errors: ValidationItem[] = [];
    if (typeof body.onlinePaymentEnabled !== 'boolean')
      errors.push({ field: 'onlinePaymentEnabled', message: 'A true or false value is required.' });
    if (body.paymentTiming !== 'PayAtOrder' && body.paymentTiming !== 'PayAfterOrder')
      errors.push({ field: 'paymentTiming', message: 'PayAtOrder or PayAfterOrder.' });
    const minutes = body.autoCancelUnpaidAfterMinutes;
    // Both ends are allowed, so 1 and 1440 (a full day) pass, while 0, 1.5 and the text '30' are
    // refused.
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1 || minutes > 1440)
      errors.push({ field: 'autoCancelUnpaidAfterMinutes', message: 'A whole number from 1 to 1440.' });
    // The mode may be left out, but null may not be sent: it is compared as the text 'null', which
    // is not in the list.
    if (
      body.onlinePaymentFiscalMode !== undefined &&
      !['Off', 'Manual', 'Automatic'].includes(String(body.onlinePaymentFiscalMode))
    )
      errors.push({ field: 'onlinePaymentFiscalMode', message: 'Off, Manual or Automatic.' });
    invalid(errors);
    // Starting from the saved settings keeps the fiscal mode and device of an earlier save when
    // this request omits them. Only named fields are copied, so a client may send back a whole
    // reply without its readiness fields being stored.
    const next: Body = {
      ...(store.find<Body>(PAYMENTS, placeId) ?? {}),
      onlinePaymentEnabled: body.onlinePaymentEnabled,
      paymentTiming: body.paymentTiming,
      autoCancelUnpaidAfterMinutes: minutes,
    };
    if (body.onlinePaymentFiscalMode !== undefined)
      next.onlinePaymentFiscalMode = body.onlinePaymentFiscalMode;
    // A request without this field leaves the saved device as it was.
    if (body.onlinePaymentFiscalDeviceId !== undefined)
      next.onlinePaymentFiscalDeviceId =
        body.onlinePaymentFiscalDeviceId === '' ? null : String(body.onlinePaymentFiscalDeviceId);
    store.put(PAYMENTS, placeId, placeId, next);
    // Read again from the store so that the reply includes the defaults and the current readiness,
    // not just what was sent.
    return answers.ok(reply, paymentSettingsOf(placeId));
  });

  serveOperation(app, READ_RECEIPT_SETTINGS, async (request, reply) => {
    // Unlike the payment settings there are no defaults here: a venue without a record gets a 404.
    const saved = store.find<ReceiptSettings>(COLLECTIONS.receiptSettings, placeIdOf(request));
    if (!saved) throw new SandboxError(404, 'RECEIPT_SETTINGS_NOT_FOUND', PLACE_TEXTS.receiptNotFound);
    return answers.ok(reply, saved);
  });

  serveOperation(app, UPDATE_RECEIPT_SETTINGS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const errors: ValidationItem[] = [];
    const url = body.googleMapsUrl;
    // A link may be omitted or cleared; anything else must be a text with a scheme in front.
    // maps.example fails because it has none.
    if (
      url !== undefined &&
      url !== null &&
      url !== '' &&
      !(typeof url === 'string' && /^https?:\/\//i.test(url))
    )
      errors.push({ field: 'googleMapsUrl', message: 'The link must begin with http:// or https://.' });
    // Null passes here as a way to clear a text, so only values of another type are reported.
    for (const f of [
      'receiptHeaderName',
      'serviceFeeLabelText',
      'discountLabelText',
      'footerMessage',
    ] as const)
      if (body[f] !== undefined && body[f] !== null && typeof body[f] !== 'string')
        errors.push({ field: f, message: 'A text is required.' });
    invalid(errors);
    const saved = store.find<ReceiptSettings & Body>(COLLECTIONS.receiptSettings, placeId) ?? {};
    const next: ReceiptSettings & Body = { ...saved };
    // Fields in the request replace the saved ones and the rest stay, with null overwriting an
    // earlier text. The profile link is skipped because the server decides it.
    for (const [k, v] of Object.entries(body)) if (k !== 'quelvoProfileUrl') next[k] = v;
    // An existing link is kept. The first save without one builds it from the venue's username, or
    // from its id when there is no username, and it does not change with later saves.
    next.quelvoProfileUrl =
      saved.quelvoProfileUrl ?? `https://quelvo.com/${String(placeOf(placeId).username ?? placeId)}`;
    store.put(COLLECTIONS.receiptSettings, placeId, placeId, next);
    return answers.ok(reply, next satisfies ReceiptSettings);
  });

  // The answer is the same for any venue, so the request is not read.
  serveOperation(app, READ_CAN_HIDE_SERVICE_FEE, async (_request, reply) =>
    answers.ok(reply, { canHideServiceFee: true } satisfies CanHideServiceFeeReply),
  );

  serveOperation(app, UPDATE_BASIC_INFO, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const address = ['countryId', 'cityId', 'districtId', 'address'] as const;
    // Counts how many of the four address fields were sent; 0 and 4 are the only accepted numbers.
    // With cityId alone the count is 1, and the other three are each reported.
    const given = address.filter((f) => body[f] !== undefined);
    const errors: ValidationItem[] = [];
    if (given.length !== 0 && given.length !== address.length)
      errors.push(
        ...address
          .filter((f) => body[f] === undefined)
          .map((field) => ({ field, message: 'The address is sent whole.' })),
      );
    // The name may be left out, which keeps the old one, but a blank name is refused.
    if (body.name !== undefined && (typeof body.name !== 'string' || !body.name.trim()))
      errors.push({ field: 'name', message: 'The name is required.' });
    // The concept is a position in the list, from 0 up to the last entry, with -1 also allowed to
    // mean none.
    if (
      body.concept !== undefined &&
      !(
        Number.isInteger(body.concept) &&
        (body.concept as number) >= -1 &&
        (body.concept as number) < CONCEPTS.length
      )
    )
      errors.push({ field: 'concept', message: 'The concept is its number in the concept list.' });
    // An empty list passes this check, since there is no id in it to refuse, and it clears the
    // alternates.
    if (
      body.alternateConcepts !== undefined &&
      !(
        Array.isArray(body.alternateConcepts) &&
        body.alternateConcepts.every((id) => CONCEPTS.some((c) => c.id === id))
      )
    )
      errors.push({ field: 'alternateConcepts', message: 'Alternate concepts are listed concept ids.' });
    invalid(errors);
    // Changes are made on a copy that is written back once at the end, so fields missing from the
    // request keep their values.
    const place: StoredPlace = { ...placeOf(placeId) };
    // Only the name is trimmed; the other fields are stored as they were sent.
    for (const f of ['name', 'phoneNumber', ...address] as const)
      if (body[f] !== undefined)
        (place as Record<string, unknown>)[f] = f === 'name' ? String(body[f]).trim() : body[f];
    if (typeof body.concept === 'number') {
      // An index of -1 finds no entry, so both the id and the name become null.
      const chosen = CONCEPTS[body.concept];
      place.conceptId = chosen?.id ?? null;
      place.concept = chosen?.name.tr ?? null;
    }
    // Names are stored in Turkish. The tests expect the venue read to give them in the language
    // asked for.
    if (Array.isArray(body.alternateConcepts))
      place.alternateConcepts = body.alternateConcepts.map((id) => conceptNamed(id, 'tr'));
    // The region ids stand for names the venue record keeps.
    if (body.districtId !== undefined) {
      // Both ids are compared as text, so a numeric id in the store matches '35' in the request.
      // An unknown id finds no name, and the callers below then keep the name already on the
      // record.
      const named = (collection: string, id: unknown) =>
        store.list<{ id: unknown; name: string }>(collection).find((r) => String(r.id) === String(id))?.name;
      place.country = named(COLLECTIONS.countries, body.countryId) ?? place.country;
      place.city = named(COLLECTIONS.cities, body.cityId) ?? place.city;
      place.district = named(COLLECTIONS.districts, body.districtId) ?? place.district;
    }
    if (body.location !== undefined) {
      // Leaving the location out keeps the pin. Once a location is sent, both coordinates must be
      // numbers, or the pin is removed.
      const loc = body.location as { latitude?: unknown; longitude?: unknown } | null;
      // A location of nulls takes the pin away.
      place.location =
        loc && typeof loc.latitude === 'number' && typeof loc.longitude === 'number'
          ? { latitude: loc.latitude, longitude: loc.longitude }
          : null;
    }
    // Null clears the handle, while leaving the field out keeps it. The request calls it instagram
    // and the record instagramUsername.
    if (body.instagram !== undefined)
      place.instagramUsername = typeof body.instagram === 'string' ? body.instagram : null;
    savePlace(placeId, place);
    return answers.ok(reply, place satisfies PlaceRecord);
  });

  serveOperation(app, UPDATE_PUBLIC_CONTACT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const errors: ValidationItem[] = [];
    // Null is the way to clear the address. A request that leaves the field out altogether is
    // refused, as undefined is neither null nor a text.
    if (
      body.email !== null &&
      (typeof body.email !== 'string' || (body.email !== '' && !EMAIL.test(body.email)))
    )
      errors.push({ field: 'email', message: 'A valid e-mail address is required.' });
    for (const f of ['showEmailToDiners', 'showPhoneToDiners'] as const)
      if (typeof body[f] !== 'boolean')
        errors.push({ field: f, message: 'A true or false value is required.' });
    invalid(errors);
    // These are the contact details shown to diners. The venue's own e-mail is a different field,
    // changed only by the e-mail confirmation below. A phone number that is missing or not a text
    // is stored as null.
    const place: StoredPlace = {
      ...placeOf(placeId),
      publicEmail: typeof body.email === 'string' && body.email ? body.email : null,
      publicPhoneNumber: typeof body.phoneNumber === 'string' && body.phoneNumber ? body.phoneNumber : null,
      showEmailToDiners: body.showEmailToDiners === true,
      showPhoneToDiners: body.showPhoneToDiners === true,
    };
    savePlace(placeId, place);
    return answers.ok(reply, place satisfies PlaceRecord);
  });

  serveOperation(app, SET_OCCUPANCY_VISIBILITY, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const shown = body.showOccupancyToDiners;
    invalid(
      typeof shown === 'boolean'
        ? []
        : [{ field: 'showOccupancyToDiners', message: 'A true or false value is required.' }],
    );
    // The choice is stored whether or not a level exists to show.
    savePlace(placeId, { ...placeOf(placeId), showOccupancyToDiners: shown === true });
    // The level comes from the test controls. When there is none, or visibility is off, the field
    // is left out of the reply instead of being sent as null.
    const level = venueProfileControlsOf(store, placeId).occupancyLevel;
    return answers.ok(
      reply,
      (shown === true && level
        ? { showOccupancyToDiners: true, occupancyShownToDiners: { level } }
        : { showOccupancyToDiners: shown === true }) satisfies OccupancyVisibility,
    );
  });

  serveOperation(app, SEND_EMAIL_CHANGE_CODE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Trimmed and put in lower case here and again on confirmation, so the two requests match even
    // if the address is typed with different capitals.
    const newEmail = typeof body.newEmail === 'string' ? body.newEmail.trim().toLowerCase() : '';
    invalid(
      EMAIL.test(newEmail) ? [] : [{ field: 'newEmail', message: 'A valid e-mail address is required.' }],
    );
    const account = store.get<{ password_hash: string | null }>(
      'SELECT password_hash FROM accounts WHERE id = ?',
      [identityOf(request).accountId],
    );
    // A missing account gets the same answer as a wrong password. This check comes before the
    // search for the address, so only someone who knows the password learns whether an address is
    // in use.
    if (!account || !verifySecret(String(body.currentPassword ?? ''), account.password_hash))
      throw new SandboxError(400, 'CURRENT_PASSWORD_INCORRECT', PLACE_TEXTS.wrongPassword);
    // The stored addresses are lowered too, because the new one already is. The account's own
    // current address also counts as taken.
    if (store.get('SELECT id FROM accounts WHERE lower(email) = ?', [newEmail]))
      throw new SandboxError(409, 'EMAIL_ALREADY_IN_USE', PLACE_TEXTS.emailTaken);
    // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six
    // characters: 42 becomes 000042, which is why the code is handled as text.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Time is taken from the sandbox's controls, as it is on confirmation, so the two readings can
    // be compared. Ten minutes are added as 600,000 milliseconds.
    store.put(EMAIL_CODES, placeId, placeId, {
      newEmail,
      code,
      expiresAt: controls.now() + EMAIL_CODE_MINUTES * 60_000,
    });
    return answers.ok(reply, { expiresInMinutes: EMAIL_CODE_MINUTES } satisfies EmailChangeSendReply);
  });

  // Test control: the code the sandbox would have mailed, for a venue id given
  // in the query (the only venue with a waiting code when none is given).
  app.get('/__sandbox/email-change/code', { config: { auth: 'public' } }, async (request, reply) => {
    const wanted = (request.query as Record<string, unknown>).placeId;
    // Without a venue id the filter is undefined and codes of all venues are listed.
    const codes = store.list<{ newEmail: string; code: string; expiresAt: number }>(
      EMAIL_CODES,
      typeof wanted === 'string' ? wanted : undefined,
    );
    // Takes the last entry in the order the store lists them; an empty list yields undefined and
    // leads to the 404.
    const latest = codes.at(-1);
    if (!latest) throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
    return answers.ok(reply, { newEmail: latest.newEmail, code: latest.code });
  });

  serveOperation(app, CONFIRM_EMAIL_CHANGE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const pending = store.find<{ newEmail: string; code: string; expiresAt: number }>(EMAIL_CODES, placeId);
    const newEmail = typeof body.newEmail === 'string' ? body.newEmail.trim().toLowerCase() : '';
    // No waiting code, another address, a wrong code and an expired one all give the same error.
    // The code must be sent as text, since a number never equals the stored string. It is still
    // valid at the exact moment of expiry.
    if (
      !pending ||
      pending.newEmail !== newEmail ||
      pending.code !== body.verificationCode ||
      pending.expiresAt < controls.now()
    )
      throw new SandboxError(400, 'INVALID_VERIFICATION_CODE', PLACE_TEXTS.wrongCode);
    // Removed only after the checks have passed, so a code works once but a mistyped attempt does
    // not use it up.
    store.remove(EMAIL_CODES, placeId);
    // The address lives in two places, the account row and the venue record. Both are updated
    // here, or the account and the venue would show different addresses.
    store.run('UPDATE accounts SET email = ? WHERE id = ?', [newEmail, identityOf(request).accountId]);
    savePlace(placeId, { ...placeOf(placeId), email: newEmail });
    return answers.ok(reply, { email: newEmail } satisfies EmailChangeConfirmReply);
  });
};
