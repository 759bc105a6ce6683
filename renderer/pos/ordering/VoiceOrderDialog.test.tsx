import { act, fireEvent, render as baseRender, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tivraApiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import type { MenuProduct } from './cartItems';
import { VoiceOrderDialog } from './VoiceOrderDialog';

/**
 * The dialog reads the UI mode from context. Given as a wrapper, the provider is also there when a
 * test calls rerender.
 */
const render = (ui: ReactElement) => baseRender(ui, { wrapper: UiModeProvider });

const adana = {
  id: 'p-adana',
  name: 'Adana',
  portions: [{ id: 'po-adana', name: 'Porsiyon', price: 300, isDefault: true }],
} as unknown as MenuProduct;
const ayran = {
  id: 'p-ayran',
  name: 'Ayran',
  portions: [{ id: 'po-ayran', name: 'Bardak', price: 50, isDefault: true }],
} as unknown as MenuProduct;
/**
 * The required group starts unanswered and has a single choice at price 0, so one click is enough
 * to complete the line.
 */
const steak = {
  id: 'p-steak',
  name: 'Köfte',
  portions: [{ id: 'po-steak', name: 'Porsiyon', price: 250, isDefault: true }],
  optionGroups: [
    { id: 'g-cook', name: 'Pişirme', selectionType: 'Single', isRequired: true, displayOrder: 1 },
  ],
  additionalIngredients: [{ id: 'e-well', name: 'İyi pişmiş', price: 0, optionGroupId: 'g-cook' }],
} as unknown as MenuProduct;
/**
 * Keyed by product id, since the service's answer names products by id alone.
 */
const menu = new Map([adana, ayran, steak].map((p) => [p.id, p]));

/**
 * A line as the service sends it: the quantity sits inside a portion, and no portion id is given.
 */
const line = (productId: string, quantity: number) => ({ productId, portions: [{ quantity }] });

// A microphone and recorder that the test drives.
class FakeRecorder {
  static made: FakeRecorder[] = [];
  static isTypeSupported = (type: string) => type === 'audio/webm';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor() {
    FakeRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Hands over the data before reporting the stop, the order a real MediaRecorder keeps, but both
   * happen within the call. A blob with one byte stands for the sound, so the recording is not
   * empty.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['x'], { type: 'audio/webm' }) });
    this.onstop?.();
  }
}
/**
 * One track is shared by all recordings, so its stop calls add up within a test and have to be
 * cleared between tests.
 */
const track = { stop: vi.fn() };
const getUserMedia = vi.fn();

beforeAll(() => appI18n.changeLanguage('tr'));
beforeEach(() => {
  vi.restoreAllMocks();
  FakeRecorder.made = [];
  track.stop.mockClear();
  // The reset drops the refusal that one test sets up, so the next one is granted a microphone
  // again.
  getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [track] });
  // Has to be configurable: this runs before every test, and defining a fixed property again with
  // a new object would throw.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  // No audio analysis here: the recording goes on without a level.
  vi.stubGlobal('AudioContext', undefined);
});
afterEach(() => vi.unstubAllGlobals());

function open(onAdd = vi.fn(), onClose = vi.fn()) {
  const view = render(<VoiceOrderDialog open onClose={onClose} productById={menu} onAdd={onAdd} />);
  return { onAdd, onClose, view };
}
/**
 * The field is found by either of two labels because its label changes once a draft has been read.
 * The change comes first, so that Enter finds the new text in state.
 */
const typeAndRead = (text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: /Siparişi yazın|Duyulan/ }), {
    target: { value: text },
  });
  fireEvent.keyDown(screen.getByRole('textbox', { name: /Siparişi yazın|Duyulan/ }), { key: 'Enter' });
};

