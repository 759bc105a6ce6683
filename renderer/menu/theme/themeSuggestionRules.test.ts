/*
 * Pins the pure rules behind theme suggestions: what a request contains, which replies survive,
 * how a proposal becomes a full theme, and how failures are sorted. No component or network is
 * involved; replies and errors are plain objects, several of them malformed on purpose.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MENU_THEME } from './MenuTheme';
import {
  appliedSuggestionIndex,
  classifySuggestionFailure,
  keptSuggestions,
  proposalTheme,
  suggestionBody,
} from './themeSuggestionRules';
import type { ThemeSuggestion } from '../../../contract/backend/menuThemeSuggestions';

const option = (theme: ThemeSuggestion['theme'], name = 'A'): ThemeSuggestion => ({
  name,
  reason: 'r',
  theme,
});
/**
 * An undefined status leaves the response out entirely, which is how axios reports a request that
 * got no answer.
 */
const axiosFailure = (status: number | undefined, data: Record<string, unknown> = {}, code?: string) =>
  Object.assign(new Error('x'), {
    isAxiosError: true,
    code,
    config: { url: '/v1/menu-theme/suggestions' },
    response: status === undefined ? undefined : { status, data },
  });

describe('suggestion request and reply', () => {
  // No mood and a blank note are left out of the body, while brightness is sent even as "Any".
  it.each([
    [null, 'Any', '', { brightness: 'Any' }],
    ['Cozy', 'Dark', '   ', { mood: 'Cozy', brightness: 'Dark' }],
    [null, 'Light', '  deniz  ', { brightness: 'Light', note: 'deniz' }],
  ] as const)('body of %j %j %j', (mood, brightness, note, body) => {
    expect(suggestionBody(mood, brightness, note)).toEqual(body);
  });

  it('keeps only options on a known template', () => {
    // Entries without a theme, and even null, are dropped without throwing.
    expect(
      keptSuggestions([
        option({ template: 'FineDining' }, 'a'),
        option({ template: 'Nope' }, 'b'),
        { name: 'c' },
        null,
      ]).map((o) => o.name),
    ).toEqual(['a']);
    expect(keptSuggestions('nope')).toEqual([]);
  });

  // Unknown or invalid values fall back one by one: the template to Default, the colour "red" to
  // null, the font to ThemeDefault. Valid colours are upper-cased, and the scale is passed through
  // unchanged.
  it('turns a proposal into a whole theme with the user font scale', () => {
    expect(
      proposalTheme(
        option({
          template: 'Nope',
          brandColorHex: '#abcdef',
          backgroundColorHex: 'red',
          displayFont: 'Comic',
          bodyFont: 'DmSans',
        }),
        1.15,
      ),
    ).toEqual({
      ...DEFAULT_MENU_THEME,
      template: 'Default',
      brandColorHex: '#ABCDEF',
      backgroundColorHex: null,
      displayFont: 'ThemeDefault',
      bodyFont: 'DmSans',
      fontScalePercent: 1.15,
    });
  });

  it('finds the applied option until a field it set changes', () => {
    const options = [
      option({ template: 'Bistro', brandColorHex: '#112233' }, 'a'),
      option({ template: 'FineDining', brandColorHex: '#445566' }, 'b'),
    ];
    const working = proposalTheme(options[1], 100);
    // The trailing space is ignored in the comparison, but one changed digit ends the match and
    // gives -1.
    expect(appliedSuggestionIndex(options, { ...working, brandColorHex: '#445566 ' })).toBe(1);
    expect(appliedSuggestionIndex(options, { ...working, brandColorHex: '#445567' })).toBe(-1);
  });
});

describe('failure kinds', () => {
  // The failure code outranks the status, so that 422 counts as failed, not refused. Other 4xx
  // replies are refusals, and a blank message becomes null.
  it.each([
    ['a time-out', axiosFailure(undefined, {}, 'ECONNABORTED'), 'x', { kind: 'timeout' }],
    ['no response', axiosFailure(undefined), 'x', { kind: 'failed' }],
    [
      'the failed code',
      axiosFailure(422, { errorCode: 'MENU_THEME_SUGGESTION_FAILED' }),
      'x',
      { kind: 'failed' },
    ],
    ['a 500', axiosFailure(500), 'x', { kind: 'failed' }],
    [
      'a 4xx with a text',
      axiosFailure(429, { userMessage: 'Hakkınız doldu.' }),
      'Hakkınız doldu.',
      { kind: 'refused', message: 'Hakkınız doldu.' },
    ],
    ['a 4xx without a text', axiosFailure(400), ' ', { kind: 'refused', message: null }],
  ])('%s', (_case, failure, message, kind) => {
    expect(classifySuggestionFailure(failure, message)).toEqual(kind);
  });
});
