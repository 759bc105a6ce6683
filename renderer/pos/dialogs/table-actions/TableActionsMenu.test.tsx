/*
 * Exercises the table actions sheet through its rendered output: which rows and footer buttons a
 * table state and a set of rights produce, and what happens when its dialogs succeed, fail or are
 * dismissed. Service methods are spied on per test, while the offline, loyalty and unpaid-report
 * hooks are replaced by mocks that read one shared mutable object. renderSheet mounts the menu
 * inside real permission, UI mode and error providers, and a small spy component copies the
 * current notifications into an array. Tests must set the shared object before rendering, because
 * the mocked hooks read it during render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { PermissionsProvider } from '../../../shell/sessions';
import { TableLayoutService } from '../../../core/tables';
import type { TableRecord } from '../../../../contract/backend/tables';
import { LoyaltyService } from '../../../guests/loyalty';
import { EmployeeSessionContext } from '../../../shell/sessions';
import { UiModeProvider } from '../../../ui/modes';
import { closeTableErrorText } from '../../rules';
import { TableActionsMenu, type TableActionsMenuProps } from '.';

/**
 * vi.mock factories are moved above the imports, so what they refer to has to be created with
 * vi.hoisted; an ordinary const would not be initialised yet. Tests change the fields and the
 * mocks pick them up at the next render.
 */
const fakes = vi.hoisted(() => ({
  offline: false,
  loyaltyInUse: undefined as boolean | undefined,
  member: null as null | { displayName?: string; cards?: unknown[] },
  report: vi.fn(async (_orderId: string, _note?: string) => undefined),
}));

// Spreading the original module keeps its other exports real, so just the one hook is replaced.
vi.mock('../../../core/offline', async (original) => ({
  ...(await original<object>()),
  // The object is read on each call, so a test can go offline by setting the flag before it
  // renders.
  useOffline: () => ({ isOffline: fakes.offline }),
}));
vi.mock('../../../guests/loyalty-panel', async (original) => {
  // React is imported inside the factory because the factory is hoisted and cannot count on the
  // file's own imports being ready.
  const { useState } = await import('react');
  return {
    ...(await original<object>()),
    // Undefined stands for an answer that has not arrived, which the sheet must tell apart from
    // true.
    useLoyaltyInUse: () => fakes.loyaltyInUse,
    useOrderLoyalty: () => {
      // Real state rather than a fixed value, so linking a member through showMember re-renders
      // the sheet with that member. The shared field is only the starting value: changing it after
      // mount has no effect on a sheet already shown.
      const [member, showMember] = useState(fakes.member);
      return { member, showMember, reload: () => undefined };
    },
  };
});
vi.mock('../../../orders/unpaid-reports', async (original) => ({
  ...(await original<object>()),
  useReportUnpaidOrder: () => fakes.report,
}));

// The assertions compare Turkish texts and lira amounts such as ₺100,00, so the app's i18n
// instance must be switched before the first render.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});
// The shared object and its report mock outlive a single test. Without this reset, an offline
// flag, a linked member or a recorded report call would leak into the next one.
beforeEach(() => {
  fakes.offline = false;
  fakes.loyaltyInUse = undefined;
  fakes.member = null;
  fakes.report.mockClear();
});
// Puts the spied service methods back, so a stubbed answer from one test is not served to another.
afterEach(() => vi.restoreAllMocks());

/**
 * A list is the rights of a signed-in employee; 'owner' means there is no employee session at all,
 * in venue mode.
 */
type Perms = string[] | 'owner';
const ALL = ['OrderManagement', 'OrderCancellation'];

/**
 * Filled by NoticeSpy with the messages on display at its latest render. It is a snapshot, not a
 * log: a message that has been dismissed drops out again at the next render.
 */
const notices: string[] = [];
function NoticeSpy() {
  const { notifications } = useError();
  // Replaces the contents in place, since the tests hold on to this one array. The first render of
  // a new test also clears what the previous one left behind.
  notices.splice(0, notices.length, ...notifications.map((n) => n.message));
  return null;
}