describe('the voice order dialog', () => {
  it('sends typed text as a form with its own time-out and adds the reviewed lines, three reading "3 ürünü sepete ekle"', async () => {
    const post = vi
      .spyOn(tivraApiClient, 'postForm')
      .mockResolvedValue({ transcript: '2 adana, 1 ayran', lines: [line('p-adana', 2), line('p-ayran', 1)] });
    const { onAdd, onClose } = open();
    typeAndRead('  2 adana, 1 ayran ');
    const add = await screen.findByRole('button', { name: '3 ürünü sepete ekle' });
    const [path, form, options] = post.mock.calls[0];
    expect(path).toBe('/v1/voice-orders/draft');
    // The typed text had spaces at both ends; the form must carry it trimmed.
    expect((form as FormData).get('text')).toBe('2 adana, 1 ayran');
    expect(options).toMatchObject({ timeout: 45000, _silent: true });
    // The transcript is read; reading it again is pointless until it changes.
    expect(screen.getByRole('button', { name: 'Yeniden oku' })).toBeDisabled();
    fireEvent.click(add);
    expect(
      onAdd.mock.calls[0][0].map((l: { product: MenuProduct; qty: number }) => [l.product.id, l.qty]),
    ).toEqual([
      ['p-adana', 2],
      ['p-ayran', 1],
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  it('blocks adding while a required group is unanswered', async () => {
    vi.spyOn(tivraApiClient, 'postForm').mockResolvedValue({
      lines: [{ ...line('p-steak', 1), reviewReasons: ['REQUIRED_CHOICE_MISSING'] }],
    });
    open();
    typeAndRead('köfte');
    await screen.findByText('Pişirme seçin:');
    expect(screen.getByText('Sepete eklemeden önce eksik seçimleri yapın.')).toBeInTheDocument();
    // The service's reason for a missing choice gets no badge of its own, as the prompt of the
    // group already says it.
    expect(document.querySelector('[data-reason-badge]')).toBeNull();
    expect(screen.getByRole('button', { name: '1 ürünü sepete ekle' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'İyi pişmiş' }));
    expect(screen.getByRole('button', { name: '1 ürünü sepete ekle' })).toBeEnabled();
  });

  it('shows the service’s own text for a failed draft, else its fallback, and keeps the lists', async () => {
    const post = vi
      .spyOn(tivraApiClient, 'postForm')
      .mockResolvedValueOnce({ transcript: 'ayran', lines: [line('p-ayran', 1)] });
    open();
    typeAndRead('ayran');
    await screen.findByRole('button', { name: '1 ürünü sepete ekle' });
    // The readable text sits at response.data.detail.user_message. The pattern below is anchored
    // at both ends, so "Request failed" must not appear beside it.
    post.mockRejectedValueOnce(
      Object.assign(new Error('Request failed'), {
        response: { status: 422, data: { detail: { user_message: ' Menü okunamadı. ' } } },
      }),
    );
    typeAndRead('iki ayran');
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Menü okunamadı\.$/);
    // This error has no response, so the fallback is expected and not the raw time-out message.
    post.mockRejectedValueOnce(new Error('timeout of 45000ms exceeded'));
    typeAndRead('üç ayran');
    // Waits for the text itself: an alert from the failure before may still be on screen, and
    // finding just any alert would prove nothing.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Tivra siparişi şu an okuyamadı. Lütfen tekrar deneyin ya da siparişi elle girin.',
      ),
    );
    // The line read first is still there and can be added after two failures.
    expect(screen.getByRole('button', { name: '1 ürünü sepete ekle' })).toBeEnabled();
  });

  it('a second reading replaces both lists', async () => {
    const post = vi.spyOn(tivraApiClient, 'postForm').mockResolvedValueOnce({
      transcript: 'adana, pizza',
      lines: [line('p-adana', 1)],
      unclear: [{ heardAs: 'pizza', candidates: [] }],
    });
    open();
    typeAndRead('adana, pizza');
    await screen.findByText('Menüde bulunamadı');
    // This answer has no `unclear` field at all, which must empty that list just as an empty array
    // would.
    post.mockResolvedValueOnce({ transcript: 'ayran', lines: [line('p-ayran', 2)] });
    typeAndRead('ayran');
    await screen.findByRole('button', { name: '2 ürünü sepete ekle' });
    expect(
      [...document.querySelectorAll('[data-voice-line]')].map((el) => el.getAttribute('data-voice-line')),
    ).toEqual(['p-ayran']);
    expect(screen.queryByText('Menüde bulunamadı')).toBeNull();
  });

  it('says when nothing could be placed', async () => {
    // Neither lists nor an error come back; missing lists count as empty and bring up the notice.
    vi.spyOn(tivraApiClient, 'postForm').mockResolvedValue({ transcript: 'merhaba' });
    open();
    typeAndRead('merhaba');
    expect(
      await screen.findByText('Siparişten bir ürün çıkarılamadı. Tekrar konuşun ya da yazın.'),
    ).toBeInTheDocument();
  });

  it('a refused microphone shows how to allow it', async () => {
    // NotAllowedError is the name browsers give when permission is denied.
    getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Konuşmaya başla' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Mikrofon izni verilmedi. İşletim sisteminin gizlilik ayarlarından Quelvo POS’a mikrofon izni verin.',
    );
    expect(screen.getByRole('button', { name: 'Konuşmaya başla' })).toBeEnabled();
  });

  it('closed while recording, it sends nothing and releases the microphone', async () => {
    const post = vi.spyOn(tivraApiClient, 'postForm');
    const { view, onClose } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Konuşmaya başla' }));
    // The microphone is granted asynchronously, so the stop button is awaited as the sign that
    // recording has begun.
    await screen.findByRole('button', { name: 'Bitir ve oku' });
    // Changes `open` on the mounted dialog instead of unmounting it, so it is the closing itself
    // that has to end the recording.
    view.rerender(<VoiceOrderDialog open={false} onClose={onClose} productById={menu} onAdd={vi.fn()} />);
    // Lets pending promises settle; without it a request sent a moment later would go unnoticed.
    await act(async () => undefined);
    expect(track.stop).toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('a recording stopped after 600 ms goes out as "audio"; a tap within 600 ms sends nothing', async () => {
    // The faked clock also moves along with real time, so the polling of findBy and waitFor still
    // works.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const post = vi
        .spyOn(tivraApiClient, 'postForm')
        .mockResolvedValue({ transcript: '1 ayran', lines: [line('p-ayran', 1)] });
      open();
      fireEvent.click(screen.getByRole('button', { name: 'Konuşmaya başla' }));
      // Stopped as soon as the button appears, well under 600 ms. The start button coming back
      // then shows that this recording is over.
      fireEvent.click(await screen.findByRole('button', { name: 'Bitir ve oku' }));
      await screen.findByRole('button', { name: 'Konuşmaya başla' });
      expect(post).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Konuşmaya başla' }));
      const stop = await screen.findByRole('button', { name: 'Bitir ve oku' });
      // Carries the second recording past the 600 ms limit without a real wait.
      await act(async () => vi.advanceTimersByTime(1200));
      fireEvent.click(stop);
      await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
      const audio = (post.mock.calls[0][1] as FormData).get('audio') as File;
      expect(audio.name).toBe('order.webm');
      // Once for each recording: the one too short to send must release the microphone too.
      expect(track.stop).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation does not leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
