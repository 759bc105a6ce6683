/*
 * Renders the meal-card card on its own and checks that the stored setting, the switch and the
 * subtitle agree, on opening and after each toggle. The queries use the Turkish texts, so the
 * language is set before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { isMealCardOffDevice, MEAL_CARD_OFF_DEVICE_KEY } from '../../pos/payment';
import { UiModeProvider } from '../../ui/modes';
import { InposMealCardCard } from './InposSettingsPage';

beforeEach(async () => {
  localStorage.clear();
  await appI18n.changeLanguage('tr');
});

const mealSwitch = () => screen.getByRole('switch', { name: 'Yemek kartını cihaz dışında al' });

describe('InPos meal-card switch', () => {
  // The "false" row shows that the presence of the key is not enough: the switch starts off for
  // that text just as it does with no key.
  it.each([
    ['absent', null, false, 'Yemek kartı ödemeleri InPOS cihazından alınır.'],
    ['on', 'true', true, 'Yemek kartı ödemeleri InPOS cihazına gönderilmez'],
    ['an old "false"', 'false', false, 'Yemek kartı ödemeleri InPOS cihazından alınır.'],
  ])('starts from the stored setting (%s)', (_case, stored, on, subtitle) => {
    // Must come before the render, because the card reads the setting only once, when it mounts.
    if (stored !== null) localStorage.setItem(MEAL_CARD_OFF_DEVICE_KEY, stored);
    render(
      <UiModeProvider>
        <InposMealCardCard />
      </UiModeProvider>,
    );
    expect(mealSwitch()).toHaveAttribute('aria-checked', String(on));
    expect(screen.getByTestId('inpos-meal-card')).toHaveTextContent(subtitle);
  });

  it('each toggle writes the setting at once, and off removes the key', () => {
    render(
      <UiModeProvider>
        <InposMealCardCard />
      </UiModeProvider>,
    );
    fireEvent.click(mealSwitch());
    expect(localStorage.getItem(MEAL_CARD_OFF_DEVICE_KEY)).toBe('true');
    expect(isMealCardOffDevice()).toBe(true);
    expect(mealSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('inpos-meal-card')).toHaveTextContent('doğrudan kaydedilir');
    fireEvent.click(mealSwitch());
    // Turning the switch off leaves no key behind, so the storage is back in the "absent" state of
    // the first table row.
    expect(localStorage.getItem(MEAL_CARD_OFF_DEVICE_KEY)).toBeNull();
    expect(isMealCardOffDevice()).toBe(false);
    expect(mealSwitch()).toHaveAttribute('aria-checked', 'false');
  });
});
