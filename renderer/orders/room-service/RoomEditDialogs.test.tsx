import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService } from '../../core/room-service';
import type { Room } from '../../../contract/backend/roomService';
import { UiModeProvider } from '../../ui/modes';
import { AddRoomsDialog, RenameRoomDialog, RoomQrCardDialog } from './RoomEditDialogs';

vi.mock('../../core/place/usePlaceLogo', async (original) => ({
  ...(await original<typeof import('../../core/place/usePlaceLogo')>()),
  usePlaceLogo: () => ({ place: null, logoDataUrl: null, loading: false }),
}));

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
const room = (number: string, over: Partial<Room> = {}): Room => ({
  roomId: 'r-' + number,
  number,
  qrPayloadUrl: `https://menu.test/${number}`,
  qrTokenIssuedAt: '2026-03-01T09:00:00.000Z',
  codeLocked: false,
  codeLockedUntil: null,
  codeFailedAttempts: 0,
  activeStay: null,
  ...over,
});
const show = (ui: ReactElement) =>
  render(
    <UiModeProvider>
      <ErrorProvider>{ui}</ErrorProvider>
    </UiModeProvider>,
  );
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
const chips = () => within(screen.getByTestId('room-chips')).getAllByText(/.+/);
const redChips = () =>
  chips()
    .filter((chip) => chip.dataset.bad === 'true')
    .map((chip) => chip.textContent);
const submit = () => screen.getByRole('button', { name: /^Add / }) as HTMLButtonElement;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

describe('add rooms dialog', () => {
  it('marks a listed number red, names it and keeps the submit disabled', () => {
    show(<AddRoomsDialog open existing={[room('105')]} onClose={vi.fn()} onCreated={vi.fn()} />);
    type('101-110');
    expect(chips()).toHaveLength(10);
    expect(redChips()).toEqual(['105']);
    expect(screen.getByText(t('roomService.addRooms.existing', { list: '105' }))).toBeTruthy();
    expect(submit().disabled).toBe(true);
  });

  it('previews 48 of 60 numbers and counts the rest', () => {
    show(<AddRoomsDialog open existing={[]} onClose={vi.fn()} onCreated={vi.fn()} />);
    type('1-60');
    expect(chips()).toHaveLength(48);
    expect(screen.getByText(t('roomService.addRooms.more', { count: 12 }))).toBeTruthy();
    expect(submit().textContent).toBe(t('roomService.addRooms.submit', { count: 60 }));
  });

  it('sends numbers as typed; a refusal naming 103 and 104 marks and lists both until the text changes', async () => {
    const create = vi.spyOn(RoomServiceService, 'createRooms').mockRejectedValueOnce({
      response: {
        status: 409,
        data: {
          errorCode: 'ROOM_NUMBER_TAKEN',
          validationErrors: [{ attemptedValue: '103' }, { attemptedValue: '104' }],
        },
      },
    });
    const onCreated = vi.fn();
    show(<AddRoomsDialog open existing={[]} onClose={vi.fn()} onCreated={onCreated} />);
    type('101-104, a1, 007');
    await act(async () => fireEvent.click(submit()));
    expect(create).toHaveBeenCalledWith(['101', '102', '103', '104', 'a1', '007']);
    expect(redChips()).toEqual(['103', '104']);
    expect(screen.getByText(t('roomService.addRooms.taken', { list: '103, 104' }))).toBeTruthy();
    type('101-104, a1, 007 ');
    expect(redChips()).toEqual([]);
    expect(screen.queryByText(t('roomService.addRooms.taken', { list: '103, 104' }))).toBeNull();
    expect(onCreated).not.toHaveBeenCalled();
  });
});

describe('rename room dialog', () => {
  it('allows another letter case but not the same text', () => {
    show(<RenameRoomDialog room={room('a1')} onClose={vi.fn()} onRenamed={vi.fn()} onStale={vi.fn()} />);
    const button = screen.getByRole('button', { name: t('roomService.rename.submit') }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    type('A1');
    expect(button.disabled).toBe(false);
    type('a/1');
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe(t('roomService.addRooms.invalidRule'));
  });

  it('on ROOM_NOT_FOUND closes and re-reads; another failure stays as the field error', async () => {
    const rename = vi
      .spyOn(RoomServiceService, 'renameRoom')
      .mockRejectedValueOnce({ response: { status: 404, data: { errorCode: 'ROOM_NOT_FOUND' } } });
    const props = { onClose: vi.fn(), onRenamed: vi.fn(), onStale: vi.fn() };
    show(<RenameRoomDialog room={room('a1')} {...props} />);
    type(' A1 ');
    await act(async () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' }));
    expect(rename).toHaveBeenCalledWith('r-a1', 'A1');
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onStale).toHaveBeenCalled();
    rename.mockRejectedValueOnce({ response: { status: 409, data: { errorCode: 'ROOM_NUMBER_TAKEN' } } });
    await act(async () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' }));
    expect(screen.getByRole('alert').textContent).toBe(t('roomService.errors.ROOM_NUMBER_TAKEN'));
  });
});

describe('room QR card dialog', () => {
  it('without an address warns and disables PNG, SVG and print', () => {
    show(
      <RoomQrCardDialog room={room('101', { qrPayloadUrl: null })} onClose={vi.fn()} onRotate={vi.fn()} />,
    );
    expect(screen.getByText(t('roomService.qr.noUrl'))).toBeTruthy();
    for (const name of ['PNG', 'SVG', t('roomService.qr.print')])
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('room-qr-card')).toBeNull();
  });

  it('shows the card and hands the room to the renew question', () => {
    const onRotate = vi.fn();
    show(<RoomQrCardDialog room={room('101')} onClose={vi.fn()} onRotate={onRotate} />);
    expect(screen.getByTestId('room-qr-card')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('roomService.qr.rotate') }));
    expect(onRotate).toHaveBeenCalledWith(expect.objectContaining({ roomId: 'r-101' }));
  });
});
