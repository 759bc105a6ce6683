/*
 * Renders the storage notice for three kinds of write trouble and checks which title and body it
 * picks. The expected words come from the same i18n instance the notice uses, so the cases pin the
 * choice of key and not the wording.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { OfflineStorageNotice } from './OfflineStorageNotice';

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

beforeEach(async () => {
  // The language belongs to the shared instance, so it is set and awaited before each render.
  await appI18n.changeLanguage('tr');
});

describe('the offline storage notice', () => {
  it.each([
    {
      name: 'the journal alone refuses: the queue is kept once',
      trouble: { failing: false, unsavedChanges: 0, unsavedValues: 0, copyRefused: true },
      title: 'offline.storage.copyTitle',
      body: 'offline.storage.copyRefused',
    },
    {
      name: 'both refuse: what is held in this window',
      trouble: { failing: true, unsavedChanges: 2, unsavedValues: 0, copyRefused: true },
      title: 'offline.storage.title',
      body: 'offline.storage.atRisk',
    },
    {
      name: 'the database refuses, the journal keeps it all',
      trouble: { failing: true, unsavedChanges: 0, unsavedValues: 0 },
      title: 'offline.storage.title',
      body: 'offline.storage.noneAtRisk',
    },
  ])('$name', ({ trouble, title, body }) => {
    render(
      <UiModeProvider>
        <OfflineStorageNotice trouble={trouble} />
      </UiModeProvider>,
    );
    const notice = screen.getByTestId('offline-storage-warning');
    expect(notice).toHaveTextContent(t(title));
    expect(notice).toHaveTextContent(t(body, { count: trouble.unsavedChanges }));
    // i18next gives back the key itself when a text is missing; the two checks above would then
    // compare key with key and pass.
    expect(notice).not.toHaveTextContent('offline.storage');
  });
});
