/*
 * Renders the Token POS settings page, its cloud tab and the fiscal dialog against a fake device
 * connection and a fake terminal service. The connection reaches the page through a context
 * provider, the service as a prop, and shell wraps both in the UI mode and error providers with a
 * list that makes notifications readable. Tests click and type, then check the DOM, localStorage
 * and the calls the fakes recorded. Labels are matched in English, so the language is set before
 * the first test; storage is cleared before each one because tab, device type and routing are kept
 * there.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ErrorProvider, useError } from '../../core/errors';
import {
  TokenPosContext,
  type FiscalConnectionStatus,
  type TokenPosConnectionValue,
} from '../../devices/fiscal';
import type { TokenPosFiscalInfo } from '../../devices/payments/types';
import { CloudTerminalError } from '../../pos/payment/cloud';
import type { CloudTerminal, DiscoveredCloudTerminal } from '../../../contract/backend/cloudTerminals';
import { UiModeProvider } from '../../ui/modes';
import { CloudTerminalsTab } from './CloudTerminalsTab';
import { fiscalPageReload } from './fiscalActivation';
import { TokenPosFiscalDialog } from './TokenPosFiscalDialog';
import { TokenPosSettingsPage } from './TokenPosSettingsPage';
import { routingChoices, tokenPosModelText } from './tokenPosSettings';

/**
 * Built to exercise the dialog's rules: sections out of order, one blank name, a blank barcode,
 * rates in hundredths of a percent and a price of 2500 kuruş. Of the three applications, 62 is a
 * bank one, 1001 a meal-card one, and 999 is not in the table.
 */
const FISCAL: TokenPosFiscalInfo = {
  receiptLimit: 1500000,
  sectionCount: 2,
  sections: [
    { sectionNo: 2, name: 'İçecek', taxPercent: 2000 },
    { sectionNo: 1, name: '', taxPercent: 1000 },
  ],
  plus: [{ pluNo: 7, name: 'Çay', barcode: '', sectionNo: 1, taxPercent: 1000, price: 2500 }],
  paymentAppInfo: [62, 1001, 999],
};

/**
 * Gives a test the spies and a context provider that share one connection. The initial values can
 * replace the data fields, but not the functions, which are spread in after them.
 */
function fakeConnection(initial: Partial<TokenPosConnectionValue> = {}) {
  // Created once per fake, outside the provider, so the recorded calls and replaced results
  // survive unmounting and drawing the page again.
  const calls = {
    connect: vi.fn(async (_force?: boolean) => true),
    disconnect: vi.fn(),
    testConnection: vi.fn(async (): ReturnType<TokenPosConnectionValue['testConnection']> => ({
      success: true,
    })),
    lastConnectError: vi.fn((): ReturnType<TokenPosConnectionValue['lastConnectError']> => null),
  };
  // Does nothing until Provider has been drawn and put its state setter here.
  let setStatus: (s: FiscalConnectionStatus) => void = () => undefined;
  function Provider({ children }: { children: ReactNode }) {
    const [status, change] = useState<FiscalConnectionStatus>(initial.status ?? 'disconnected');
    setStatus = change;
    const value: TokenPosConnectionValue = {
      status,
      deviceId: 'TK123',
      deviceType: 1,
      fiscalInfo: null,
      ...initial,
      ...calls,
    };
    // The status is set again because the spread of initial may carry the starting one. Without
    // this, a fake begun as "connected" would keep that value in the context after its state
    // changed.
    return <TokenPosContext.Provider value={{ ...value, status }}>{children}</TokenPosContext.Provider>;
  }
  return { calls, Provider, setStatus: (s: FiscalConnectionStatus) => act(() => setStatus(s)) };
}

/**
 * Has to be drawn below ErrorProvider, since it reads the notifications through useError.
 */