/**
 * NoticeSpy has to sit inside ErrorProvider to reach its notifications, and the permissions
 * provider sits inside the session context that carries the rights under test.
 */
function Providers({ perms, children }: { perms: Perms; children: ReactNode }) {
  const session =
    perms === 'owner'
      ? null
      : {
          sessionId: 's',
          placeId: 'p',
          employee: { id: 'e' },
          permissions: perms,
          signedInAt: 0,
          refreshTokenExpiresAt: null,
        };
  // The cast lets the tests supply just the few session fields listed here instead of a complete
  // context value.
  return (
    <EmployeeSessionContext.Provider
      value={{ mode: perms === 'owner' ? 'venue' : 'employee', session } as never}
    >
      <PermissionsProvider>
        <UiModeProvider>
          <ErrorProvider>
            <NoticeSpy />
            {children}
          </ErrorProvider>
        </UiModeProvider>
      </PermissionsProvider>
    </EmployeeSessionContext.Provider>
  );
}

/**
 * An occupied table that is in no merge group and is not marked closable; tests add just the
 * fields their case depends on.
 */
const info = (fields: Partial<TableRecord> = {}): TableRecord => ({
  id: 't1',
  TableName: 'S1',
  TableCapacity: 4,
  HasActiveOrder: true,
  ...fields,
});

/**
 * Mounts an occupied table with an order of 100 by default. Overrides are spread last, so an
 * explicit undefined such as orderId: undefined really removes the default. The merged props are
 * returned along with the view, which gives tests the default callback mocks to assert on.
 */
function renderSheet(props: Partial<TableActionsMenuProps> = {}, perms: Perms = 'owner') {
  const all: TableActionsMenuProps = {
    open: true,
    table: { id: 't1', name: 'S1', floorId: 'f1', capacity: 4 },
    status: 'occupied',
    orderId: 'o1',
    orderSubtotal: 100,
    tableInfo: info({ order: { id: 'o1', EmployeeName: 'Ayşe Kaya', TotalOrderPrice: 100 } }),
    onClose: vi.fn(),
    onTableClosed: vi.fn(),
    onCancel: vi.fn(),
    ...props,
  };
  const view = render(
    <Providers perms={perms}>
      <TableActionsMenu {...all} />
    </Providers>,
  );
  return { ...all, view };
}

/** The titles of the rows and the section captions, in order. */
function listed(): string[] {
  // Relies on the row markup: the icon tile is the first div, the text block the second, and the
  // title the first div inside that. A section caption has no such element, so its whole text is
  // used instead. With no list on screen the result is empty.
  const list = document.querySelector('[data-action-list]');
  if (!list) return [];
  return Array.from(list.children).map((child) => {
    const title = child.querySelector('[data-action-row] > div:nth-of-type(2) > div:first-child');
    return (title ?? child).textContent ?? '';
  });
}

/**
 * Rows are buttons too, so the texts are filtered down to the footer's own wording. Prefix
 * matching is needed because the payment button carries the amount, as in 'Ödeme Al · ₺100,00'.
 */
const footerButtons = () =>
  Array.from(screen.getByRole('dialog').querySelectorAll('button'))
    .map((b) => b.textContent ?? '')
    .filter((text) => text === 'Vazgeç' || text.startsWith('Masayı Kapat') || text.startsWith('Ödeme Al'));

