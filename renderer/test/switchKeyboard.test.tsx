// Every screen whose on/off switches once took no keyboard focus: the switch is
// reached with Tab, flips with Space and with Enter, and the screen acts on it.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../core/errors';
import { appI18n } from '../core/i18n';
import { PrintedMenuPage, type PrintedMenuServices } from '../menu/print/PrintedMenuPage';
import type { CloudTerminalServiceApi } from '../pos/payment/cloud';
import type { CloudTerminal } from '../../contract/backend/cloudTerminals';
import { CloudTerminalsTab } from '../settings/devices/CloudTerminalsTab';
import { ServiceFeeSection } from '../settings/venue/fees/ServiceFeeSection';
import type { ServiceFeeServiceApi } from '../settings/venue/fees/ServiceFeeService';
import type { ServiceFee } from '../../contract/backend/serviceFee';
import { UiModeProvider } from '../ui/modes';

// Labels looked up through appI18n.t below are therefore the English ones in each case.
beforeAll(() => appI18n.changeLanguage('en'));

/**
 * The starting values decide what the cases expect: the fee is active, so the first flip on its
 * card asks for false, while applyToCampaigns is off, so the first flip in the dialog turns it on.
 */
const FEE: ServiceFee = {
  serviceFeeType: 'Percentage',
  percentageRate: 10,
  minimumAmount: 0,
  maximumAmount: 0,
  applyToCampaigns: false,
  applyToComplimentary: false,
  isActive: true,
};

/**
 * Makes new mocks on each call, so call counts start at zero for each screen. toggleActive answers
 * with the state it was asked for, which lets the second flip go the other way.
 */
function feeService(): ServiceFeeServiceApi {
  return {
    getServiceFees: vi.fn(async () => ({ success: true as const, data: [FEE] })),
    createServiceFee: vi.fn(async () => ({ success: true as const, data: FEE })),
    updateServiceFee: vi.fn(async () => ({ success: true as const, data: FEE })),
    toggleActive: vi.fn(async (isActive: boolean) => ({
      success: true as const,
      data: { ...FEE, isActive },
    })),
  };
}

function cloudService(): CloudTerminalServiceApi {
  // Inactive at the start, the reverse of the fee above, so the first flip here asks for true.
  const row: CloudTerminal = {
    terminalId: 'TX1',
    description: 'Kasa',
    modeDescription: 'Bulut',
    isActive: false,
    isDefault: false,
  };
  // The cast through unknown switches off the compiler's check of this object against the
  // interface: a method added there will not be reported as absent here.
  return {
    getTerminals: vi.fn(async () => [row]),
    lookupTerminals: vi.fn(async () => ({ terminals: [] })),
    getBranchTerminals: vi.fn(async () => ({ terminals: [] })),
    registerTerminal: vi.fn(async () => undefined),
    toggleActive: vi.fn(async (_id: string, isActive: boolean) => ({ ...row, isActive })),
    setDefault: vi.fn(async () => undefined),
    deleteTerminal: vi.fn(async () => undefined),
  } as unknown as CloudTerminalServiceApi;
}

/**
 * The smallest menu the page can be drawn from: one group with one product and one portion, and no
 * translations. getTheme rejects on purpose, so the page also has to show its switches without a
 * theme.
 */
const printedMenuServices = (): PrintedMenuServices => ({
  getOverview: vi.fn(async () => ({
    access: { canEditMenu: true },
    languages: [{ code: 'tr', name: 'TR', isMenuLanguage: true, isActive: true, completionPercentage: 100 }],
    steps: [],
    qrMenu: {
      showMenu: true,
      menuUrl: 'https://qr.example.com/ada/',
      displayCurrencies: [],
      introVideo: null,
    },
    guestDemand: null,
  })),
  getTheme: vi.fn(async () => Promise.reject(new Error('no theme'))),
  getCatalogue: vi.fn(async () => [
    {
      id: 'g1',
      name: 'Ana Yemekler',
      displayOrder: 1,
      products: [{ id: 'p1', name: 'Köfte', portions: [{ id: 'x', name: 'P', price: 380 }] }],
    },
  ]),
  getAllergens: vi.fn(async () => []),
  readTranslations: vi.fn(async () => ({
    groups: new Map(),
    products: new Map(),
    portions: new Map(),
    extras: new Map(),
  })),
  // Hands each key back as its own text, so no English texts need to be loaded for the print.
  englishTranslator: async () => (key: string) => key,
  loadFonts: () => undefined,
});

/**
 * Wraps a screen in the router, the UI mode and the error provider, the surroundings the four
 * cases share.
 */
function shell(children: ReactNode) {
  return render(
    <MemoryRouter>
      <UiModeProvider>
        <ErrorProvider>{children}</ErrorProvider>
      </UiModeProvider>
    </MemoryRouter>,
  );
}

/**
 * control is a function, not an element, because a redraw may replace the node; each use looks it
 * up again. The number given to acted counts all flips since the screen was opened, not those
 * since the last call.
 */
