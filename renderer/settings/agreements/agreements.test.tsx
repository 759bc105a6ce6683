/*
 * Checks which agreement counts as accepted, and then the agreements section together with its
 * dialog, from the list to the opened document. The rule is tested as a plain function with a
 * table of cases. The section is rendered for real inside the UI mode provider, with only the
 * LegalService methods replaced by spies, so loading, clicking and closing run through the real
 * components.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LegalService } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { acceptedVersion } from './agreementRules';
import { AgreementsSection } from './AgreementsSection';

/**
 * The title and the Markdown heading differ on purpose: "Doc terms" stands in the row and the
 * dialog title, while "terms" as a heading appears only once the document body is rendered.
 */
const doc = (type: string, versionLabel = '2.0') => ({
  documentId: `d-${type}`,
  type,
  title: `Doc ${type}`,
  versionLabel,
  contentMarkdown: `# ${type}`,
});

beforeEach(async () => {
  // The assertions below compare literal English texts, so the language has to be settled before
  // anything renders.
  await appI18n.changeLanguage('en');
  vi.restoreAllMocks();
});

describe('accepted version', () => {
  it.each([
    [
      'an inactive agreement does not count',
      [{ agreementType: 'terms', version: '1.0', isActive: false }],
      null,
    ],
    [
      'the first active one received gives the version',
      [
        { agreementType: 'terms', version: '1.0', isActive: false },
        { agreementType: 'terms', version: '1.1', isActive: true },
        { agreementType: 'terms', version: '1.2', isActive: true },
      ],
      '1.1',
    ],
    ['another type does not count', [{ agreementType: 'privacy', version: '3', isActive: true }], null],
  ])('%s', (_case, agreements, version) => {
    // The table lists only the agreements and the expected version; the type asked for is "terms"
    // in each case, which is why the active "privacy" agreement gives null.
    expect(acceptedVersion(agreements, 'terms')).toBe(version);
  });
});

describe('agreements section', () => {
  it('shows the accepted version or the version label, and reads a document each time it opens', async () => {
    vi.spyOn(LegalService, 'getDocuments').mockResolvedValue([doc('terms'), doc('privacy', '5.1')]);
    vi.spyOn(LegalService, 'getMyAgreements').mockResolvedValue([
      { agreementType: 'terms', version: '1.4', isActive: true, acceptedAt: '2026-01-02T10:00:00.000Z' },
    ]);
    const read = vi.spyOn(LegalService, 'getDocument').mockResolvedValue(doc('terms'));
    render(
      <UiModeProvider>
        <AgreementsSection />
      </UiModeProvider>,
    );
    // The rows replace the spinner only after both lists have settled, so the first lookup may
    // find nothing and has to be repeated.
    const terms = await waitFor(() => {
      const row = document.querySelector<HTMLElement>('[data-document-type="terms"]');
      expect(row).not.toBeNull();
      return row!;
    });
    // The document itself is labelled 2.0; seeing 1.4 proves that the active agreement wins over
    // the label. "privacy" has no agreement and keeps its label 5.1.
    expect(terms).toHaveTextContent('Version 1.4 accepted');
    expect(document.querySelector('[data-document-type="privacy"]')).toHaveTextContent('Version 5.1');
    // The same row is opened twice because the dialog keeps its last state when closed; two calls
    // at the end show that the second opening reads again.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(terms);
      await screen.findByRole('heading', { name: 'terms' });
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      // The dialog leaves the page after its closing transition. Without this wait the next pass
      // could find the heading of the earlier opening and prove nothing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a failed list counts as empty', async () => {
    const list = vi.spyOn(LegalService, 'getDocuments').mockRejectedValue(new Error('down'));
    vi.spyOn(LegalService, 'getMyAgreements').mockResolvedValue([]);
    const { unmount } = render(
      <UiModeProvider>
        <AgreementsSection />
      </UiModeProvider>,
    );
    expect(await screen.findByText('There are no legal documents to show.')).toBeInTheDocument();
    unmount();
    expect(list).toHaveBeenCalled();
  });

  it('a document not found shows the not-found text under the generic title', async () => {
    vi.spyOn(LegalService, 'getDocuments').mockResolvedValue([doc('kvkk')]);
    vi.spyOn(LegalService, 'getMyAgreements').mockResolvedValue([]);
    vi.spyOn(LegalService, 'getDocument').mockResolvedValue(null);
    render(
      <UiModeProvider>
        <AgreementsSection />
      </UiModeProvider>,
    );
    const row = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-document-type="kvkk"]');
      expect(el).not.toBeNull();
      return el!;
    });
    // The async act lets the resolved null reach the dialog's state before the assertions go on.
    await act(async () => fireEvent.click(row));
    expect(await screen.findByText('This document could not be found.')).toBeInTheDocument();
    expect(screen.getByText('Legal document')).toBeInTheDocument();
  });
});
