import { render as baseRender, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import { UiModeProvider } from '../../ui/modes';
import { InternalNoteBadge } from './InternalNoteBadge';
import { InternalNoteDialog } from './InternalNoteDialog';
import { InternalNoteSection } from './InternalNoteSection';

const env = vi.hoisted(() => ({ offline: false, showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/offline', async (original) => ({
  ...(await original<typeof import('../../core/offline')>()),
  useOffline: () => ({ isOffline: env.offline }),
}));
vi.mock('../../core/errors', async (original) => ({
  ...(await original<typeof import('../../core/errors')>()),
  useError: () => ({
    notifications: [],
    showSuccess: env.showSuccess,
    showError: env.showError,
    removeError: vi.fn(),
    clearAllErrors: vi.fn(),
  }),
}));

const wrapper = ({ children }: { children: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;
const render = (ui: ReactElement) => baseRender(ui, { wrapper });
const field = () => screen.getByRole('textbox', { name: 'İç not' }) as HTMLTextAreaElement;
const saveButton = () => screen.getByRole('button', { name: 'Kaydet' });
const failure = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error('failed'), { response: { status, data } });

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

beforeEach(() => {
  env.offline = false;
  env.showSuccess.mockReset();
  env.showError.mockReset();
  vi.restoreAllMocks();
});

describe('InternalNoteSection', () => {
  it('sends the trimmed text and shows the answer’s note', async () => {
    const put = vi
      .spyOn(OrderService, 'updateInternalNote')
      .mockResolvedValue({ id: 'o1', internalNote: 'masa 4 vip' });
    const onSaved = vi.fn();
    render(<InternalNoteSection orderId="o1" note={null} editable onSaved={onSaved} />);
    fireEvent.click(screen.getByRole('button', { name: /İç not ekle/ }));
    fireEvent.change(field(), { target: { value: '  masa 4 vip  ' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith('masa 4 vip'));
    expect(put).toHaveBeenCalledWith('o1', 'masa 4 vip');
    expect(env.showSuccess).toHaveBeenCalledWith('İç not kaydedildi');
    await waitFor(() =>
      expect(document.querySelector('[data-internal-note-text]')).toHaveTextContent('masa 4 vip'),
    );
  });

  it('clears the note with an empty text: null is sent, the cleared notice shows and the note goes', async () => {
    const put = vi
      .spyOn(OrderService, 'updateInternalNote')
      .mockResolvedValue({ id: 'o1', internalNote: null });
    const onSaved = vi.fn();
    render(<InternalNoteSection orderId="o1" note="eski not" editable onSaved={onSaved} />);
    fireEvent.click(screen.getByRole('button', { name: 'İç notu düzenle' }));
    expect(screen.getByText('Metni silip kaydederseniz not kaldırılır.')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(null));
    // the service turns the empty text into null on the wire
    expect(put).toHaveBeenCalledWith('o1', '');
    expect(env.showSuccess).toHaveBeenCalledWith('İç not kaldırıldı');
    await waitFor(() => expect(document.querySelector('[data-internal-note-text]')).toBeNull());
  });

  it('closes the dialog and reports the order gone once on a 404', async () => {
    vi.spyOn(OrderService, 'updateInternalNote').mockRejectedValue(
      failure(404, { errorCode: 'ORDER_NOT_FOUND' }),
    );
    const onOrderGone = vi.fn();
    render(<InternalNoteSection orderId="o1" note="not" editable onOrderGone={onOrderGone} />);
    fireEvent.click(screen.getByRole('button', { name: 'İç notu düzenle' }));
    fireEvent.change(field(), { target: { value: 'yeni' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(onOrderGone).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(env.showError).toHaveBeenCalledWith('Sipariş bulunamadı; kapanmış olabilir.');
  });

  it.each<[string, unknown, string]>([
    ['the server’s own text', failure(500, { userMessage: 'Sunucu meşgul' }), 'Sunucu meşgul'],
    [
      'a permission denial naming the permission',
      Object.assign(failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }), {
        config: { url: '/v1/orders/o1/internal-note' },
      }),
      'Bu işlem için "Sipariş yönetimi" yetkisi gerekiyor.',
    ],
    ['anything else', new Error('network'), 'İç not kaydedilemedi'],
  ])('keeps the dialog and the edited text on a failure, with %s inside', async (_name, error, text) => {
    vi.spyOn(OrderService, 'updateInternalNote').mockRejectedValue(error);
    const onOrderGone = vi.fn();
    render(<InternalNoteSection orderId="o1" note="not" editable onOrderGone={onOrderGone} />);
    fireEvent.click(screen.getByRole('button', { name: 'İç notu düzenle' }));
    fireEvent.change(field(), { target: { value: 'yeni' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field().value).toBe('yeni');
    expect(saveButton()).toBeEnabled();
    expect(onOrderGone).not.toHaveBeenCalled();
  });

  it('offline: no add button, and the edit button is disabled with the offline tooltip', async () => {
    env.offline = true;
    const { unmount } = render(<InternalNoteSection orderId="o1" note={null} editable />);
    expect(document.querySelector('[data-internal-note]')).toBeNull();
    unmount();
    render(<InternalNoteSection orderId="o1" note="not" editable />);
    const edit = screen.getByRole('button', { name: 'İç notu düzenle' });
    expect(edit).toBeDisabled();
    fireEvent.mouseOver(edit.parentElement!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Çevrimdışıyken iç not düzenlenemez');
  });

  it.each<[string, string | null, boolean]>([
    ['a note of only spaces, read-only', '   ', false],
    ['no note, read-only', null, false],
  ])('draws nothing for %s', (_name, note, editable) => {
    render(<InternalNoteSection orderId="o1" note={note} editable={editable} />);
    expect(document.querySelector('[data-internal-note]')).toBeNull();
  });
});

describe('InternalNoteDialog', () => {
  it('keeps Save disabled while the trimmed text equals the note, Ctrl+Enter included', () => {
    const onSave = vi.fn();
    render(<InternalNoteDialog open value="vip " onClose={vi.fn()} onSave={onSave} />);
    expect(field().value).toBe('vip');
    fireEvent.change(field(), { target: { value: ' vip  ' } });
    expect(saveButton()).toBeDisabled();
    fireEvent.keyDown(field(), { key: 'Enter', ctrlKey: true });
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: 'vip masa ' } });
    fireEvent.keyDown(field(), { key: 'Enter', ctrlKey: true });
    expect(onSave).toHaveBeenCalledWith('vip masa');
  });

  it('takes at most 500 characters and counts spaces', () => {
    render(<InternalNoteDialog open value={null} onClose={vi.fn()} onSave={vi.fn()} />);
    expect(field()).toHaveAttribute('maxLength', '500');
    fireEvent.change(field(), { target: { value: '  a  ' } });
    expect(document.querySelector('[data-note-counter]')).toHaveTextContent('5/500');
    fireEvent.change(field(), { target: { value: 'x'.repeat(520) } });
    expect(field().value).toHaveLength(500);
  });

  it('locks the field and Cancel while saving', () => {
    render(<InternalNoteDialog open value="a" saving onClose={vi.fn()} onSave={vi.fn()} />);
    expect(field()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
  });
});

describe('InternalNoteBadge', () => {
  it('shows the trimmed note with its tooltip, and nothing for an empty one', () => {
    const { container, rerender } = render(<InternalNoteBadge note="  doğum günü " />);
    expect(container.querySelector('[data-internal-note-badge]')).toHaveAttribute(
      'title',
      'İç not: doğum günü',
    );
    rerender(<InternalNoteBadge note=" " />);
    expect(container.querySelector('[data-internal-note-badge]')).toBeNull();
  });
});