interface ScreenCase {
  /** Draws the screen and gives back its switch once it shows, and what the screen did after each flip. */
  open(): Promise<{ control: () => HTMLElement; acted: (flips: number) => Promise<void> }>;
}

/**
 * The keys become the test names. After an odd number of flips a switch must stand opposite to its
 * start, after an even number it must be back where it began.
 */
const SCREENS: Record<string, ScreenCase> = {
  'the service charge card': {
    async open() {
      const service = feeService();
      shell(<ServiceFeeSection service={service} />);
      await waitFor(() => expect(document.querySelector('[data-service-fee-card]')).not.toBeNull());
      return {
        control: () =>
          within(document.querySelector<HTMLElement>('[data-service-fee-card]')!).getByRole('switch'),
        acted: async (flips) => {
          await waitFor(() => expect(service.toggleActive).toHaveBeenCalledTimes(flips));
          // Starts active: flip 1 must ask for false, flip 2 for true.
          expect(service.toggleActive).toHaveBeenLastCalledWith(flips % 2 === 1 ? false : true);
        },
      };
    },
  },
  'the service charge dialog': {
    async open() {
      const user = userEvent.setup();
      shell(<ServiceFeeSection service={feeService()} />);
      await user.click(
        await screen.findByRole('button', { name: appI18n.t('venueSettings.screen.btn.edit') }),
      );
      // Searched in the whole document, since a dialog may be drawn outside the container the
      // screen was rendered into.
      const dialog = await waitFor(() => document.querySelector<HTMLElement>('[data-service-fee-dialog]')!);
      // Found by its label too, because a lookup by role alone throws as soon as the dialog holds
      // a second switch.
      const control = () =>
        within(dialog).getByRole('switch', { name: appI18n.t('venueSettings.serviceFees.applyToCampaigns') });
      return {
        control,
        acted: async (flips) => {
          // Checks the switch's own state and no service call: it starts off, so flip 1 gives
          // "true" and flip 2 gives "false".
          expect(control()).toHaveAttribute('aria-checked', String(flips % 2 === 1));
        },
      };
    },
  },
  'the cloud terminals tab': {
    async open() {
      const service = cloudService();
      shell(<CloudTerminalsTab service={service} />);
      await waitFor(() => expect(document.querySelector('[data-registered="TX1"]')).not.toBeNull());
      return {
        control: () =>
          within(document.querySelector<HTMLElement>('[data-registered="TX1"]')!).getByRole('switch'),
        acted: async (flips) => {
          await waitFor(() => expect(service.toggleActive).toHaveBeenCalledTimes(flips));
          // Starts inactive, so flip 1 asks for true and flip 2 for false, each time for the same
          // terminal id.
          expect(service.toggleActive).toHaveBeenLastCalledWith('TX1', flips % 2 === 1);
        },
      };
    },
  },
  'the printed menu page': {
    async open() {
      shell(<PrintedMenuPage services={printedMenuServices()} printer={null} />);
      await waitFor(() => expect(document.querySelector('[data-toggle="sizes"]')).not.toBeNull());
      const control = () =>
        within(document.querySelector<HTMLElement>('[data-toggle="sizes"]')!).getByRole('switch');
      // The starting state is read from the page instead of being written down here, so the case
      // holds whichever way this switch stands at first.
      const before = control().getAttribute('aria-checked') === 'true';
      return {
        control,
        acted: async (flips) => {
          // With a switch that starts on, flip 1 expects false and flip 2 expects true again.
          const expected = flips % 2 === 1 ? !before : before;
          await waitFor(() => expect(control()).toHaveAttribute('aria-checked', String(expected)));
        },
      };
    },
  },
};

/** Presses Tab until the element holds the focus, as a keyboard user would. */
async function tabTo(user: ReturnType<typeof userEvent.setup>, element: () => HTMLElement) {
  // The limit of 200 presses turns an unreachable switch into a failed focus check instead of an
  // endless loop. An element that already holds the focus costs no press.
  for (let presses = 0; presses < 200 && document.activeElement !== element(); presses += 1) await user.tab();
  expect(element()).toHaveFocus();
}

describe('switches from the keyboard', () => {
  it.each(Object.entries(SCREENS))(
    '%s: Tab reaches the switch, Space and Enter flip it',
    async (_screen, screenCase) => {
      const user = userEvent.setup();
      const { control, acted } = await screenCase.open();
      // Focus must be on the switch before a key is sent, because user.keyboard types into
      // whatever element is active.
      await tabTo(user, control);
      await user.keyboard(' ');
      // Awaited before the next key, so the second flip starts from a screen that has already
      // acted on the first.
      await acted(1);
      // Presses nothing if the switch kept its focus; if the first flip moved the focus away, it
      // walks back to the switch.
      await tabTo(user, control);
      await user.keyboard('{Enter}');
      await acted(2);
    },
  );
});
