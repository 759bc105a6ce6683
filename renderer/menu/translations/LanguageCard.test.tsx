/*
 * Renders the card in Turkish and in English and checks that the completion percentage follows the
 * interface language, both in the decimal mark and in the place of the percent sign.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { PlaceLanguage } from '../../../contract/backend/menuTranslations';
import { LanguageCard } from './LanguageCard';

/**
 * Neither the default nor the menu language, so the completion row is drawn; 11.8 has a decimal,
 * which makes the separator visible.
 */
const GERMAN: PlaceLanguage = {
  placeLanguageId: 'pl-de',
  languageCode: 'de',
  languageName: 'Almanca',
  isSelected: true,
  isActive: true,
  isDefault: false,
  isMenuLanguage: false,
  completionPercentage: 11.8,
};

// The language instance is shared, so it is put back to Turkish after each case.
afterEach(async () => {
  await act(() => appI18n.changeLanguage('tr'));
});

describe('a language card', () => {
  it.each([
    ['tr', '%11,8'],
    ['en', '11.8%'],
  ])('in %s reads its completion as %s', async (language, shown) => {
    await act(() => appI18n.changeLanguage(language));
    const { container } = render(
      <LanguageCard language={GERMAN} onToggle={() => {}} onSetDefault={() => {}} onDelete={() => {}} />,
    );
    expect(container.textContent).toContain(shown);
  });
});
