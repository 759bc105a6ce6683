// The AI service's QR-menu theme proposals, built from the request's
// brightness and mood. Switches: proposals on unknown templates only, a
// failed suggestion, a refusal with a user text, and holding the answer
// until `POST /__sandbox/menu-theme-suggestions/release`.
import { type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { CONTROL_PREFIX } from './control';
import {
  SUGGEST_MENU_THEMES,
  type ThemeSuggestion,
  type ThemeSuggestionField,
  type ThemeSuggestionReply,
} from '../../../contract/backend/menuThemeSuggestions';
import { serveOperation } from '../operationRoute';
import { bodyFields as bodyOf } from '../sentBody';

const SWITCHES_META = 'menuThemeSuggestionSwitches';

/**
 * All optional, since nothing stored is read as `{}` and a missing switch counts as off.
 */
interface SuggestionSwitches {
  unknownTemplatesOnly?: boolean;
  fail?: boolean;
  refuse?: boolean;
  hold?: boolean;
}

/**
 * Keep in step with MOOD_WORDS: an accepted mood is looked up there without a fallback, so a mood
 * added only here would throw while the name is built.
 */
const MOODS = ['Cozy', 'Elegant', 'Playful', 'Natural', 'Modern'];
/** How a proposal's name carries the asked mood, in the request's language. */
const MOOD_WORDS: Record<string, Text> = {
  Cozy: { tr: 'Sıcak', en: 'Cozy' },
  Elegant: { tr: 'Şık', en: 'Elegant' },
  Playful: { tr: 'Eğlenceli', en: 'Playful' },
  Natural: { tr: 'Doğal', en: 'Natural' },
  Modern: { tr: 'Modern', en: 'Modern' },
};
const BRIGHTNESS = ['Light', 'Dark', 'Any'];

const T = {
  failed: { tr: 'Tema önerisi üretilemedi.', en: 'No theme could be suggested.' },
  refused: {
    tr: 'Bu ay için tema önerisi hakkınız doldu.',
    en: "You have used up this month's theme suggestions.",
  },
} satisfies Record<string, Text>;

/**
 * The outer name and reason are the Turkish wording, which is used for any request language other
 * than English.
 */
interface Proposal {
  name: string;
  reason: string;
  theme: Record<ThemeSuggestionField, string>;
  /** The proposal as worded when asked in English. */
  english: { name: string; reason: string };
}

/**
 * The first entry is also the dark half of the answer to 'Any', so reordering the list changes
 * that answer. The same goes for the first entry of LIGHT.
 */
const DARK: Proposal[] = [
  {
    name: 'Gece Yarısı',
    reason: 'Koyu zemin ve sıcak bir vurgu, akşam servisine uyar.',
    theme: {
      template: 'FineDining',
      brandColorHex: '#D4A24C',
      backgroundColorHex: '#14110F',
      displayFont: 'Playfair',
      bodyFont: 'DmSans',
      headingColorHex: '#F5EBDD',
      textColorHex: '#D9CFC2',
      priceColorHex: '#D4A24C',
      surfaceColorHex: '#1F1A17',
    },
    english: { name: 'Midnight', reason: 'A dark ground with a warm accent suits the evening service.' },
  },
  {
    name: 'Neon Bar',
    reason: 'Canlı bir vurgu rengi koyu zeminde öne çıkar.',
    theme: {
      template: 'ModernNeon',
      brandColorHex: '#22D3EE',
      backgroundColorHex: '#0B1020',
      displayFont: 'SpaceGrotesk',
      bodyFont: 'WorkSans',
      headingColorHex: '#F1F5F9',
      textColorHex: '#CBD5E1',
      priceColorHex: '#22D3EE',
      surfaceColorHex: '#131A2E',
    },
    english: { name: 'Neon Bar', reason: 'A lively accent colour stands out on a dark ground.' },
  },
];
const LIGHT: Proposal[] = [
  {
    name: 'Sabah Kahvesi',
    reason: 'Açık, ferah bir zemin ve yumuşak bir vurgu.',
    theme: {
      template: 'CafeBrunch',
      brandColorHex: '#B45309',
      backgroundColorHex: '#FFFBF5',
      displayFont: 'Cormorant',
      bodyFont: 'Nunito',
      headingColorHex: '#3F2A1D',
      textColorHex: '#5C4636',
      priceColorHex: '#B45309',
      surfaceColorHex: '#FFFFFF',
    },
    english: { name: 'Morning Coffee', reason: 'A light, airy ground with a soft accent.' },
  },
  {
    name: 'Ege Esintisi',
    reason: 'Deniz mavisi vurgu ve sade bir yazı.',
    theme: {
      template: 'TurkishEatery',
      brandColorHex: '#0E7490',
      backgroundColorHex: '#F8FAFC',
      displayFont: 'Marcellus',
      bodyFont: 'Jost',
      headingColorHex: '#0F172A',
      textColorHex: '#334155',
      priceColorHex: '#0E7490',
      surfaceColorHex: '#FFFFFF',
    },
    english: { name: 'Aegean Breeze', reason: 'A sea-blue accent and plain type.' },
  },
];

export const menuThemeSuggestionRoutes: RouteModule = (app, { answers, store }) => {
  // Holds the resolvers of requests waiting under `hold`; calling one lets its request go on. They
  // live in memory, while the switches are kept in the store's meta.
  const held: (() => void)[] = [];
  // Goes into the interaction id after the time, so two answers within one millisecond still get
  // different ids.
  let seq = 0;
  const switches = (): SuggestionSwitches =>
    JSON.parse(store.getMeta(SWITCHES_META) ?? '{}') as SuggestionSwitches;

  serveOperation(app, SUGGEST_MENU_THEMES, async (request, reply, body) => {
    const brightness = body.brightness;
    const mood = body.mood;
    // Brightness is required and matched by exact case, so 'dark' is refused. The mood may be left
    // out, but a null mood is not the same as none and is refused.
    if (
      typeof brightness !== 'string' ||
      !BRIGHTNESS.includes(brightness) ||
      (mood !== undefined && (typeof mood !== 'string' || !MOODS.includes(mood)))
    ) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'brightness', message: 'Light, Dark or Any, and a known mood.' }],
      });
    }
    // Read once, before any waiting, so a held request keeps the switches it started with: turning
    // `fail` on while it waits does not make it fail.
    const own = switches();
    // Stands after the validation, so a malformed request is answered at once even under `hold`.
    // With `fail` also on, the request waits first and fails on release.
    if (own.hold) await new Promise<void>((resolve) => held.push(resolve));
    // Checked before `refuse`, so with both switches on the answer is the 502 and not the 429.
    if (own.fail) throw new SandboxError(502, 'MENU_THEME_SUGGESTION_FAILED', T.failed);
    if (own.refuse) throw new SandboxError(429, 'MENU_THEME_QUOTA_EXCEEDED', T.refused);
    // 'Any' takes one from each list, Gece Yarısı and Sabah Kahvesi; 'Dark' and 'Light' give the
    // whole of their list.
    const picked = brightness === 'Dark' ? DARK : brightness === 'Light' ? LIGHT : [DARK[0], LIGHT[0]];
    const note = typeof body.note === 'string' ? body.note : '';
    const lang = langOf(request);
    // Builds new objects because the lists are shared by all requests. For Dark, Cozy and the note
    // 'brass' in English, the first option is named 'Midnight · Cozy' and its reason ends in
    // '(brass)'. With unknownTemplatesOnly the later spread turns 'FineDining' into
    // 'UnknownFineDining' in the copy, and the colours and fonts stay.
    const options = picked.map((p): ThemeSuggestion => {
      const { name, reason } = lang === 'en' ? p.english : p;
      return {
        name: mood ? `${name} · ${MOOD_WORDS[mood][lang]}` : name,
        reason: note ? `${reason} (${note})` : reason,
        theme: {
          ...p.theme,
          ...(own.unknownTemplatesOnly ? { template: `Unknown${p.theme.template}` } : {}),
        },
      };
    });
    const proposals: ThemeSuggestionReply = {
      interactionId: `int-theme-${Date.now().toString(36)}-${++seq}`,
      languageCode: lang,
      options,
    };
    return answers.ok(reply, proposals);
  });

  app.put(
    `${CONTROL_PREFIX}/menu-theme-suggestions/switches`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // The body replaces the whole set: a switch left out, or not exactly true, is off. Sending
      // `{ fail: true }` therefore also ends a hold.
      const next: SuggestionSwitches = {
        unknownTemplatesOnly: body.unknownTemplatesOnly === true,
        fail: body.fail === true,
        refuse: body.refuse === true,
        hold: body.hold === true,
      };
      store.setMeta(SWITCHES_META, JSON.stringify(next));
      // Without this, requests already waiting would stay open until the release route is called.
      // splice(0) empties the list as it hands the resolvers over, so a later release does not
      // count them again.
      if (!next.hold) held.splice(0).forEach((release) => release());
      return answers.ok(reply, next);
    },
  );
  app.post(
    `${CONTROL_PREFIX}/menu-theme-suggestions/release`,
    { config: { auth: 'public' } },
    async (_request, reply) => {
      // Lets the waiting requests go but leaves the `hold` switch on, so the next request waits
      // again. Taking them out first also keeps their number for the reply, 0 when none waited.
      const released = held.splice(0);
      released.forEach((release) => release());
      return answers.ok(reply, { released: released.length });
    },
  );
};