describe('TableActionsMenu rows', () => {
  // An owner or a holder of order management makes the sheet read the order by itself when none is
  // passed in. This stub answers with an order without products, so that read settles without a
  // backend.
  beforeEach(() => {
    vi.spyOn(OrderService, 'readOrderDetail').mockResolvedValue({
      id: 'o1',
      products: [],
    } as unknown as OrderDetail);
  });

  // Order matters here, as the lists are compared whole. Some cases below cut this list by index:
  // position 7 is the merge row and position 8 the danger caption.
  const OCCUPIED_FULL = [
    'Hesabı yazdır',
    'Hesap QR’ı yazdır',
    'Masaya aktar',
    'Masasıza çevir',
    'Ürünleri Aktar',
    'İndirim tanımla',
    'Kupon kodu uygula',
    'Masaları birleştir',
    'Tehlikeli işlemler',
    'Ürünleri iptal et',
    'Siparişi iptal et',
  ];

  // Each case gives a name, the props that differ from the default occupied table, the rights, and
  // the exact rows expected from top to bottom. The merge primary case takes items 0 to 6, puts
  // 'Gruba masa ekle' and 'Masaları ayır' where the single merge row was, and goes on from item 8.
  // The room-stay case passes its order in directly, since the sheet learns of the room stay from
  // the order detail.
  it.each<[string, Partial<TableActionsMenuProps>, Perms, string[]]>([
    [
      'available, closable',
      {
        status: 'available',
        orderId: undefined,
        orderSubtotal: 0,
        onStartOrder: vi.fn(),
        tableInfo: info({ canBeClosed: true }),
      },
      'owner',
      ['Sipariş başlat', 'Masaları birleştir', 'Tehlikeli işlemler', 'Masa kapat'],
    ],
    [
      'available, not closable',
      { status: 'available', orderId: undefined, orderSubtotal: 0, onStartOrder: vi.fn(), tableInfo: info() },
      'owner',
      ['Sipariş başlat', 'Masaları birleştir'],
    ],
    ['occupied, every right', {}, ALL, OCCUPIED_FULL],
    [
      'occupied without order management',
      {},
      [],
      [
        'Hesabı yazdır',
        'Masaya aktar',
        'Masasıza çevir',
        'Ürünleri Aktar',
        'İndirim tanımla',
        'Kupon kodu uygula',
        'Masaları birleştir',
      ],
    ],
    [
      'occupied without cancellation right',
      {},
      ['OrderManagement'],
      [
        'Hesabı yazdır',
        'Hesap QR’ı yazdır',
        'Masaya aktar',
        'Masasıza çevir',
        'Ürünleri Aktar',
        'İndirim tanımla',
        'Kupon kodu uygula',
        'Masaları birleştir',
      ],
    ],
    [
      'closable without cancellation right keeps the caption',
      { tableInfo: info({ canBeClosed: true }) },
      ['OrderManagement'],
      [
        'Hesabı yazdır',
        'Hesap QR’ı yazdır',
        'Masaya aktar',
        'Masasıza çevir',
        'Ürünleri Aktar',
        'İndirim tanımla',
        'Kupon kodu uygula',
        'Masaları birleştir',
        'Tehlikeli işlemler',
        'Masa kapat',
      ],
    ],
    [
      'merge member',
      {
        tableInfo: info({
          mergeGroupId: 'g',
          isMergePrimary: false,
          mergedIntoTableName: 'S9',
          mergedIntoFloorId: 'f1',
        }),
      },
      'owner',
      [
        'Hesabı yazdır',
        'Hesap QR’ı yazdır',
        'Masaya aktar',
        'Ürünleri Aktar',
        'İndirim tanımla',
        'Kupon kodu uygula',
        'Masaları ayır',
        'Tehlikeli işlemler',
        'Ürünleri iptal et',
        'Siparişi iptal et',
      ],
    ],
    [
      'merge primary',
      {
        tableInfo: info({
          mergeGroupId: 'g',
          isMergePrimary: true,
          mergedWithTables: [{ id: 't2', tableName: 'S2', floorId: 'f1', floorName: '' }],
        }),
      },
      ALL,
      [...OCCUPIED_FULL.slice(0, 7), 'Gruba masa ekle', 'Masaları ayır', ...OCCUPIED_FULL.slice(8)],
    ],
    [
      'room-stay order',
      { order: { id: 'o1', roomStayId: 'r5', products: [] } as unknown as OrderDetail },
      ALL,
      OCCUPIED_FULL.filter((title) => title !== 'Masasıza çevir' && title !== 'Hesap QR’ı yazdır'),
    ],
  ])('%s', async (_name, props, perms, expected) => {
    renderSheet(props, perms);
    // Waiting is needed because the rows can change once the order detail arrives, for instance
    // when it shows that the bill QR does not apply.
    await waitFor(() => expect(listed()).toEqual(expected));
  });

  // The table is closable and a payment handler is present, yet neither may produce a primary
  // button while nobody is seated. Closing is then offered as a row in the list only.
  it('an available table has no subtotal strip and no primary footer button', () => {
    renderSheet({
      status: 'available',
      orderId: undefined,
      orderSubtotal: 0,
      onDetailedPayment: vi.fn(),
      tableInfo: info({ canBeClosed: true }),
    });
    expect(document.querySelector('[data-subtotal]')).toBeNull();
    expect(footerButtons()).toEqual(['Vazgeç']);
  });

  it('reads the order quietly only with order management and when the host holds none of this order', async () => {
    renderSheet({}, []);
    // The host already passes this very order, so a second read would be wasted.
    renderSheet({ order: { id: 'o1', products: [] } as unknown as OrderDetail }, ALL);
    expect(OrderService.readOrderDetail).not.toHaveBeenCalled();
    // Here the host's detail has the id 'other' while the sheet is for 'o1'. It must not be used
    // for this table, so the sheet does its own silent read.
    renderSheet({ order: { id: 'other', products: [] } as unknown as OrderDetail }, ALL);
    await waitFor(() => expect(OrderService.readOrderDetail).toHaveBeenCalledWith('o1', { silent: true }));
  });

  // The first record leaves isMergePrimary out, which has to count as being a member rather than
  // the primary.
  it('the member banner names the group primary; the primary banner lists the others and the seats', () => {
    const { view } = renderSheet({
      tableInfo: info({ mergeGroupId: 'g', mergedIntoTableName: 'S9', mergedIntoFloorId: 'f1' }),
    });
    expect(document.querySelector('[data-merge-banner]')?.textContent).toBe('Hesap S9 masasında');
    // The banner is looked up as the first match in the document, so the member's sheet must be
    // gone before the primary's is rendered.
    view.unmount();
    renderSheet({
      tableInfo: info({
        mergeGroupId: 'g',
        isMergePrimary: true,
        mergedCapacity: 10,
        mergedWithTables: [{ id: 't2', tableName: 'S2', floorId: 'f1', floorName: '' }],
      }),
    });
    // The two parts run together without a space because textContent joins two neighbouring
    // blocks.
    expect(document.querySelector('[data-merge-banner]')?.textContent).toBe('S2 ile birleşikToplam 10 kişi');
  });

  // Pins the boundary for a closable table: 0.005 still counts as nothing to pay and offers
  // closing, while 0.006 asks for payment and is displayed rounded as ₺0,01. When the table is not
  // closable, even 0.005 leads to payment, because closing is not possible.
  it.each<[number, boolean, string[]]>([
    [0.005, true, ['Vazgeç', 'Masayı Kapat']],
    [0, true, ['Vazgeç', 'Masayı Kapat']],
    [0.006, true, ['Vazgeç', 'Ödeme Al · ₺0,01']],
    [0.005, false, ['Vazgeç', 'Ödeme Al · ₺0,01']],
  ])('amount %s, closable %s: footer %j', (amount, closable, expected) => {
    renderSheet({
      orderSubtotal: amount,
      onDetailedPayment: vi.fn(),
      tableInfo: info({ canBeClosed: closable }),
    });
    expect(footerButtons()).toEqual(expected);
  });

  // Both callbacks must run once on a single press: the host opens its payment screen and the
  // sheet gets out of the way.
  it('take payment opens the payment and closes the sheet', () => {
    const onDetailedPayment = vi.fn();
    const { onClose } = renderSheet({ onDetailedPayment });
    fireEvent.click(screen.getByRole('button', { name: 'Ödeme Al · ₺100,00' }));
    expect(onDetailedPayment).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the loyalty row waits for the in-use answer', async () => {
    const { view } = renderSheet();
    // While the answer is still undefined the row stays hidden, so it cannot appear and then
    // vanish if loyalty turns out to be unused.
    expect(listed()).not.toContain('Sadakat kartı okut');
    fakes.loyaltyInUse = true;
    // The rerender makes the mocked hook run again and read the new value; changing the shared
    // object alone would not update the screen.
    view.rerender(
      <Providers perms="owner">
        <TableActionsMenu
          open
          table={{ id: 't1', name: 'S1' }}
          status="occupied"
          orderId="o1"
          tableInfo={info()}
          onClose={vi.fn()}
        />
      </Providers>,
    );
    await waitFor(() => expect(listed()).toContain('Sadakat kartı okut'));
  });
});

