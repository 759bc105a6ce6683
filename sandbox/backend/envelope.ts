// The one shape of every answer of the back end: the payload or the failure
// texts, with the time of the answer and the request's trace id.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiEnvelope } from '../../contract/backend/envelope';

export type Lang = 'tr' | 'en';
/** A text the back end answers in the request's language. */
export interface Text {
  tr: string;
  en: string;
}

/** What a route may add to its answer beside the payload. */
export type EnvelopeExtras = Partial<
  Omit<ApiEnvelope, 'success' | 'timestamp' | 'traceId' | 'data' | 'error'>
>;

/** Failure raised by a route; the error handler turns it into an envelope. */
export class SandboxError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    readonly text: Text,
    readonly extras: EnvelopeExtras = {},
  ) {
    super(text.en);
  }
}

export function langOf(request: FastifyRequest): Lang {
  const query = request.query as Record<string, unknown> | undefined;
  const code = typeof query?.LanguageCode === 'string' ? query.LanguageCode.toLowerCase() : '';
  return code.startsWith('en') ? 'en' : 'tr';
}

export function buildEnvelope(
  request: FastifyRequest,
  now: number,
  success: boolean,
  data: unknown,
  extras: EnvelopeExtras = {},
): ApiEnvelope {
  return {
    success,
    timestamp: new Date(now).toISOString(),
    traceId: String(request.id),
    data: data === undefined ? null : data,
    message: extras.message ?? null,
    errorCode: extras.errorCode ?? null,
    userMessage: extras.userMessage ?? null,
    developerMessage: extras.developerMessage ?? null,
    detail: extras.detail ?? null,
    errors: extras.errors ?? null,
    validationErrors: extras.validationErrors ?? null,
    pagination: extras.pagination ?? null,
  };
}

/** Store meta: milliseconds added to the `timestamp` of every envelope. */
export const ENVELOPE_CLOCK_SKEW_META = 'envelopeClockSkewMs';

/** Answer builders bound to the sandbox clock. */
export interface Answers {
  ok(reply: FastifyReply, data: unknown, extras?: EnvelopeExtras, status?: number): FastifyReply;
  fail(
    reply: FastifyReply,
    status: number,
    errorCode: string,
    text: Text,
    extras?: EnvelopeExtras,
  ): FastifyReply;
}

export function makeAnswers(now: () => number): Answers {
  return {
    ok(reply, data, extras = {}, status = 200) {
      return reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send(buildEnvelope(reply.request, now(), true, data, { message: 'OK', ...extras }));
    },
    fail(reply, status, errorCode, text, extras = {}) {
      const lang = langOf(reply.request);
      return reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send(
          buildEnvelope(reply.request, now(), false, null, {
            message: text[lang],
            errorCode,
            userMessage: text[lang],
            developerMessage: text.en,
            errors: [text[lang]],
            ...extras,
          }),
        );
    },
  };
}

/** Fixed texts the back end answers with. */
export const TEXTS = {
  notFound: { tr: 'İstenen kaynak bulunamadı.', en: 'The requested resource was not found.' },
  unauthorized: { tr: 'Oturum açmanız gerekiyor.', en: 'You need to sign in.' },
  tokenExpired: { tr: 'Oturum süreniz doldu.', en: 'Your session has expired.' },
  sessionNotFound: { tr: 'Oturum bulunamadı.', en: 'The session was not found.' },
  invalidCredentials: {
    tr: 'E-posta adresi veya şifre hatalı.',
    en: 'The e-mail address or password is wrong.',
  },
  invalidRefreshToken: {
    tr: 'Oturum yenilenemedi. Lütfen tekrar giriş yapın.',
    en: 'The session could not be renewed. Please sign in again.',
  },
  validation: { tr: 'Gönderilen bilgiler geçersiz.', en: 'The data sent is not valid.' },
  invalidJson: { tr: 'İstek gövdesi okunamadı.', en: 'The request body could not be read.' },
  internal: { tr: 'Beklenmeyen bir sunucu hatası oluştu.', en: 'An unexpected server error occurred.' },
  forbidden: { tr: 'Bu işlem için yetkiniz yok.', en: 'You are not allowed to do this.' },
  injected: { tr: 'Sunucu şu anda yanıt veremiyor.', en: 'The server cannot answer right now.' },
} satisfies Record<string, Text>;
