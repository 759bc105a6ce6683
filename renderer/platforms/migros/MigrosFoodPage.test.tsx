/*
 * Renders the Migros page in English against a mock API adapter, to prove its fixed Turkish
 * wording survives a language switch and no request is sent.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { createMockAdapter } from '../../test/mockAdapter';
import { UiModeProvider } from '../../ui/modes';
import { MigrosFoodPage } from './MigrosFoodPage';

// Returning the promise makes the runner wait for the language before rendering.
beforeAll(() => appI18n.changeLanguage('en'));
afterAll(() => appI18n.changeLanguage('tr'));

it('shows its three Turkish texts in the English interface too and reads nothing', () => {
  const mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  render(
    <UiModeProvider>
      <MigrosFoodPage />
    </UiModeProvider>,
  );
  expect(screen.getByText('Migros Yemek Entegrasyonu')).toBeTruthy();
  expect(screen.getByText('Migros Yemek entegrasyonu ve sipariş yönetimi')).toBeTruthy();
  expect(screen.getByText(/^Migros Yemek entegrasyonu için gerekli kodlar buraya eklenecek\./)).toBeTruthy();
  // A string query matches an element's whole text, so the longer sentences don't clash with this
  // title.
  expect(screen.getByText('Migros Yemek')).toBeTruthy();
  expect(mock.sent).toHaveLength(0);
});
