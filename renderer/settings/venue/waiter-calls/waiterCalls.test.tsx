import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { recipientRuleFrom } from '../../../pos/waiter-calls';
import type {
  WaiterCallRecipientRule,
  WaiterCallStaffMember,
} from '../../../../contract/backend/waiterCalls';
import { UiModeProvider } from '../../../ui/modes';
import {
  fallbackKey,
  matchingStaff,
  namesText,
  nobodyCovered,
  selectionChanged,
  updateRequest,
} from './waiterCallRecipientRules';

const perms = vi.hoisted(() => ({ granted: new Set<string>(['EmployeeManagement']), isOwner: true }));
vi.mock('../../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ has: (p: string) => perms.granted.has(p), isOwner: perms.isOwner }),
}));

import { WaiterCallRecipientsDialog } from './WaiterCallRecipientsDialog';
import { WaiterCallsCard, type WaiterCallsCardService } from './WaiterCallsCard';

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

const member = (
  employeeId: string,
  firstName: string | undefined,
  role: string,
  flags: Partial<WaiterCallStaffMember> = {},
): WaiterCallStaffMember => ({
  employeeId,
  ...(firstName ? { firstName, lastName: 'Kaya' } : {}),
  role,
  isRecipient: false,
  isNamed: false,
  notificationsDisabled: false,
  ...flags,
});
const STAFF = [
  member('e1', 'Ayşe', 'BusinessOwner'),
  member('e2', 'İlker', 'Waiter'),
  member('e3', 'Işıl', 'Waiter'),
  member('e4', 'Can', 'Cashier'),
  member('e5', undefined, 'Chef'),
];
const rule = (fields: Partial<WaiterCallRecipientRule> = {}): WaiterCallRecipientRule => ({
  roles: [],
  employeeIds: [],
  staff: STAFF,
  fallsBackToOwners: false,
  venueAccountNotificationsDisabled: false,
  ...fields,
});

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.granted = new Set(['EmployeeManagement']);
  perms.isOwner = true;
});

describe('recipient rules', () => {
  it('reads a reply leniently: missing lists are empty, flags true only when said, members without an id dropped', () => {
    // A back end that sends the wrong kinds of values: the reader holds up whatever the record says.
    const garbled = {
      roles: ['Waiter', 3],
      staff: [{ employeeId: 'e1', role: 'Waiter', isRecipient: 'yes', firstName: '' }, { role: 'Chef' }],
      fallsBackToOwners: 1,
    };
    expect(recipientRuleFrom(garbled as never)).toEqual({
      roles: ['Waiter'],
      employeeIds: [],
      staff: [
        {
          employeeId: 'e1',
          role: 'Waiter',
          isRecipient: false,
          isNamed: false,
          notificationsDisabled: false,
        },
      ],
      fallsBackToOwners: false,
      venueAccountNotificationsDisabled: false,
    });
    expect(recipientRuleFrom(null).staff).toEqual([]);
  });

  it.each([
    [['e1', 'e2', 'e3'], 'Ayşe Kaya, İlker Kaya, Işıl Kaya'],
    [['e1', 'e2', 'e3', 'e4', 'e5'], 'Ayşe Kaya, İlker Kaya, Işıl Kaya and 2 more'],
    [['e5'], 'Unnamed staff member'],
  ])('names %j read "%s"', (ids, text) => {
    expect(
      namesText(
        STAFF.filter((m) => ids.includes(m.employeeId)),
        t,
      ),
    ).toBe(text);
  });

  it('falls back to the owners only when an owner is on the staff', () => {
    expect(fallbackKey(STAFF)).toBe('venueSettings.waiterCalls.fallsBackToOwners');
    expect(fallbackKey(STAFF.slice(1))).toBe('venueSettings.waiterCalls.reachesOnlyVenue');
  });

  it.each([
    ['nothing chosen', [], [], true],
    ['a role nobody has', ['Courier'], [], true],
    ['a role someone has', ['Cashier'], [], false],
    ['a named person', [], ['e5'], false],
  ])('nobody covered with %s', (_case, roles, ids, expected) => {
    expect(nobodyCovered(STAFF, { roles: new Set(roles), ids })).toBe(expected);
  });

  it('compares selections as sets and sends known roles in display order, names in the order chosen', () => {
    const saved = { roles: ['Waiter', 'Chef'], employeeIds: ['e4', 'e1'] };
    expect(selectionChanged(saved, { roles: new Set(['Chef', 'Waiter']), ids: ['e1', 'e4'] })).toBe(false);
    expect(selectionChanged(saved, { roles: new Set(['Chef']), ids: ['e1', 'e4'] })).toBe(true);
    expect(
      updateRequest({ roles: new Set(['Chef', 'Manager', 'BusinessOwner']), ids: ['e4', 'e1'] }),
    ).toEqual({ roles: ['BusinessOwner', 'Chef'], employeeIds: ['e4', 'e1'] });
  });

  it.each([
    ['waiter', ['e2', 'e3']],
    ['  GARSON ', ['e2', 'e3']],
    ['ilker', ['e2']],
    ['ışıl', ['e3']],
    ['IŞIL', ['e3']],
    ['nobody', []],
  ])('search "%s" finds %j', async (search, ids) => {
    if (search.includes('GARSON')) await appI18n.changeLanguage('tr');
    expect(matchingStaff(STAFF, search, t).map((m) => m.employeeId)).toEqual(ids);
  });
});