function Notices() {
  const { notifications } = useError();
  return (
    <ul data-testid="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}
/**
 * Queries the DOM afresh on each call, so it can be polled inside waitFor.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

/**
 * Notices sits beside the children under the same ErrorProvider, which is how it sees what they
 * report.
 */
function shell(children: ReactNode) {
  return render(
    <UiModeProvider>
      <ErrorProvider>
        {children}
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
}

/**
 * An active terminal that is not the default. Overrides are spread last, so a test names only the
 * fields it is about.
 */
const registered = (over: Partial<CloudTerminal> = {}): CloudTerminal => ({
  terminalId: 'TX1',
  description: 'Kasa',
  modeDescription: 'Bulut',
  isActive: true,
  isDefault: false,
  ...over,
});

/**
 * Registering and deleting change the held list, so the next getTerminals shows them. Switching
 * only returns the changed row and setDefault returns nothing; neither touches the list, so what a
 * test sees after those two comes from the tab's own update.
 */
function fakeCloud(list: CloudTerminal[] = []) {
  // A copy, so the caller's array is not tied to later changes. Rows are copied as well when
  // getTerminals hands them out.
  let held = [...list];
  return {
    getTerminals: vi.fn(async () => held.map((row) => ({ ...row }))),
    lookupTerminals: vi.fn(async (_text: string) => ({ terminals: [] as DiscoveredCloudTerminal[] })),
    getBranchTerminals: vi.fn(async () => ({ terminals: [] as DiscoveredCloudTerminal[] })),
    registerTerminal: vi.fn(
      async (r: { terminalId: string; description?: string; setAsDefault: boolean }) => {
        held = [
          ...held,
          registered({ terminalId: r.terminalId, description: r.description, isDefault: r.setAsDefault }),
        ];
      },
    ),
    toggleActive: vi.fn(async (terminalId: string, isActive: boolean) => ({
      ...held.find((t) => t.terminalId === terminalId)!,
      isActive,
    })),
    setDefault: vi.fn(async (_terminalId: string) => undefined),
    deleteTerminal: vi.fn(async (terminalId: string) => {
      // An id that is not in the list removes nothing and still resolves; a failure has to be set
      // up by the test.
      held = held.filter((t) => t.terminalId !== terminalId);
    }),
    set(next: CloudTerminal[]) {
      held = next;
    },
  };
}

// The promise is returned, so Vitest waits for the language change before it runs the first test.
beforeAll(() => appI18n.changeLanguage('en'));
beforeEach(() => {
  localStorage.clear();
  // Stubbed so that code asking for a page reload cannot disturb the test run. It is set before
  // each test because the hook below restores it after each.
  vi.spyOn(fiscalPageReload, 'reload').mockImplementation(() => undefined);
});
// The connection and terminal fakes need no reset here: every test that uses one builds its own.
afterEach(() => vi.restoreAllMocks());

describe('Token POS page rules', () => {
  // The 2 stands for a number without a known model and gives the same dash as null.
  it.each([
    [0, 'X30 TR'],
    [1, '300 TR'],
    [2, '-'],
    [null, '-'],
  ] as const)('device type %s is shown as %s', (type, text) => {
    expect(tokenPosModelText(type)).toBe(text);
  });

  // With 62, 1001 and 999 installed, the bank list drops 1001, the meal-card list drops 62, and
  // 999 stays in both under a name made from its id.
  it('each routing list offers the installed applications of its kind and, in both, the ids the table does not know', () => {
    expect(routingChoices([62, 1001, 999], 'bank').map((a) => a.name)).toEqual([
      'Garanti BBVA',
      'Uygulama #999',
    ]);
    expect(routingChoices([62, 1001, 999], 'food').map((a) => a.name)).toEqual(['Edenred', 'Uygulama #999']);
    // No report from the device gives an empty list rather than an error, so callers can map over
    // the result directly.
    expect(routingChoices(undefined, 'bank')).toEqual([]);
  });
});

describe('the Token POS page', () => {
  // Nothing is stored at the start, so the first drawing shows the default tab and the second one
  // what the click left in storage.
  it('opens on the cloud tab unless the wired one was stored, and stores every change of tab', async () => {
    const fake = fakeConnection();
    const first = shell(
      <fake.Provider>
        <TokenPosSettingsPage />
      </fake.Provider>,
    );
    expect(screen.getByRole('tab', { name: 'Cloud terminals' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Wired device' }));
    expect(localStorage.getItem('tokenPosSettings.activeTab')).toBe('wired');
    // The first page must go before the second is drawn: the second then starts from storage
    // instead of live state, and getByRole would throw on finding two tabs of the same name.
    first.unmount();
    shell(
      <fake.Provider>
        <TokenPosSettingsPage />
      </fake.Provider>,
    );
    expect(screen.getByRole('tab', { name: 'Wired device' })).toHaveAttribute('aria-selected', 'true');
    // Opening the wired tab does not activate the device: no fiscalDeviceType is stored in this
    // test, so the card stays inactive.
    expect(document.querySelector('[data-activation-card="token_pos"]')).toHaveAttribute(
      'data-active',
      'false',
    );
  });

  it('a terminal number typed on the cloud tab is still there after the wired tab, and the list is read again', async () => {
    const fake = fakeConnection();
    const cloud = fakeCloud();
    shell(
      <fake.Provider>
        <TokenPosSettingsPage cloudService={cloud} />
      </fake.Provider>,
    );
    // The first read is waited for here, so that the count of two further down can only come from
    // returning to the tab.
    await waitFor(() => expect(cloud.getTerminals).toHaveBeenCalledTimes(1));
    fireEvent.change(screen.getByRole('textbox', { name: 'Terminal number' }), { target: { value: 'TX42' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Wired device' }));
    expect(screen.queryByRole('textbox', { name: 'Terminal number' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Cloud terminals' }));
    expect(screen.getByRole('textbox', { name: 'Terminal number' })).toHaveValue('TX42');
    // The typed text is kept across the change of tab, but the terminal list is not relied on and
    // is fetched anew.
    await waitFor(() => expect(cloud.getTerminals).toHaveBeenCalledTimes(2));
    // Searching shows that the restored text is the value the tab works with, not merely what the
    // field displays.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(cloud.lookupTerminals).toHaveBeenCalledWith('TX42'));
  });

  it('connected: device card with model and sections, routing stored at once, the pill only on the wired tab', async () => {
    // All three keys are written before drawing. The routing in particular is read once, when its
    // card first appears, so a later write would not reach the selects.
    localStorage.setItem('fiscalDeviceType', 'token_pos');
    localStorage.setItem('tokenPosSettings.activeTab', 'wired');
    localStorage.setItem('tokenPos.operatorRouting', JSON.stringify({ card: 62 }));
    const fake = fakeConnection({ status: 'connected', fiscalInfo: FISCAL });
    shell(
      <fake.Provider>
        <TokenPosSettingsPage />
      </fake.Provider>,
    );
    const card = document.querySelector('[data-device-info]') as HTMLElement;
    expect(card.textContent).toContain('TK123');
    expect(card.textContent).toContain('300 TR');
    // The label and the count are neighbouring elements, and textContent joins them without a
    // space.
    expect(card.textContent).toContain('Sections2');
    expect(document.querySelector('[data-connection-pill]')).toHaveAttribute(
      'data-connection-pill',
      'connected',
    );
    // The order is that of the lists array in TokenPosAppRouting: card first, then food.
    const [cardApp, foodApp] = within(
      document.querySelector('[data-app-routing]') as HTMLElement,
    ).getAllByRole('combobox');
    expect(cardApp).toHaveValue('62');
    // 999 can be picked because unknown ids are offered in both lists; a select does not take a
    // value it has no option for.
    fireEvent.change(foodApp, { target: { value: '999' } });
    // The select yields the string "999", but the stored value is the number, and the card choice
    // of 62 is untouched.
    expect(JSON.parse(localStorage.getItem('tokenPos.operatorRouting')!)).toEqual({ card: 62, food: 999 });
    // Back to automatic: the card field disappears from storage while food keeps its 999.
    fireEvent.change(cardApp, { target: { value: '' } });
    expect(JSON.parse(localStorage.getItem('tokenPos.operatorRouting')!)).toEqual({ food: 999 });
    expect(screen.getByRole('button', { name: 'Disconnect' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Cloud terminals' }));
    // The connection is still up at this point; only the change of tab removes the pill.
    expect(document.querySelector('[data-connection-pill]')).toBeNull();
  });

  // Without an error record the general text appears. With the cable reported out, its own text
  // wins although the error string says "device not connected". Expected texts are given as
  // translation keys, so rewording them does not break the test.
  it.each([
    ['the provider keeps no error record', null, 'tokenPosSettings.connectionFailed'],
    [
      'the cable is out',
      { error: 'device not connected', cable: 'out' as const, is300TR: false },
      'addition.payment.tokenErrors.cableOut',
    ],
  ])('a failed connect when %s shows its text; buttons wait while it runs', async (_case, last, key) => {
    localStorage.setItem('fiscalDeviceType', 'token_pos');
    localStorage.setItem('tokenPosSettings.activeTab', 'wired');
    const fake = fakeConnection();
    // Filled in when the page calls connect. Holding the resolver keeps the attempt pending for as
    // long as the test needs to look at the buttons.
    let finish: (ok: boolean) => void = () => undefined;
    fake.calls.connect.mockImplementation(() => new Promise<boolean>((ok) => (finish = ok)));
    fake.calls.lastConnectError.mockReturnValue(last);
    shell(
      <fake.Provider>
        <TokenPosSettingsPage />
      </fake.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    // The argument is the force flag: a press of the button asks for a forced connect.
    expect(fake.calls.connect).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: 'Connect' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Test connection' })).toBeDisabled();
    // The async act lets the promise settle and the page redraw before the next line checks the
    // alert.
    await act(async () => finish(false));
    expect(screen.getByRole('alert')).toHaveTextContent(appI18n.t(key));
    // A failed attempt releases the buttons, so the user can try again.
    expect(screen.getByRole('button', { name: 'Connect' })).toBeEnabled();
  });

  it('a test that fails reports the device text with its hints; a thrown one without', async () => {
    localStorage.setItem('fiscalDeviceType', 'token_pos');
    localStorage.setItem('tokenPosSettings.activeTab', 'wired');
    const fake = fakeConnection();
    // This failure is a resolved result, not an exception, and carries is300TR, which selects the
    // text written for that model.
    fake.calls.testConnection.mockResolvedValueOnce({
      success: false,
      error: 'device not connected',
      is300TR: true,
    });
    shell(
      <fake.Provider>
        <TokenPosSettingsPage />
      </fake.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Test connection' }));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        appI18n.t('addition.payment.tokenErrors.notConnected300'),
      ),
    );
    // The same message as a thrown error brings no model hint along, so the general text for an
    // unconnected device is expected.
    fake.calls.testConnection.mockRejectedValueOnce(new Error('device not connected'));
    fireEvent.click(screen.getByRole('button', { name: 'Test connection' }));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        appI18n.t('addition.payment.tokenErrors.notConnected'),
      ),
    );
  });
});

describe('the fiscal data dialog', () => {
  it('sorts sections and PLUs, shows blanks as "-", VAT and prices in lira, unknown applications by id', () => {
    // No connection provider is needed: the dialog takes all its data from props.
    shell(
      <TokenPosFiscalDialog open onClose={vi.fn()} deviceId="TK123" deviceType={0} fiscalInfo={FISCAL} />,
    );
    // Searched from document because the MUI dialog draws into a portal outside the rendered
    // container.
    const sections = [...document.querySelectorAll('[data-sections] tbody tr')].map((tr) =>
      [...tr.children].map((td) => td.textContent),
    );
    // Section 1 comes first although the fixture lists it second, its blank name shows as a dash,
    // and 1000 and 2000 read 10% and 20%.
    expect(sections).toEqual([
      ['1', '-', '10%'],
      ['2', 'İçecek', '20%'],
    ]);
    // One flat list is enough, as the fixture has a single PLU with six cells.
    const plu = [...document.querySelectorAll('[data-plus] tbody td')].map((td) => td.textContent);
    // The price of 2500 kuruş is divided by 100 and printed in the English format as ₺25.00; the
    // blank barcode turns into a dash.
    expect(plu).toEqual(['7', 'Çay', '-', '1', '10%', '₺25.00']);
    // The tags have no text between them, so their names run together in the order the ids were
    // reported.
    expect(document.querySelector('[data-payment-apps]')?.textContent).toBe(
      'Garanti BBVAEdenredUygulama #999',
    );
    // 1 500 000 from the device is kuruş: ₺15,000 with the device note.
    expect(screen.getByText(/15,000\.00/)).toBeInTheDocument();
    expect(document.querySelector('[data-limit-source]')).toHaveAttribute('data-limit-source', 'device');
  });

  // Covers both ways of having nothing: sections is an empty list, while plus and paymentAppInfo
  // are left out altogether.
  it('without sections, PLUs or applications shows the italic notes and the legal limit', () => {
    shell(
      <TokenPosFiscalDialog
        open
        onClose={vi.fn()}
        deviceId="TK1"
        deviceType={null}
        fiscalInfo={{ receiptLimit: 0, sections: [] }}
      />,
    );
    expect(screen.getByText('No sections are defined on the device.')).toBeInTheDocument();
    expect(screen.getByText('No PLUs are defined on the device.')).toBeInTheDocument();
    expect(screen.getByText('The device reported no installed payment application.')).toBeInTheDocument();
    // A receipt limit of 0 counts as none reported, so the legal limit takes its place.
    expect(document.querySelector('[data-limit-source]')).toHaveAttribute('data-limit-source', 'legal');
  });
});

describe('the cloud terminals tab', () => {
  it('a blank search never calls the back end; a lookup without a list shows the empty results', async () => {
    const cloud = fakeCloud();
    shell(<CloudTerminalsTab service={cloud} />);
    await waitFor(() => expect(cloud.getTerminals).toHaveBeenCalledTimes(1));
    const field = screen.getByRole('textbox', { name: 'Terminal number' });
    // Only spaces: the text is trimmed before the check, so this counts as blank.
    fireEvent.change(field, { target: { value: '   ' } });
    // Enter in the field starts a search just as the button does.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(cloud.lookupTerminals).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Type a terminal number.');
    // The cast gives the tab an answer without its terminals list, which has to end in the empty
    // result text instead of an exception.
    cloud.lookupTerminals.mockResolvedValueOnce({} as { terminals: DiscoveredCloudTerminal[] });
    // The spaces around the number are typed on purpose; the service must receive "TX9" without
    // them.
    fireEvent.change(field, { target: { value: ' TX9 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByText('No terminal found.')).toBeInTheDocument());
    expect(cloud.lookupTerminals).toHaveBeenCalledWith('TX9');
    // No terminal is registered: no branch listing.
    expect(screen.queryByRole('button', { name: "Show the branch's devices" })).toBeNull();
  });

  it('rows found show registered, other-venue or add; registering marks the row and reads the list again', async () => {
    // One terminal has to be registered already, because the button that lists the branch's
    // devices is absent otherwise.
    const cloud = fakeCloud([registered()]);
    // One row for each state: registered here, registered at another venue, and free to add. The
    // answer is given once; a second listing would fall back to the empty one.
    cloud.getBranchTerminals.mockResolvedValueOnce({
      terminals: [
        {
          terminalId: 'TX1',
          modeDescription: 'Bulut',
          isRegistered: true,
          isRegisteredToAnotherPlace: false,
        },
        {
          terminalId: 'TX2',
          modeDescription: 'Bulut',
          isRegistered: false,
          isRegisteredToAnotherPlace: true,
        },
        {
          terminalId: 'TX3',
          modeDescription: 'Bulut',
          isRegistered: false,
          isRegisteredToAnotherPlace: false,
        },
      ],
    });
    shell(<CloudTerminalsTab service={cloud} />);
    fireEvent.click(await screen.findByRole('button', { name: "Show the branch's devices" }));
    // Looks the row up again on every call, so the checks see the current element after a redraw.
    const row = (id: string) => document.querySelector(`[data-discovered="${id}"]`) as HTMLElement;
    await waitFor(() => expect(row('TX3')).not.toBeNull());
    expect(row('TX1').textContent).toContain('Registered');
    expect(row('TX2').textContent).toContain('Other venue');
    // A terminal that belongs to another venue offers no action at all, not merely a disabled one.
    expect(within(row('TX2')).queryByRole('button')).toBeNull();
    fireEvent.click(within(row('TX3')).getByRole('button', { name: 'Add' }));
    // Typed with spaces around it to show that the description is trimmed: the service gets "Bar".
    fireEvent.change(within(row('TX3')).getByRole('textbox', { name: 'Description' }), {
      target: { value: '  Bar  ' },
    });
    fireEvent.click(within(row('TX3')).getByText('Make it the default terminal'));
    fireEvent.click(within(row('TX3')).getByRole('button', { name: 'Register' }));
    // A repeated branch listing would come back empty from the fake and drop this row, so the mark
    // must be set by the tab itself.
    await waitFor(() => expect(row('TX3').textContent).toContain('Registered'));
    expect(cloud.registerTerminal).toHaveBeenCalledWith({
      terminalId: 'TX3',
      description: 'Bar',
      setAsDefault: true,
    });
    // This is the row in the list of registered terminals. The fake added TX3 to what it holds, so
    // the fresh read brings it in.
    await waitFor(() => expect(document.querySelector('[data-registered="TX3"]')).not.toBeNull());
    expect(notices()).toContain('The terminal was registered.');
  });

  it('make default only on an active, non-default terminal; a switch replaces its row; a busy row disables every row', async () => {
    // TX1 is already the default, TX2 is the one that can become it, and TX3 is switched off and
    // has no description.
    const cloud = fakeCloud([
      registered({ terminalId: 'TX1', isDefault: true }),
      registered({ terminalId: 'TX2' }),
      registered({ terminalId: 'TX3', isActive: false, description: '' }),
    ]);
    shell(<CloudTerminalsTab service={cloud} />);
    const row = (id: string) => document.querySelector(`[data-registered="${id}"]`) as HTMLElement;
    await waitFor(() => expect(row('TX3')).not.toBeNull());
    expect(within(row('TX1')).queryByRole('button', { name: 'Make default' })).toBeNull();
    expect(within(row('TX3')).queryByRole('button', { name: 'Make default' })).toBeNull();
    expect(row('TX3').textContent).toContain('Bulut');
    // The separator belongs between description and mode; with a blank description only the mode
    // is shown.
    expect(row('TX3').textContent).not.toContain(' · ');

    // Keeps the call pending, as in the connect test, so the busy state can be checked.
    let finish: () => void = () => undefined;
    cloud.setDefault.mockImplementationOnce(
      () => new Promise<undefined>((ok) => (finish = () => ok(undefined))),
    );
    fireEvent.click(within(row('TX2')).getByRole('button', { name: 'Make default' }));
    // The call concerns TX2, yet the buttons and switches of the other rows are blocked too, so no
    // second change can start meanwhile.
    expect(within(row('TX1')).getByRole('button', { name: 'Remove' })).toBeDisabled();
    // The switch announces its blocked state through aria-disabled, so the attribute is checked
    // here instead of toBeDisabled.
    expect(within(row('TX3')).getByRole('switch')).toHaveAttribute('aria-disabled', 'true');
    await act(async () => finish());
    // The fake's setDefault leaves its list alone, so the mark was moved from TX1 to TX2 by the
    // tab.
    expect(row('TX2').textContent).toContain('Default');
    // The match is case-sensitive, so a button reading "Make default" would not count as the mark.
    expect(row('TX1').textContent).not.toContain('Default');

    fireEvent.click(within(row('TX3')).getByRole('switch'));
    await waitFor(() => expect(row('TX3')).toHaveAttribute('data-active', 'true'));
    // The second argument is the state wanted, not the present one: TX3 was off, so true is sent.
    expect(cloud.toggleActive).toHaveBeenCalledWith('TX3', true);
    expect(notices()).toContain('The terminal was switched on.');
  });

  it('failures show the service text, the page text only for an empty one; a failed list empties it', async () => {
    const cloud = fakeCloud([registered()]);
    // Rejects once with a message of its own, which must reach the user unchanged.
    cloud.deleteTerminal.mockRejectedValueOnce(new CloudTerminalError('Terminal bulunamadı.'));
    shell(<CloudTerminalsTab service={cloud} />);
    const remove = await screen.findByRole('button', { name: 'Remove' });
    fireEvent.click(remove);
    await waitFor(() => expect(notices()).toContain('Terminal bulunamadı.'));
    // An error without a message makes the tab fall back to its own text for a failed read.
    cloud.getTerminals.mockRejectedValueOnce(new CloudTerminalError(''));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The delete failed, so the fake still holds TX1. The empty list on screen therefore comes
    // from the failed read, not from an empty answer.
    await waitFor(() => expect(screen.getByText('No terminal is registered.')).toBeInTheDocument());
    expect(notices()).toContain('The terminals could not be read.');
  });
});
