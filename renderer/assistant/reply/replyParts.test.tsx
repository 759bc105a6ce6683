/*
 * Renders the file card, the video list and the question form and drives them through clicks,
 * checking what a user sees and what reaches the callbacks. Files and videos go through the real
 * normalizers first, so these tests cover the rules and the components together. The download
 * client is replaced by a mock, and the browser's object URLs and link click are stubbed, so no
 * request is sent and no file is written. Texts are matched in English, which is why the language
 * is set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { AssistantFileCard } from './AssistantFileCard';
import { AssistantQuestionForm } from './AssistantQuestionForm';
import { AssistantVideoList } from './AssistantVideoList';
import { normalizeAssistantFiles, normalizeAssistantVideos, type AssistantFile } from './replyRules';

/**
 * Title with a slash and a colon but no file name, so the save name has to be derived from it and
 * cleaned.
 */
const file = normalizeAssistantFiles([
  { id: 'f-1', title: 'Satış/Ocak: özet', format: 'xlsx', startDate: '2025-01-03', endDate: '2025-01-10' },
])?.[0] as AssistantFile;

// The expected texts and dates are English. `act` lets React finish the updates that the language
// change causes.
beforeEach(async () => {
  await act(() => appI18n.changeLanguage('en'));
});
// Puts back the real `click` on the anchor prototype, which would otherwise stay replaced for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('a file card', () => {
  it('saves the downloaded bytes under the cleaned file name', async () => {
    const blob = new Blob(['PK']);
    const downloadChatFile = vi.fn(async () => blob);
    const saved: Array<{ name: string; href: string }> = [];
    // Assigned directly because jsdom has no object URL functions to spy on. The fixed address
    // lets the test recognise the link made from the blob.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:one'), revokeObjectURL: vi.fn() });
    // Saving ends in a click on a link, so the stub records name and address at that moment. It is
    // a `function`, not an arrow, because it needs the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, href: this.href });
    });
    render(<AssistantFileCard file={file} conversationId="c-1" client={{ downloadChatFile }} />);
    expect(screen.getByTestId('assistant-file-badge').textContent).toBe('Excel');
    expect(screen.getByText('3–10 January 2025')).toBeTruthy();
    // The async `act` waits for the promise chain of the download, so the save and the final state
    // update are done before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Download Satış/Ocak: özet' })));
    expect(downloadChatFile).toHaveBeenCalledWith('c-1', 'f-1');
    // The slash turns into a space, the colon goes without leaving a double space, and the format
    // supplies the `.xlsx` ending.
    expect(saved).toEqual([{ name: 'Satış Ocak özet.xlsx', href: 'blob:one' }]);
    expect(URL.createObjectURL).toHaveBeenCalledWith(blob);
  });

  // Covers two paths: an answered error whose key-like `userMessage` is passed over in favour of
  // its code, and an error without a response, which reads as a connection problem.
  it.each<[string, unknown, string]>([
    [
      'access denied',
      {
        response: {
          status: 403,
          data: { errorCode: 'CHAT_FILE_ACCESS_DENIED', userMessage: 'errors.denied' },
        },
      },
      'You no longer have access to the reports in this file.',
    ],
    [
      'no answer',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      'Could not reach Tivra. Check your connection and try again.',
    ],
  ])('writes the %s message under the card until the next attempt', async (_, failure, message) => {
    // Switches the same mock from failing to succeeding, so the second click is a retry on the
    // same card with its error still showing.
    let fail = true;
    const downloadChatFile = vi.fn(async () => {
      if (fail) throw failure;
      return new Blob([]);
    });
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    render(<AssistantFileCard file={file} conversationId="c-1" client={{ downloadChatFile }} />);
    const button = screen.getByRole('button', { name: /^Download/ });
    await act(async () => fireEvent.click(button));
    expect(screen.getByRole('alert').textContent).toBe(message);
    // The button must be usable again after a failure; otherwise the retry below could not start.
    expect(button).toHaveProperty('disabled', false);
    fail = false;
    await act(async () => fireEvent.click(button));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('cannot download while the panel has no conversation id', () => {
    render(<AssistantFileCard file={file} conversationId={null} client={{ downloadChatFile: vi.fn() }} />);
    expect(screen.getByRole('button', { name: /^Download/ })).toHaveProperty('disabled', true);
  });
});

