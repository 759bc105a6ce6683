/*
 * Drives the add-recipient dialog through the DOM, with a fake service and a staff source whose
 * answers each test can set. The mount helper renders the dialog already open for the weekly
 * report and hands back the mocks, so a test acts by label or role, then checks the visible text
 * and the calls made. Lookups use the English wording, which is why the language is set before
 * each test. The first group covers outside addresses, the second the staff list with its fallback
 * and its retry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { AddRecipientDialog, type StaffSource } from './AddRecipientDialog';
import { aRecipient, apiFailure, fakeService } from './scheduledTestKit';
import type { ScheduledReportRecipient } from '../../../contract/backend/reports/scheduled';

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Has the AnalyticsView permission granted, unlike bora below, whose empty permission list makes
 * that row blocked.
 */
const ada = {
  id: 'e-ada',
  name: 'Ada',
  surname: 'Kaya',
  ProfilePhotoUrl: '',
  permissions: [{ permission: 'AnalyticsView', IsGranted: true, name: '' }],
};
const bora = { id: 'e-bora', name: 'Bora', surname: null, ProfilePhotoUrl: '', permissions: [] };

function mount(
  recipients: ScheduledReportRecipient[] = [],
  staff?: Partial<StaffSource>,
  venueEmail: string | null = 'venue@ada.com',
) {
  const service = fakeService();
  const onClose = vi.fn();
  const onAdded = vi.fn();
  // The overrides are spread last, so a test replaces just the read it cares about. With the
  // defaults the detailed list answers and the plain one is not needed.
  const source: StaffSource = {
    getDetailedEmployees: vi.fn().mockResolvedValue([ada, bora]),
    getEmployees: vi.fn().mockResolvedValue([]),
    ...staff,
  };
  render(
    <UiModeProvider>
      <AddRecipientDialog
        open
        type="Weekly"
        recipients={recipients}
        venueEmail={venueEmail}
        onClose={onClose}
        onAdded={onAdded}
        service={service}
        staff={source}
      />
    </UiModeProvider>,
  );
  return { service, onClose, onAdded, source };
}

const addButton = () => screen.getByRole('button', { name: 'Add' });
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Email address'), { target: { value: text } });

