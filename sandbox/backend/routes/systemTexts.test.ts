// What the back end writes itself (announcements, the academy, release notes,
// the accounts it makes, the goal coach's advice) answers in the request's
// language; what the venue wrote (its goals, its own accounts) stays as written.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAiSandbox, type RunningAiSandbox } from '../../ai';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';
import { goalCoachLink } from './goals';

/**
 * Both servers start once for the whole suite, while `token` is replaced before each test. The
 * helpers below read these variables when called, so they pick up the current login.
 */
let sb: TestSandbox;
let ai: RunningAiSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox({ announcements: true });
  // The back end has to be up first: the coach link is built from its store, so the assistant
  // server is wired to the same back end that `sb` talks to.
  ai = await startAiSandbox({ goals: goalCoachLink(sb.context.store) });
}, HOOK_TIMEOUT);
afterAll(async () => {
  // `?.` matters when `beforeAll` throws halfway: the variable that was never assigned is skipped,
  // and the server that did start can still be stopped.
  await ai?.stop();
  await sb?.stop();
}, HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  ai.control.reset();
  // Login follows both resets, so the token is issued on the state the test will run against.
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * One Turkish letter is enough for a match. `Yeni` and `Tahsilat` hold none of the listed letters,
 * so they are named outright. Without the `g` flag, `test` keeps no position between calls and can
 * be reused in a filter.
 */
const TURKISH = /[çğışöüÇĞİŞÖÜ]|Yeni|Tahsilat|Öneri/;
type Lang = 'tr' | 'en';
/**
 * Some paths already carry a query: `/v1/app-version/history?appName=…` gets `&LanguageCode=tr`,
 * while `/v1/academy` gets `?LanguageCode=tr`. The result is the unwrapped `data`.
 */
const get = async (path: string, lang: Lang) =>
  (await sb.call('GET', `${path}${path.includes('?') ? '&' : '?'}LanguageCode=${lang}`, { token })).body
    .data as JsonBody;
/**
 * Goes to the assistant server without a token and returns the whole body, so callers take `.data`
 * themselves, unlike with `get`. The path must not have a query of its own, because `?` is added
 * unconditionally.
 */
const coach = async (path: string, body: unknown, lang: Lang) => {
  const res = await fetch(`${ai.url}${path}?LanguageCode=${lang}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as JsonBody;
};

/**
 * `tr` and `en` must each equal one whole entry of the list `read` returns, since `toContain` on
 * an array does not look inside its strings. Optional fields fall back to '' so that the list
 * stays all strings.
 */
const SYSTEM_TEXTS: Array<{ what: string; read: (lang: Lang) => Promise<string[]>; tr: string; en: string }> =
  [
    {
      what: 'announcements',
      read: async (lang) =>
        (await get('/v1/announcements', lang)).items.flatMap((a: JsonBody) =>
          a.cards.flatMap((c: JsonBody) => [c.title, c.body ?? '']),
        ),
      tr: 'Gün dönüşü saati',
      en: 'Day boundary time',
    },
    {
      what: 'the academy catalogue',
      read: async (lang) =>
        (await get('/v1/academy', lang)).categories.flatMap((c: JsonBody) => [
          c.title,
          c.description ?? '',
          ...c.videos.flatMap((v: JsonBody) => [v.title, v.description ?? '', v.screenPath ?? '']),
        ]),
      tr: 'Çalışma saatleri',
      en: 'Working hours',
    },
    {
      what: 'an academy video',
      // The video is addressed by the same slug in both languages. The transcript is one entry, so
      // a single Turkish letter anywhere in it fails the English run.
      read: async (lang) => {
        const video = await get('/v1/academy/videos/calisma-saatleri', lang);
        return [
          video.title,
          video.category.title,
          video.transcript,
          ...video.chapters.map((c: JsonBody) => c.title),
        ];
      },
      tr: 'Saatleri girmek',
      en: 'Entering the hours',
    },
    {
      what: 'release notes',
      read: async (lang) =>
        (await get('/v1/app-version/history?appName=Quelvo%20POS', lang)).map(
          (r: JsonBody) => r.releaseNotes,
        ),
      tr: '- Yazıcı bağlantısı düzeltildi',
      en: '- Printer connection fixed',
    },
    {
      what: 'the accounts the back end makes',
      // Accounts of the venue must be left out: a name such as 'İş Bankası' rightly stays Turkish
      // in an English answer and would trip the `TURKISH` check.
      read: async (lang) =>
        (await get('/v1/cash-accounts', lang)).accounts
          .filter((a: JsonBody) => a.isSystemManaged)
          .map((a: JsonBody) => a.name),
      tr: 'Kart Tahsilatı',
      en: 'Card Settlements',
    },
    {
      what: 'the cash-position report',
      read: async (lang) =>
        (await get('/v1/accounting-reports/cash-position', lang)).accounts
          .filter((a: JsonBody) => a.isSystemManaged)
          .map((a: JsonBody) => a.name),
      tr: 'Yemek Kartı Tahsilatı',
      en: 'Meal Card Settlements',
    },
    {
      what: "the assistant's findings",
      read: async (lang) =>
        (await get('/v1/insights', lang)).items.flatMap((f: JsonBody) => [f.title, f.text]),
      tr: 'Sezonun en iyi cumartesisi',
      en: 'Best Saturday of the season',
    },
    {
      what: "the assistant's default answer",
      // The question is Turkish in both runs, so only `LanguageCode` tells the two requests apart.
      read: async (lang) => {
        const res = await fetch(`${ai.url}/v1/chatbot/messages?LanguageCode=${lang}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ message: 'ciro?' }),
        });
        // The answer arrives as event-stream lines. `slice(5)` cuts off `data:`, `JSON.parse`
        // accepts a space after it, and events without a string `text` are dropped. The pieces are
        // joined because a sentence may be spread over several events.
        const deltas = (await res.text())
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => JSON.parse(line.slice(5)).text)
          .filter((text) => typeof text === 'string');
        return [deltas.join('')];
      },
      tr: 'Bu hafta ciro geçen haftadan %12 yüksek.',
      en: 'This week revenue is 12% up on last week.',
    },
    {
      what: "the assistant's theme proposals",
      read: async (lang) =>
        (
          await sb.call('POST', `/v1/menu-theme/suggestions?LanguageCode=${lang}`, {
            token,
            body: { brightness: 'Dark', mood: 'Elegant' },
          })
        ).body.data.options.flatMap((o: JsonBody) => [o.name, o.reason]),
      tr: 'Gece Yarısı · Şık',
      en: 'Midnight · Elegant',
    },
    {
      what: 'default expense categories',
      read: async (lang) => (await get('/v1/expense-categories', lang)).map((c: JsonBody) => c.name),
      tr: 'Gıda',
      en: 'Food',
    },
    {
      what: "the coach's advice kept on a goal",
      read: async (lang) =>
        (await get('/v1/goals/goal-ciro', lang)).recommendations.flatMap((r: JsonBody) => [
          r.title,
          r.body,
          r.expectedImpact ?? '',
          r.actionSummary ?? '',
        ]),
      tr: 'Öğle menüsü kampanyası',
      en: 'Lunch menu campaign',
    },
    {
      what: "the coach's goal ideas",
      read: async (lang) =>
        (await coach('/v1/goal-coach/suggestions', {}, lang)).data.suggestions.flatMap((s: JsonBody) => [
          s.title,
          s.rationale,
        ]),
      tr: 'Latte hafta içi sabahları çok satıyor.',
      en: 'Latte sells well on weekday mornings.',
    },
    {
      what: "the coach's fresh advice",
      read: async (lang) =>
        (
          await coach('/v1/goal-coach/recommendations', { goalId: 'goal-masa' }, lang)
        ).data.recommendations.flatMap((r: JsonBody) => [r.title, r.body, r.expectedImpact ?? '']),
      tr: 'Tatlı eşleştirmesi önerin',
      en: 'Suggest a dessert pairing',
    },
  ];