describe('video cards', () => {
  const playback = { embedUrl: 'http://127.0.0.1:9/embed/odeme', thumbnailUrl: 'http://127.0.0.1:9/t.jpg' };
  // Three entries go in and two cards come out: the repeated slug is dropped in normalizing, and
  // the entry without playback stays as an unavailable box.
  it('draws one card per slug, a start line only above zero, and a taken-down video that is no button', () => {
    const videos = normalizeAssistantVideos([
      { slug: 'odeme-alma', title: 'Ödeme alma', startSeconds: 95, chapterTitle: 'Ödeme', playback },
      { slug: 'odeme-alma', title: 'Ödeme alma (kopya)', playback },
      { slug: 'masa-acma', title: 'Masa açma', startSeconds: 0 },
    ]);
    render(<AssistantVideoList videos={videos ?? []} />);
    expect(screen.getAllByTestId('assistant-video')).toHaveLength(2);
    // 95 seconds is one minute and 35 seconds, so both the button name and the start line say
    // 1:35.
    const playable = screen.getByRole('button', { name: 'Watch from 1:35: Ödeme alma' });
    expect(playable.textContent).toContain('1:35 · Ödeme');
    expect(screen.getByText('This video has been taken down.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Masa açma/ })).toBeNull();
    // The wording without a chapter is absent from both cards: the first has a chapter, and the
    // second has no playback and so no start line.
    expect(screen.queryByText(/Starts at/)).toBeNull();
  });
});

describe('the question form', () => {
  const questions = [
    {
      question: 'Hangi günler?',
      multiSelect: true,
      options: [{ label: 'Pzt' }, { label: 'Sal', recommended: true }, { label: 'Çar' }],
    },
    {
      question: 'Hangi şube?',
      options: [{ label: 'Merkez', description: 'Ana şube' }, { label: 'Kadıköy' }],
    },
  ];

  it('keeps Send disabled while "Other…" has no text, and sends one line per question', () => {
    const onAnswer = vi.fn();
    render(<AssistantQuestionForm questions={questions} onAnswer={onAnswer} onWriteOwn={vi.fn()} />);
    const send = screen.getByRole('button', { name: 'Send' });
    // Matched by prefix because the accessible name also contains the "Recommended" badge. `Sal`
    // is clicked before `Pzt` on purpose: the sent text must follow option order, not click order.
    fireEvent.click(screen.getByRole('button', { name: /^Sal/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Pzt/ }));
    const others = screen.getAllByRole('button', { name: 'Other…' });
    // Index 1 is the "Other…" of the second question, the single-select one, so the first question
    // is already answered while this one is not.
    fireEvent.click(others[1]);
    const own = screen.getByPlaceholderText('Type your answer');
    expect(document.activeElement).toBe(own);
    expect(send).toHaveProperty('disabled', true);
    fireEvent.click(send);
    expect(onAnswer).not.toHaveBeenCalled();
    // In a single-select question a ready answer switches "other" off, which removes the text
    // field and completes the form.
    fireEvent.click(screen.getByRole('button', { name: /^Merkez/ }));
    expect(screen.queryByPlaceholderText('Type your answer')).toBeNull();
    // Changes to the second question must leave the picks of the first untouched.
    expect(screen.getByRole('button', { name: /^Pzt/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(send);
    // With several questions each line starts with its question, its closing mark replaced by a
    // colon.
    expect(onAnswer).toHaveBeenCalledWith('Hangi günler: Pzt, Sal\nHangi şube: Merkez');
  });

  // One question alone does not mean quick mode: with `multiSelect` a click only marks the option,
  // and Send delivers the result. As there is nothing to tell apart, the text has no question in
  // front, and `Pzt` precedes `Çar` though clicked later.
  it('shows check boxes and Send for a lone multi-select question and sends only the labels', () => {
    const onAnswer = vi.fn();
    render(<AssistantQuestionForm questions={[questions[0]]} onAnswer={onAnswer} onWriteOwn={vi.fn()} />);
    expect(screen.getByText('You can pick more than one')).toBeTruthy();
    expect(screen.getByText('Recommended')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Çar/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Pzt/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onAnswer).toHaveBeenCalledWith('Pzt, Çar');
  });
});