describe('add recipient: addresses', () => {
  // One address has two at signs, the other a space inside. Both are non-blank, so the button is
  // enabled and the refusal comes from the check made on submit.
  it.each(['a@b@c.com', 'a b@c.com'])('%s is refused before any call', (address) => {
    const { service } = mount();
    type(address);
    fireEvent.click(addButton());
    expect(screen.getByText('Enter a valid email address.')).toBeInTheDocument();
    expect(service.addRecipient).not.toHaveBeenCalled();
  });

  it('a full list opens on staff; back on addresses a new one meets the limit, no call', async () => {
    // Ten addresses is exactly the limit, so the dialog picks the staff tab when it opens.
    const full = Array.from({ length: 10 }, (_, i) => aRecipient({ id: `x${i}`, email: `x${i}@o.com` }));
    const { service } = mount(full);
    expect(screen.getByRole('tab', { name: 'Staff' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Email address' }));
    expect(screen.getByText('10/10 addresses')).toBeInTheDocument();
    type('new@o.com');
    fireEvent.click(addButton());
    expect(screen.getByText('A report can have at most 10 email addresses.')).toBeInTheDocument();
    expect(service.addRecipient).not.toHaveBeenCalled();
  });

  it('sends the trimmed address with the cost side; while adding nothing closes it', async () => {
    // Holds the promise's resolve function, so the request stays pending for as long as the test
    // needs to try the ways of closing. The executor runs at once, so the variable is set before
    // it is used.
    let answer!: (r: ScheduledReportRecipient) => void;
    const { service, onClose, onAdded } = mount();
    service.addRecipient.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    type('  muhasebe@ornek.com ');
    fireEvent.click(screen.getByRole('switch', { name: 'Include expenses and till' }));
    fireEvent.click(addButton());
    expect(service.addRecipient).toHaveBeenCalledWith('Weekly', {
      kind: 'ExternalEmail',
      email: 'muhasebe@ornek.com',
      includeCostSide: true,
    });
    expect(screen.getByRole('button', { name: 'Adding...' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(document.querySelector('[data-header-close]')).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
    const added = aRecipient({ email: 'muhasebe@ornek.com' });
    // Resolving inside act lets the state updates that follow the awaited call finish before the
    // expectations run.
    await act(async () => answer(added));
    expect(onAdded).toHaveBeenCalledWith(added);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the back end's refusal stays in the dialog with the address kept", async () => {
    const { service, onClose } = mount();
    // The local list is empty here, so the dialog's own limit check passes and the refusal can
    // come from the service alone.
    service.addRecipient.mockRejectedValue(
      apiFailure(400, { errorCode: 'SCHEDULED_REPORT_RECIPIENT_LIMIT' }),
    );
    type('late@o.com');
    fireEvent.click(addButton());
    await screen.findByText('A report can have at most 10 email addresses.');
    expect(screen.getByLabelText('Email address')).toHaveValue('late@o.com');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('add recipient: staff', () => {
  it('staff already on the list are not offered; when all are, the empty text', async () => {
    // The staff member is matched by authId, not by the recipient's own id, which is a different
    // value here.
    mount([aRecipient({ id: 'r', kind: 'Employee', authId: 'e-ada' })]);
    fireEvent.click(screen.getByRole('tab', { name: 'Staff' }));
    await screen.findByText('Bora');
    expect(screen.queryByText('Ada Kaya')).toBeNull();
    // without the permission: shown, but not choosable
    expect(screen.getByText('No View analytics permission')).toBeInTheDocument();
    // getByRole throws unless exactly one radio exists, so this line also confirms that the listed
    // member has no row.
    expect(screen.getByRole('radio')).toBeDisabled();
  });

  it('every staff member listed: "There are no staff members to add."', async () => {
    mount([
      aRecipient({ id: 'r1', kind: 'Employee', authId: 'e-ada' }),
      aRecipient({ id: 'r2', kind: 'Employee', authId: 'e-bora' }),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Staff' }));
    await screen.findByText('There are no staff members to add.');
  });

  it('from the plain list a member without the permission can be chosen; the refusal shows inside', async () => {
    // With the detailed read failing, the plain list is used. It says nothing about permissions,
    // so the row stays choosable and the service has the last word.
    const { service } = mount([], {
      getDetailedEmployees: vi.fn().mockRejectedValue(new Error('down')),
      getEmployees: vi.fn().mockResolvedValue([{ id: 'e-bora', name: 'Bora', role: 'Waiter' }]),
    });
    service.addRecipient.mockRejectedValue(
      apiFailure(403, { errorCode: 'SCHEDULED_REPORT_EMPLOYEE_NOT_PERMITTED' }),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Staff' }));
    // The radio appears after two reads, one failed and one answered, so it has to be awaited.
    fireEvent.click(await screen.findByRole('radio'));
    fireEvent.click(addButton());
    expect(service.addRecipient).toHaveBeenCalledWith('Weekly', { kind: 'Employee', employeeId: 'e-bora' });
    await screen.findByText(
      'This staff member has no permission to view reports. Grant the Analytics View permission first.',
    );
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('both lists failing offers "Try again", which reads them again', async () => {
    const detailed = vi.fn().mockRejectedValue(new Error('down'));
    // Fails once and then answers, while the detailed read keeps failing. The retry therefore has
    // to go through both reads again to reach this second answer.
    const plain = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([{ id: 'e-c', name: 'Cem', role: 'Waiter' }]);
    mount([], { getDetailedEmployees: detailed, getEmployees: plain });
    fireEvent.click(screen.getByRole('tab', { name: 'Staff' }));
    await screen.findByText('The staff list could not be loaded.');
    // Exactly one call shows that a failed load waits for the button instead of repeating by
    // itself.
    expect(plain).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Cem')).toBeInTheDocument());
  });
});