function Notices() {
  const { notifications } = useError();
  return (
    <output data-testid="notices">{notifications.map((n) => `${n.type}:${n.message}`).join('\n')}</output>
  );
}
const notices = () => screen.getByTestId('notices').textContent ?? '';
const wrap = (node: React.ReactNode) =>
  render(
    <UiModeProvider>
      <ErrorProvider>
        {node}
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );

const failure = (status: number, errorCode?: string) =>
  Object.assign(new Error('raw'), { response: { status, data: { errorCode } } });

function fakeService(first: WaiterCallRecipientRule | Error = rule()) {
  const getRecipients = vi.fn<WaiterCallsCardService['getRecipients']>();
  if (first instanceof Error) getRecipients.mockRejectedValueOnce(first);
  else getRecipients.mockResolvedValue(first);
  return {
    getRecipients,
    updateRecipients: vi.fn<WaiterCallsCardService['updateRecipients']>(),
    turnOwnNotificationsOn: vi.fn<WaiterCallsCardService['turnOwnNotificationsOn']>(),
  };
}

describe('waiter calls card', () => {
  it('summarises roles, people and reach, with a note per problem', async () => {
    const staff = Array.from({ length: 7 }, (_, i) =>
      member(`r${i}`, `Kişi${i}`, 'Waiter', { isRecipient: true, notificationsDisabled: i === 0 }),
    );
    const service = fakeService(
      rule({
        roles: ['Waiter', 'Manager', 'BusinessOwner'],
        staff: [...staff, member('n1', 'Can', 'Cashier', { isNamed: true })],
        venueAccountNotificationsDisabled: true,
        fallsBackToOwners: true,
      }),
    );
    wrap(<WaiterCallsCard service={service} />);
    expect(await screen.findByTestId('waiter-call-roles')).toHaveTextContent('Venue Owner, Waiter');
    expect(screen.getByTestId('waiter-call-people')).toHaveTextContent('Can Kaya');
    expect(screen.getByTestId('waiter-call-reach')).toHaveTextContent('7 people receive calls');
    expect(document.querySelectorAll('[data-reach-avatar]')).toHaveLength(6);
    const card = document.querySelector('[data-card="waiter-calls"]') as HTMLElement;
    expect(card).toHaveTextContent('Kişi0 Kaya turned waiter-call notifications off');
    expect(card).toHaveTextContent('they reach only the venue account');
    expect(card).toHaveTextContent('Waiter-call notifications of the venue account are off.');
  });

  it('without the right to manage employees is absent and asks nothing', () => {
    perms.granted = new Set();
    const service = fakeService();
    wrap(<WaiterCallsCard service={service} />);
    expect(document.querySelector('[data-card="waiter-calls"]')).toBeNull();
    expect(service.getRecipients).not.toHaveBeenCalled();
  });

  it('a failed load says so quietly and loads again on "Try again"', async () => {
    const service = fakeService(new Error('down'));
    service.getRecipients.mockResolvedValue(rule());
    wrap(<WaiterCallsCard service={service} />);
    await screen.findByText('The recipients could not be loaded.');
    expect(notices()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No role chosen')).toBeInTheDocument();
    expect(screen.getByTestId('waiter-call-reach')).toHaveTextContent(
      'Only the venue account receives calls',
    );
  });

  it.each([
    [true, 'success:Waiter-call notifications of the venue account are on.'],
    [false, 'error:The notifications could not be turned on.'],
  ])(
    'turning the venue account on (answer %s) tells the outcome and reloads the rule',
    async (answer, notice) => {
      const service = fakeService(rule({ venueAccountNotificationsDisabled: true }));
      service.turnOwnNotificationsOn.mockResolvedValue(answer);
      wrap(<WaiterCallsCard service={service} />);
      fireEvent.click(await screen.findByRole('button', { name: 'Turn on' }));
      await waitFor(() => expect(notices()).toBe(notice));
      await waitFor(() => expect(service.getRecipients).toHaveBeenCalledTimes(2));
    },
  );

  it('an employee session sees the card but no turn-on button', async () => {
    perms.isOwner = false;
    wrap(<WaiterCallsCard service={fakeService(rule({ venueAccountNotificationsDisabled: true }))} />);
    await screen.findByText('Waiter-call notifications of the venue account are off.');
    expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
  });
});

describe('waiter call recipients dialog', () => {
  const open = (r: WaiterCallRecipientRule = rule(), service = fakeService(r)) => {
    const onRuleChange = vi.fn();
    const onClose = vi.fn();
    wrap(
      <WaiterCallRecipientsDialog
        open
        rule={r}
        onClose={onClose}
        onRuleChange={onRuleChange}
        service={service}
      />,
    );
    const dialog = within(document.querySelector('[data-dialog="waiter-call-recipients"]') as HTMLElement);
    const save = () => screen.getByRole('button', { name: 'Save' });
    const chip = (role: string) => document.querySelector(`[data-role-chip="${role}"]`) as HTMLElement;
    const row = (id: string) => document.querySelector(`[data-member="${id}"]`) as HTMLElement;
    return { dialog, service, onRuleChange, onClose, save, chip, row };
  };

  it('with nobody chosen marks the owners and says where calls go; a role nobody has changes nothing of that', () => {
    const { chip, row, dialog } = open();
    expect(row('e1')).toHaveTextContent('As owner');
    expect(
      screen.getByText("Nobody chosen receives calls, so they go to the venue's owners."),
    ).toBeInTheDocument();
    fireEvent.click(chip('Courier'));
    expect(row('e1')).toHaveTextContent('As owner');
    expect(dialog.getByText('5 people')).toBeInTheDocument();
  });

  it('a member covered by a role cannot be unticked; dropping the role unticks unless also named', () => {
    const { chip, row } = open(rule({ employeeIds: ['e2'] }));
    fireEvent.click(chip('Waiter'));
    expect(row('e3')).toBeDisabled();
    expect(row('e3')).toHaveAttribute('aria-checked', 'true');
    expect(row('e3')).toHaveTextContent('By role');
    fireEvent.click(row('e3'));
    fireEvent.click(chip('Waiter'));
    expect(row('e3')).toHaveAttribute('aria-checked', 'false');
    expect(row('e2')).toHaveAttribute('aria-checked', 'true');
    expect(row('e2')).toHaveTextContent('Named');
  });

  it('choosing a role and removing it again leaves Save disabled', () => {
    const { chip, save } = open();
    expect(save()).toBeDisabled();
    fireEvent.click(chip('Chef'));
    expect(save()).toBeEnabled();
    fireEvent.click(chip('Chef'));
    expect(save()).toBeDisabled();
  });

  it('saves the chosen roles in display order and the names, shows the new rule and closes', async () => {
    const saved = rule({ roles: ['Waiter', 'Chef'], employeeIds: ['e4'] });
    const { chip, row, save, service, onRuleChange, onClose } = open(rule({ roles: ['Manager'] }));
    service.updateRecipients.mockResolvedValue(saved);
    fireEvent.click(chip('Chef'));
    fireEvent.click(chip('Waiter'));
    fireEvent.click(row('e4'));
    fireEvent.click(save());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The unknown role stays in the selection but is never sent.
    expect(service.updateRecipients).toHaveBeenCalledWith({ roles: ['Waiter', 'Chef'], employeeIds: ['e4'] });
    expect(onRuleChange).toHaveBeenCalledWith(saved);
    await waitFor(() => expect(notices()).toBe('success:Waiter-call recipients saved.'));
  });

  it('a named person who left the staff: the fresh staff is shown, the name dropped, the dialog stays open', async () => {
    const { row, save, service, onRuleChange, onClose } = open(rule({ employeeIds: ['e4'] }));
    const fresh = rule({ staff: STAFF.filter((m) => m.employeeId !== 'e4') });
    service.updateRecipients.mockRejectedValue(failure(400, 'WAITER_CALL_RECIPIENT_NOT_STAFF'));
    service.getRecipients.mockResolvedValue(fresh);
    fireEvent.click(row('e5'));
    fireEvent.click(save());
    await waitFor(() => expect(notices()).toBe('error:The chosen person is not on this venue’s staff.'));
    expect(onRuleChange).toHaveBeenCalledWith(fresh);
    expect(onClose).not.toHaveBeenCalled();
    // Only e5 is left of the names; saving again sends the pruned choice.
    service.updateRecipients.mockResolvedValue(fresh);
    fireEvent.click(save());
    await waitFor(() =>
      expect(service.updateRecipients).toHaveBeenLastCalledWith({ roles: [], employeeIds: ['e5'] }),
    );
  });

  it.each([
    [
      'a known code',
      failure(400, 'WAITER_CALL_RECIPIENTS_TOO_MANY'),
      'error:Too many recipients were chosen.',
    ],
    ['anything else', new Error('socket hang up'), 'error:The recipients could not be saved.'],
  ])('a failed save with %s shows its text and keeps the dialog open', async (_case, refusal, notice) => {
    const { chip, save, service, onClose } = open();
    service.updateRecipients.mockRejectedValue(refusal);
    fireEvent.click(chip('Host'));
    fireEvent.click(save());
    await waitFor(() => expect(notices()).toBe(notice));
    expect(onClose).not.toHaveBeenCalled();
    expect(save()).toBeEnabled();
  });

  it('searches by name and by the role label, and says when nothing matches', () => {
    const { dialog, row } = open();
    const box = dialog.getByRole('searchbox', { name: 'Search by name or role' });
    fireEvent.change(box, { target: { value: 'waiter' } });
    expect(document.querySelectorAll('[data-member]')).toHaveLength(2);
    expect(row('e2')).not.toBeNull();
    fireEvent.change(box, { target: { value: 'zzz' } });
    expect(dialog.getByText('Nobody matches the search.')).toBeInTheDocument();
  });

  it('a venue without staff says so and offers no search', () => {
    const { dialog } = open(rule({ staff: [] }));
    expect(dialog.getByText('The venue has no staff members yet.')).toBeInTheDocument();
    expect(dialog.queryByRole('searchbox')).toBeNull();
  });

  it('while saving, chips, rows and the close button wait', async () => {
    let finish: (r: WaiterCallRecipientRule) => void = () => undefined;
    const { chip, row, save, service } = open();
    service.updateRecipients.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.click(chip('Host'));
    fireEvent.click(save());
    await waitFor(() => expect(chip('Chef')).toBeDisabled());
    expect(row('e1')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    await act(async () => finish(rule()));
  });
});