describe('TableActionsMenu flows', () => {
  beforeEach(() => {
    vi.spyOn(OrderService, 'readOrderDetail').mockResolvedValue({
      id: 'o1',
      products: [],
    } as unknown as OrderDetail);
  });

  // Only a row with an action is rendered as a button. For an informational row closest returns
  // null and the click throws, so the helper also proves that the row can be pressed.
  const clickRow = (title: string) => fireEvent.click(screen.getByText(title).closest('button')!);

  it('closing from the sheet: a refusal reads "Masa kapatılamadı" and keeps the dialog; success closes all', async () => {
    // The first attempt is refused and the second accepted, which lets one test cover a retry from
    // the same dialog.
    const close = vi
      .spyOn(TableLayoutService, 'closeTable')
      .mockRejectedValueOnce({ response: { data: { userMessage: 'Masada ödenmemiş hesap var' } } })
      .mockResolvedValueOnce({});
    const { onClose, onTableClosed } = renderSheet({
      orderSubtotal: 0,
      tableInfo: info({ canBeClosed: true }),
    });
    // With nothing to pay and a closable table, the footer's primary button opens the closing
    // dialog, just as the list row does.
    fireEvent.click(screen.getByRole('button', { name: 'Masayı Kapat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Masayı Kapat' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Masayı Kapat' }));
    await waitFor(() => expect(within(dialog).getByRole('alert').textContent).toContain('Masa kapatılamadı'));
    // The sheet shows its own general wording and leaves out the server's text; the next test
    // covers the helper that does pass that text on.
    expect(dialog.textContent).not.toContain('ödenmemiş');
    expect(onTableClosed).not.toHaveBeenCalled();

    // Clicking inside the same dialog element again shows that the refusal neither closed nor
    // replaced it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Masayı Kapat' }));
    await waitFor(() => expect(onTableClosed).toHaveBeenCalledTimes(1));
    expect(close).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledWith('t1');
    expect(onClose).toHaveBeenCalled();
    expect(notices).toContain('S1 masası kapatıldı');
  });

  it('the same refusal worded for the order rail carries the server text; a second confirm while busy sends nothing', async () => {
    const refusal = { response: { status: 409, data: { userMessage: 'Masada ödenmemiş hesap var' } } };
    expect(closeTableErrorText(refusal)).toBe('Masada ödenmemiş hesap var');
    // The executor below hands its resolver to this variable, so the request stays pending until
    // the test decides to finish it.
    let finish: () => void = () => undefined;
    const close = vi
      .spyOn(TableLayoutService, 'closeTable')
      .mockImplementation(() => new Promise((r) => (finish = () => r({}))));
    renderSheet({ tableInfo: info({ canBeClosed: true }) });
    clickRow('Masa kapat');
    const dialog = await screen.findByRole('dialog', { name: 'Masayı Kapat' });
    const confirm = within(dialog).getByRole('button', { name: 'Masayı Kapat' });
    fireEvent.click(confirm);
    // This second click comes straight after the first, before the button has been seen as
    // disabled. The single call asserted below therefore covers both an immediate double press and
    // a press on the disabled button.
    fireEvent.click(confirm);
    await waitFor(() => expect(within(dialog).getByRole('button', { name: /Kapatılıyor/ })).toBeDisabled());
    fireEvent.click(within(dialog).getByRole('button', { name: /Kapatılıyor/ }));
    expect(close).toHaveBeenCalledTimes(1);
    // Settling the request inside act lets the resulting state updates finish before the test
    // ends.
    await act(async () => finish());
  });

  it('the sheet hides behind its dialog and comes back when it closes without completing', async () => {
    renderSheet();
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue({ Floors: [] } as never);
    clickRow('Masaya aktar');
    // The sheet's footer has a 'Vazgeç' button as well. Waiting for the sheet to disappear leaves
    // just the dialog's one, and getByRole would throw on two matches.
    await waitFor(() => expect(screen.queryByText('S1 · İşlemler')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.getByText('S1 · İşlemler')).toBeTruthy());
  });

  it('a cancel with the unpaid report chosen reports only after the cancel went through, with the reason as note', async () => {
    vi.spyOn(OrderService, 'getOrderDetails').mockResolvedValue({
      id: 'o1',
      subtotal: 100,
      totalPrice: 100,
      products: [],
      participants: [{ id: 'g1' }],
    } as unknown as OrderDetail);
    // The cancel fails once and then succeeds, so the test can tell a report tied to success from
    // one sent along with the attempt.
    const cancel = vi
      .spyOn(OrderService, 'cancelOrder')
      .mockRejectedValueOnce({ response: { data: { errorCode: 'X' } } })
      .mockResolvedValueOnce({ success: true, data: { orderStatus: 'Cancelled' } } as never);
    const { onCancel, onClose } = renderSheet({}, ALL);
    clickRow('Siparişi iptal et');
    const checkbox = await screen.findByRole('checkbox', { name: /Ödenmeyen hesap olarak da bildir/ });
    fireEvent.click(checkbox);
    fireEvent.change(screen.getByRole('textbox', { name: 'İptal Sebebi (opsiyonel)' }), {
      target: { value: 'Müşteri kaçtı' },
    });
    const confirm = screen.getByRole('button', { name: 'Siparişi İptal Et' });
    fireEvent.click(confirm);
    await waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    // The call has been made, but its rejection is handled a little later. This flush lets that
    // happen, otherwise the negative checks below could pass simply by running too early.
    await act(async () => undefined);
    expect(fakes.report).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(notices).toContain('Sipariş iptal işlemi başarısız oldu');

    // The ticked box and the typed reason survive the failure: the retry uses them without
    // entering anything again.
    fireEvent.click(confirm);
    // The reason goes to two places, as the note of the unpaid report and as cancellationReason in
    // the cancel request.
    await waitFor(() => expect(fakes.report).toHaveBeenCalledWith('o1', 'Müşteri kaçtı'));
    expect(cancel).toHaveBeenLastCalledWith('o1', { cancellationReason: 'Müşteri kaçtı' });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalled();
    expect(notices).toContain('S1 siparişi iptal edildi.');
  });

  // The order has a participant and 100 outstanding like the one in the previous test, so being
  // offline is what takes the checkbox away.
  it('a cancel without a reason sends no body and offers no report while offline', async () => {
    fakes.offline = true;
    vi.spyOn(OrderService, 'getOrderDetails').mockResolvedValue({
      id: 'o1',
      subtotal: 100,
      totalPrice: 100,
      products: [],
      participants: [{ id: 'g1' }],
    } as unknown as OrderDetail);
    const cancel = vi
      .spyOn(OrderService, 'cancelOrder')
      .mockResolvedValue({ success: true, data: {} } as never);
    renderSheet({}, ALL);
    clickRow('Siparişi iptal et');
    await screen.findByRole('textbox', { name: 'İptal Sebebi (opsiyonel)' });
    // Gives pending updates a chance to land, so a checkbox that shows up late would still be
    // caught by the next check.
    await act(async () => undefined);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Siparişi İptal Et' }));
    // An empty reason is sent as null rather than as an object with an empty string.
    await waitFor(() => expect(cancel).toHaveBeenCalledWith('o1', null));
    expect(fakes.report).not.toHaveBeenCalled();
  });

  // Linking changes the order, so the visit counts as done: after the member dialog closes, the
  // sheet does not come back. The next test covers the opposite case.
  it('linking a member and then closing the member dialog closes the whole sheet', async () => {
    fakes.loyaltyInUse = true;
    vi.spyOn(LoyaltyService, 'attachMember').mockResolvedValue({
      userId: 'u-deniz',
      displayName: 'Deniz',
      cards: [],
    });
    const onLoyaltyChanged = vi.fn();
    const { onClose } = renderSheet({ onLoyaltyChanged });
    clickRow('Sadakat kartı okut');
    const scan = await screen.findByRole('dialog');
    fireEvent.change(within(scan).getByRole('textbox'), { target: { value: 'TOKEN-1' } });
    fireEvent.click(within(scan).getByRole('button', { name: 'Üyeyi bağla' }));
    // The scan dialog gives way to the member dialog without a further click, recognised here by
    // its loyalty card text.
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('· sadakat kartı'));
    expect(LoyaltyService.attachMember).toHaveBeenCalledWith('o1', 'TOKEN-1');
    expect(onLoyaltyChanged).toHaveBeenCalledTimes(1);
    expect(notices).toContain('Deniz siparişe bağlandı');
    // The host is told about the link at once through onLoyaltyChanged, while the sheet itself
    // stays until the member dialog is dismissed.
    expect(onClose).not.toHaveBeenCalled();
    // More than one control may be named 'Kapat', so the last one in the dialog is pressed.
    fireEvent.click(within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Kapat' }).at(-1)!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opening and closing the member dialog without a change returns to the sheet', async () => {
    fakes.loyaltyInUse = true;
    // Must be set before rendering, since the mocked hook takes it as the initial state.
    fakes.member = { displayName: 'Deniz', cards: [] };
    const { onClose } = renderSheet();
    // With an empty card list the sheet says so right away, before the member dialog is opened.
    expect(screen.getByText('Mekanın aktif sadakat kartı yok')).toBeTruthy();
    clickRow('Sadakat kartı · Deniz');
    await waitFor(() => expect(screen.queryByText('S1 · İşlemler')).toBeNull());
    fireEvent.click(within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Kapat' }).at(-1)!);
    await waitFor(() => expect(screen.getByText('S1 · İşlemler')).toBeTruthy());
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('TableActionsMenu making the order tableless', () => {
  const clickRow = (title: string) => fireEvent.click(screen.getByText(title).closest('button')!);
  // Takes the third consequence line. With fewer than three lines at(2) gives undefined, which is
  // how the test sees that the fee line is absent.
  const feeLine = () =>
    [...document.querySelectorAll('[data-tableless-line]')].map((el) => el.textContent).at(2);

  it('reads the detail the host does not hold and adds the fee line when it arrives', async () => {
    // Holds the resolver of the pending read, so the dialog can be checked both before and after
    // the detail arrives.
    let arrive: (detail: OrderDetail) => void = () => undefined;
    const read = vi
      .spyOn(OrderService, 'readOrderDetail')
      .mockImplementation(() => new Promise<OrderDetail>((resolve) => (arrive = resolve)));
    // Without order management the sheet skips its own read. The call seen below therefore comes
    // from opening the tableless dialog.
    renderSheet({}, ['OrderCancellation']);
    clickRow('Masasıza çevir');
    await screen.findByText('Sipariş masasıza çevrilsin mi?');
    expect(feeLine()).toBeUndefined();
    expect(read).toHaveBeenCalledWith('o1', { silent: true });
    await act(async () =>
      arrive({
        id: 'o1',
        products: [],
        serviceFee: { amount: 12.5, isExempted: false },
      } as unknown as OrderDetail),
    );
    // The fee amount 12.5 comes out in Turkish lira format as ₺12,50.
    expect(feeLine()).toBe('Servis bedeli (₺12,50) kalkacak.');
  });

  // Decides which text the dialog shows on failure. A server text that looks like a translation
  // key is replaced by the general sentence, a readable one is shown to the user, and a refusal
  // delivered with status 200 gets the general sentence although it carries a message.
  it.each([
    [
      'a key-shaped server text',
      { response: { status: 400, data: { errorCode: 'X', userMessage: 'orders.cannot_detach' } } },
      'Sipariş masasıza çevrilemedi.',
    ],
    [
      'a readable server text',
      { response: { status: 400, data: { userMessage: ' Masa kilitli. ' } } },
      'Masa kilitli.',
    ],
    [
      'a refusal inside a 200',
      { response: { status: 200, data: { success: false, message: 'refused' } } },
      'Sipariş masasıza çevrilemedi.',
    ],
  ])('keeps the dialog open on %s', async (_name, failure, text) => {
    vi.spyOn(OrderService, 'changeTable').mockRejectedValue(failure);
    const onMadeTableless = vi.fn();
    // The matching order is passed in, so neither the sheet nor the dialog has a detail to wait
    // for.
    renderSheet({ onMadeTableless, order: { id: 'o1', products: [] } as unknown as OrderDetail });
    clickRow('Masasıza çevir');
    // The confirm button has the same wording as the row, so findByRole retries until exactly one
    // button of that name is left.
    fireEvent.click(await screen.findByRole('button', { name: 'Masasıza çevir' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onMadeTableless).not.toHaveBeenCalled();
  });

  it('sends the change without a table and hands the order to the screen', async () => {
    const change = vi
      .spyOn(OrderService, 'changeTable')
      .mockResolvedValue({ success: true, data: {} } as never);
    const onMadeTableless = vi.fn();
    const { onClose } = renderSheet({
      onMadeTableless,
      order: { id: 'o1', products: [] } as unknown as OrderDetail,
    });
    clickRow('Masasıza çevir');
    fireEvent.click(await screen.findByRole('button', { name: 'Masasıza çevir' }));
    await waitFor(() => expect(onMadeTableless).toHaveBeenCalledWith('o1'));
    // A null table id is what takes the order off its table; the same service method moves it when
    // given a real id.
    expect(change).toHaveBeenCalledWith({ orderId: 'o1', newTableId: null });
    expect(onClose).toHaveBeenCalled();
  });
});

describe('TableActionsMenu moving the order', () => {
  // The host must be told which order to follow. A plain true as data carries no order, so the
  // original 'o1' is kept; when the answer holds the order 'o9', the moved order was merged into
  // it and 'o9' is reported.
  it.each([
    ['queued offline, without an order', true, 'o1'],
    ['merged, with the target order', { id: 'o9', tableName: 'S5' }, 'o9'],
  ])('reports the move %s', async (_name, data, followed) => {
    vi.spyOn(OrderService, 'readOrderDetail').mockResolvedValue({
      id: 'o1',
      products: [],
    } as unknown as OrderDetail);
    vi.spyOn(TableLayoutService, 'getFloors').mockResolvedValue({
      Floors: [{ id: 'f1', FloorName: 'Salon', TotalTables: 1 }],
    } as never);
    // The single free table 't5' on floor 'f1' is the move target, and its id is what the tile
    // lookup below searches for.
    vi.spyOn(TableLayoutService, 'getTablesByFloor').mockResolvedValue({
      tables: [info({ id: 't5', TableName: 'S5', HasActiveOrder: false })],
    } as never);
    vi.spyOn(OrderService, 'changeTable').mockResolvedValue({ success: true, data } as never);
    const onTableChanged = vi.fn();
    renderSheet({ onTableChanged });
    fireEvent.click(screen.getByText('Masaya aktar').closest('button')!);
    // waitFor retries only while its callback throws. Returning null would count as success, so a
    // missing tile has to raise an error.
    const tile = await waitFor(() => {
      const found = document.querySelector('[data-move-tile="t5"]');
      if (!found) throw new Error('no tile');
      return found;
    });
    fireEvent.click(tile);
    fireEvent.click(screen.getByRole('button', { name: 'Aktar' }));
    await waitFor(() => expect(onTableChanged).toHaveBeenCalledWith('t5', followed));
    expect(notices).toContain('Sipariş taşındı');
  });
});
