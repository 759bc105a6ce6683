/*
 * Turns each reason the offline layer has for not answering a request into an error with text that
 * can be shown to the user. The constructor takes the reason, looks its text up through the
 * translations and falls back to the Turkish sentence kept beside the key. Callers recognise such
 * an error by a marker field and then read its reason. Apart from that path, an envelope builder
 * wraps data made on this device in a success answer.
 */
import { appI18n } from '../i18n';

export type OfflineErrorReason =
  'no-cached-data' | 'not-queueable' | 'outcome-unknown' | 'not-sent' | 'not-stored';

const MESSAGES: Record<OfflineErrorReason, { key: string; fallback: string }> = {
  'no-cached-data': {
    key: 'offline.errors.noCachedData',
    fallback: 'Bu bilgi çevrimdışı kullanılamıyor. Bağlantı geldiğinde tekrar deneyin.',
  },
  'not-queueable': {
    key: 'offline.errors.notQueueable',
    fallback: 'Bu işlem çevrimdışıyken yapılamaz. Bağlantı geldiğinde tekrar deneyin.',
  },
  'not-stored': {
    key: 'offline.errors.notStored',
    fallback:
      'Sipariş alınmadı: bu kasa çevrimdışı kayıtları diske yazamıyor (disk dolu ya da veritabanı bozuk). Bağlantı gelince ya da yer açılınca tekrar deneyin.',
  },
  'outcome-unknown': {
    key: 'offline.errors.outcomeUnknown',
    fallback:
      'İşlemin sonucu henüz bilinmiyor. Tekrar denediğinizde önce kayıtlara bakılır: işlem kayıtlıysa yeniden gönderilmez; kayıtlarda yoksa ilk gönderimden yarım dakika sonra yeniden gönderilir.',
  },
  'not-sent': {
    key: 'offline.errors.notSent',
    fallback: 'Gönderilmedi. Önceki işlemin sonucu kontrol edilmeden aynısı yeniden kaydedilmez.',
  },
};

function messageOf(reason: OfflineErrorReason): string {
  const { key, fallback } = MESSAGES[reason];
  try {
    const text = appI18n.t(key);
    // A lookup that finds nothing can hand back the key itself: 'offline.errors.notSent' returned
    // for that same key counts as no translation, and the fallback is used, as for an empty or
    // non-string result.
    return typeof text === 'string' && text && text !== key ? text : fallback;
  } catch {
    // A throwing translator must not replace the offline error being built.
    return fallback;
  }
}

/** A request the offline layer could not answer; its message is shown to the user as it is. */
export class OfflineError extends Error {
  readonly isOfflineError = true;
  readonly reason: OfflineErrorReason;
  readonly url: string;
  readonly config: unknown;

  constructor(reason: OfflineErrorReason, url: string, config?: unknown) {
    // The text is fixed here, so a later language change does not alter an existing error.
    super(messageOf(reason));
    this.name = 'OfflineError';
    this.reason = reason;
    this.url = url;
    this.config = config;
  }
}

/**
 * Tests the marker, not the class, so a plain object carrying `isOfflineError: true` passes too;
 * null, undefined and primitives give false.
 */
export function isOfflineFailure(error: unknown): error is OfflineError {
  return (
    !!error && typeof error === 'object' && (error as { isOfflineError?: unknown }).isOfflineError === true
  );
}

/** The back end's envelope shape around an answer made on this device. */
export function offlineEnvelope<T>(data: T): {
  success: true;
  timestamp: string;
  traceId: 'offline';
  data: T;
  message: '';
} {
  return { success: true, timestamp: new Date().toISOString(), traceId: 'offline', data, message: '' };
}