describe('texts the back end writes itself', () => {
  // Comparing the filtered list with `[]` rather than checking a count makes a failure print the
  // very texts that stayed Turkish.
  it.each(SYSTEM_TEXTS)('$what come in Turkish and in English', async ({ read, tr, en }) => {
    expect(await read('tr')).toContain(tr);
    const english = await read('en');
    expect(english).toContain(en);
    expect(english.filter((text) => TURKISH.test(text))).toEqual([]);
  });

  // The request is in English on purpose: Turkish names coming back show that the language setting
  // leaves the venue's own data alone.
  it("keeps what the venue wrote in the venue's own words", async () => {
    const accounts = (await get('/v1/cash-accounts', 'en')).accounts
      .filter((a: JsonBody) => !a.isSystemManaged)
      .map((a: JsonBody) => a.name);
    expect(accounts).toEqual(expect.arrayContaining(['Ana Kasa', 'İş Bankası']));
    expect((await get('/v1/goals/goal-ciro', 'en')).title).toBe('Aylık ciro');
  });

  it('a default category renamed by the venue keeps the new name; one saved under its shown name keeps its own', async () => {
    const put = (id: string, name: string, kind: string, lang: Lang) =>
      sb.call('PUT', `/v1/expense-categories/${id}?LanguageCode=${lang}`, {
        token,
        body: { name, kind, isActive: true },
      });
    // 'Rent' is what an English request shows for this category anyway, so saving it is not a
    // rename: below, Turkish still reads 'Kira'. 'Mutfak' differs from the shown name and
    // therefore comes back in both languages.
    expect((await put('cat-rent', 'Rent', 'Rent', 'en')).body.data.name).toBe('Rent');
    expect((await put('cat-food', 'Mutfak', 'Food', 'en')).body.data.name).toBe('Mutfak');
    const names = async (lang: Lang) =>
      Object.fromEntries((await get('/v1/expense-categories', lang)).map((c: JsonBody) => [c.id, c.name]));
    expect(await names('tr')).toMatchObject({ 'cat-rent': 'Kira', 'cat-food': 'Mutfak' });
    expect(await names('en')).toMatchObject({ 'cat-rent': 'Rent', 'cat-food': 'Mutfak' });
    // Nothing in this test made a 'Cleaning' category, so the duplicate refusal comes from one
    // that was already there.
    const made = await sb.call('POST', '/v1/expense-categories?LanguageCode=en', {
      token,
      body: { name: 'Cleaning', kind: 'Other', isActive: true },
    });
    expect(made.body.errorCode).toBe('EXPENSE_CATEGORY_ALREADY_EXISTS');
  });
});
