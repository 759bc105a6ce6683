// Pure rules of a reply's files, videos and clarifying questions: what a raw
// service record becomes, how dates and download failures read, and how the
// answers to the questions become the next chat message.
import { normalizePlayback, toWholeSeconds, type AcademyPlayback } from '../../core/academy/academyPayload';
import type { AssistantQuestion } from '../client/types';
import { isOpenRecord as isRecord } from '../../../contract/openRecord';

export interface AssistantFile {
  id: string;
  title: string;
  format: string;
  fileName: string;
  startDate: string | null;
  endDate: string | null;
}

export interface AssistantVideo {
  slug: string;
  title: string;
  screenPath: string | null;
  durationSeconds: number | null;
  startSeconds: number | null;
  chapterTitle: string | null;
  playback: AcademyPlayback | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Characters no file system takes in a name, collapsed with the white space around them. */
function cleanName(value: string): string {
  return value
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
function toDay(value: unknown): string | null {
  const day = text(value).slice(0, 10);
  return DAY.test(day) ? day : null;
}

function normalizeFile(raw: unknown): AssistantFile | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.id);
  const rawName = text(raw.fileName);
  const title = text(raw.title) || rawName;
  if (!id || !title) return null;
  let format = text(raw.format).toLowerCase();
  if (!format) format = /\.([A-Za-z0-9]+)$/.exec(rawName)?.[1]?.toLowerCase() ?? '';
  const fileName = rawName || `${cleanName(title) || id}${format ? `.${format}` : ''}`;
  return { id, title, format, fileName, startDate: toDay(raw.startDate), endDate: toDay(raw.endDate) };
}

export function normalizeAssistantFiles(raw: unknown): AssistantFile[] | null {
  if (!Array.isArray(raw)) return null;
  const files = raw.map(normalizeFile).filter((f): f is AssistantFile => f !== null);
  return files.length > 0 ? files : null;
}

export const MAX_SAVE_NAME = 150;

/**
 * The name a download is saved under: a service text must not name a folder or
 * a device, so the separators and reserved characters become spaces, and a very
 * long name is cut keeping its extension.
 */
export function saveNameOf(file: Pick<AssistantFile, 'fileName' | 'id'>): string {
  const name = cleanName(file.fileName) || cleanName(file.id) || 'file';
  if (name.length <= MAX_SAVE_NAME) return name;
  const extension = /\.[A-Za-z0-9]{1,10}$/.exec(name)?.[0] ?? '';
  return `${name.slice(0, MAX_SAVE_NAME - extension.length).trimEnd()}${extension}`;
}

function normalizeVideo(raw: unknown): AssistantVideo | null {
  if (!isRecord(raw)) return null;
  const slug = text(raw.slug);
  const title = text(raw.title);
  if (!slug || !title) return null;
  const duration = toWholeSeconds(raw.durationSeconds);
  const start = toWholeSeconds(raw.startSeconds);
  return {
    slug,
    title,
    screenPath: text(raw.screenPath) || null,
    durationSeconds: duration ? duration : null,
    startSeconds: start ? start : null,
    chapterTitle: text(raw.chapterTitle) || null,
    playback: normalizePlayback(raw.playback),
  };
}

export const MAX_REPLY_VIDEOS = 2;

export function normalizeAssistantVideos(raw: unknown): AssistantVideo[] | null {
  if (!Array.isArray(raw)) return null;
  const seen = new Set<string>();
  const videos: AssistantVideo[] = [];
  for (const entry of raw) {
    const video = normalizeVideo(entry);
    if (!video || seen.has(video.slug)) continue;
    seen.add(video.slug);
    videos.push(video);
    if (videos.length === MAX_REPLY_VIDEOS) break;
  }
  return videos.length > 0 ? videos : null;
}

/** The days of a file's report as one text in the UI language, or "" without days. */
export function formatFileDateRange(
  startDate: string | null,
  endDate: string | null,
  language: string,
): string {
  const first = startDate ?? endDate;
  const last = endDate ?? startDate;
  if (!first || !last) return '';
  const locale = language.startsWith('tr') ? 'tr-TR' : 'en-GB';
  const a = new Date(`${first}T00:00:00Z`);
  const b = new Date(`${last}T00:00:00Z`);
  if (Number.isNaN(a.getTime()) || Number.isNaN(b.getTime())) return '';
  const full = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  if (first === last) return full.format(a);
  if (a.getUTCFullYear() !== b.getUTCFullYear()) return `${full.format(a)} – ${full.format(b)}`;
  if (a.getUTCMonth() !== b.getUTCMonth()) {
    const dayMonth = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', timeZone: 'UTC' });
    return `${dayMonth.format(a)} – ${full.format(b)}`;
  }
  return `${a.getUTCDate()}–${full.format(b)}`;
}

export const CHAT_FILE_ERROR_KEYS: Record<string, string> = {
  CONVERSATION_NOT_FOUND: 'assistant.files.errors.notFound',
  CHAT_FILE_NOT_FOUND: 'assistant.files.errors.notFound',
  CHAT_FILE_ACCESS_DENIED: 'assistant.files.errors.accessDenied',
  CHAT_FILE_FAILED: 'assistant.files.errors.failed',
};

/** A text made only of these characters is a translation key, not a message. */
const KEY_LIKE = /^[a-z0-9_.]+$/;

/** What a failed download says under its card: the service's own text, its code's text, or ours. */
export function chatFileErrorMessage(error: unknown, t: (key: string) => string): string {
  const response = isRecord(error) && isRecord(error.response) ? error.response : null;
  const data = response && isRecord(response.data) ? response.data : {};
  const detail = isRecord(data.detail) ? data.detail : {};
  const userText = text(data.userMessage) || text(detail.user_message);
  if (userText && !KEY_LIKE.test(userText)) return userText;
  const code = text(data.errorCode) || text(detail.errorCode) || text(detail.error_code);
  const key = code ? CHAT_FILE_ERROR_KEYS[code] : undefined;
  if (key) return t(key);
  return t(response ? 'assistant.files.errors.generic' : 'assistant.files.errors.network');
}

/** The answer state of one clarifying question. */
export interface QuestionAnswerState {
  picked: string[];
  other: boolean;
  otherText: string;
}

export const EMPTY_ANSWER: QuestionAnswerState = { picked: [], other: false, otherText: '' };

export const optionLabels = (question: AssistantQuestion): string[] =>
  (question.options ?? []).map((o) => text(o?.label)).filter((label) => label !== '');

/** The picked labels in the order of the options, then the own text when "other" is on. */
export function composeQuestionAnswer(question: AssistantQuestion, state: QuestionAnswerState): string[] {
  const answers = optionLabels(question).filter((label) => state.picked.includes(label));
  const own = state.otherText.trim();
  if (state.other && own) answers.push(own);
  return answers;
}

export function pickOption(
  question: AssistantQuestion,
  state: QuestionAnswerState,
  label: string,
): QuestionAnswerState {
  if (question.multiSelect) {
    const picked = state.picked.includes(label)
      ? state.picked.filter((l) => l !== label)
      : [...state.picked, label];
    return { ...state, picked };
  }
  return { ...state, picked: [label], other: false };
}

export function toggleOther(question: AssistantQuestion, state: QuestionAnswerState): QuestionAnswerState {
  if (question.multiSelect) return { ...state, other: !state.other };
  return { ...state, picked: [], other: true };
}

/** The question text as a line heading: no trailing white space or closing marks. */
function questionHeading(question: AssistantQuestion): string {
  return text(question.question).replace(/[\s?:.!…]+$/u, '');
}

/** The chat message of a completed form, or null while a question has no answer. */
export function composeQuestionMessage(
  questions: AssistantQuestion[],
  states: QuestionAnswerState[],
): string | null {
  const answers = questions.map((q, i) => composeQuestionAnswer(q, states[i] ?? EMPTY_ANSWER));
  if (answers.length === 0 || answers.some((a) => a.length === 0)) return null;
  if (questions.length === 1) return answers[0].join(', ');
  return questions.map((q, i) => `${questionHeading(q)}: ${answers[i].join(', ')}`).join('\n');
}

/** Only questions that carry a text and at least one option can be answered. */
export function usableQuestions(raw: unknown): AssistantQuestion[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (q): q is AssistantQuestion =>
      isRecord(q) && text(q.question) !== '' && optionLabels(q as AssistantQuestion).length > 0,
  );
}
