/*
 * Checks the service fee from its plain rules up to the rendered section. The first group calls
 * the form checks, the request builder, the error text and the read directly, with made-up forms,
 * failures and a client that has only a get. The second renders the section over a fake service
 * that keeps one fee in memory, drives it by clicks and changes, and reads the outcome from the
 * card, the dialog and a plain list of notices. Expected texts are English, so the language is set
 * before anything runs.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import {
  EMPTY_SERVICE_FEE_FORM,
  requestFromForm,
  validateServiceFee,
  type ServiceFeeForm,
} from './serviceFeeForm';
import { ServiceFeeSection } from './ServiceFeeSection';
import { createServiceFeeService, serviceFeeErrorText, type ServiceFeeServiceApi } from './ServiceFeeService';
import type { ServiceFee } from '../../../../contract/backend/serviceFee';

/**
 * Starts from the empty form, whose kind is Percentage and whose rate is blank. A case about
 * another field therefore sets a rate such as '5', or the blank one would add its own error.
 */
const form = (over: Partial<ServiceFeeForm>): ServiceFeeForm => ({ ...EMPTY_SERVICE_FEE_FORM, ...over });
/**
 * Builds an error with the server's body under response.data, where a refused HTTP call carries
 * it. The expected texts rest on that body alone; the status is not in them.
 */
const failure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error('x'), { response: { status, data } });
/**
 * The base fee the cases spread and override. Both bounds are 0, which the card is expected to
 * treat as no details to show.
 */
const FEE: ServiceFee = {
  serviceFeeType: 'Percentage',
  percentageRate: 10,
  minimumAmount: 0,
  maximumAmount: 0,
  applyToCampaigns: true,
  applyToComplimentary: false,
  isActive: true,
};

// The promise is returned so that the runner waits for the language change before the first case.
beforeAll(() => appI18n.changeLanguage('en'));

describe('service fee rules', () => {
  // The edges of each check: a rate may be 0 or 100, while a fixed amount of 0 is refused. A lone
  // minimum of 50 passes because the bounds are compared only when both are numbers. Days compare
  // as YYYY-MM-DD text, so an end equal to the start fails and has to be a later day.
  it.each([
    ['a rate of 0', form({ rate: '0' }), {}],
    ['a rate of 100', form({ rate: '100' }), {}],
    ['a rate of 100.5', form({ rate: '100.5' }), { rate: 'invalidPercentage' }],
    ['an empty rate', form({ rate: '' }), { rate: 'invalidPercentage' }],
    ['a fixed amount of 0', form({ kind: 'FixedAmount', fixed: '0' }), { fixed: 'invalidAmount' }],
    [
      'minimum 50 over maximum 20',
      form({ rate: '5', minimum: '50', maximum: '20' }),
      { maximum: 'minMaxMismatch' },
    ],
    ['a minimum with no maximum', form({ rate: '5', minimum: '50' }), {}],
    [
      'the same day as start and end',
      form({ rate: '5', startDay: '2026-03-01', endDay: '2026-03-01' }),
      { endDay: 'invalidDateRange' },
    ],
  ] as const)('%s', (_case, input, errors) => {
    // The whole error object is compared, so an additional error on some other field fails the
    // case too.
    expect(validateServiceFee(input)).toEqual(errors);
  });

  it('a fixed fee still sends a minimum typed before the switch; an empty description and the other kind are left out', () => {
    // Traced: kind FixedAmount takes '25' as 25 and skips the rate of '10', the minimum '5' goes
    // along as 5, and the three blanks trim to nothing, so no description is set.
    expect(
      requestFromForm(
        form({ kind: 'FixedAmount', fixed: '25', rate: '10', minimum: '5', description: '   ' }),
      ),
    ).toEqual({
      serviceFeeType: 'FixedAmount',
      fixedAmount: 25,
      minimumAmount: 5,
      applyToCampaigns: false,
      applyToComplimentary: false,
    });
  });

  it('a chosen day goes as the UTC moment its local midnight is', () => {
    const request = requestFromForm(form({ rate: '5', startDay: '2026-03-01' }));
    // The expected value is built from local date parts too (month index 2 is March), so the case
    // holds in whatever time zone it runs.
    expect(request.startDate).toBe(new Date(2026, 2, 1).toISOString());
    expect(request.startDate).toMatch(/\.\d{3}Z$/);
  });

  // The cases follow the order in which the texts are tried: the user message with its code, the
  // plain message, the validation list, and last the text of the fallback key, reached here by an
  // error that has no response.
  it.each([
    [
      'a user text with its code',
      failure(409, { userMessage: 'Already set', errorCode: 'FEE_EXISTS' }),
      'Already set (FEE_EXISTS)',
    ],
    ['only a message', failure(400, { message: 'Bad body' }), 'Bad body'],
    [
      'only validation errors',
      failure(400, {
        validationErrors: [
          { field: 'percentageRate', message: 'From 0 to 100.' },
          { field: 'endDate', message: 'After the start.' },
        ],
      }),
      'Validation errors: percentageRate: From 0 to 100., endDate: After the start.',
    ],
    ['no answer at all', new Error('Network Error'), 'The service charge could not be updated.'],
  ])('an update refused with %s reads as its text', (_case, thrown, text) => {
    // The true lets validation errors be listed; with false, the third case would end at the
    // fallback text.
    expect(serviceFeeErrorText(thrown, 'venueSettings.serviceFees.messages.updateError', true)).toBe(text);
  });

  // A single object is wrapped, null becomes an empty list, and a list passes through whole. Two
  // fees stay two here: taking just the first is left to the section.
  it.each([
    ['one object', FEE, [FEE]],
    ['nothing', null, []],
    ['a list', [FEE, FEE], [FEE, FEE]],
  ])('a read answering %s gives the list', async (_case, data, list) => {
    // The cast lets a client with nothing but get stand in, which is enough for a read.
    const service = createServiceFeeService({ get: vi.fn(async () => data) } as never);
    await expect(service.getServiceFees()).resolves.toEqual({ success: true, data: list });
  });
});

/**
 * Shows the provider's notices as plain list items. It has to be rendered inside ErrorProvider,
 * next to the section, to see the notices the section raises.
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
 * Queries the page anew on each call, so it can be polled inside waitFor.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

/**
 * Keeps the fee in a closure, so create and update build on what is held. The switch answers a
 * changed copy without storing it, which suffices because the hook shows the answer and does not
 * read again.
 */
function fakeService(initial: ServiceFee | null) {
  let held = initial;
  return {
    getServiceFees: vi.fn(async () => ({ success: true as const, data: held ? [held] : [] })),
    createServiceFee: vi.fn(async (request) => {
      // Fields the request leaves out come from FEE, and isActive is set last, so a created fee is
      // on whatever the request says.
      held = { ...FEE, ...request, isActive: true } as ServiceFee;
      return { success: true as const, data: held };
    }),
    updateServiceFee: vi.fn(async (request) => {
      held = { ...held!, ...request } as ServiceFee;
      return { success: true as const, data: held };
    }),
    toggleActive: vi.fn(async (isActive: boolean) => ({
      success: true as const,
      data: { ...held!, isActive },
    })),
  } satisfies ServiceFeeServiceApi;
}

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

describe('the service fee section', () => {
  it('without a fee offers a new one; a created fee shows on its card', async () => {
    const service = fakeService(null);
    shell(<ServiceFeeSection service={service} />);
    // Waits, since the section shows a spinner until the first read has answered.
    await screen.findByText('No service charge yet');
    fireEvent.click(screen.getByRole('button', { name: 'New charge' }));
    const dialog = document.querySelector('[data-service-fee-dialog]') as HTMLElement;
    // 101 is over the limit of 100, so the save has to stop at the form's own check: the message
    // appears at once and the service is not called.
    fireEvent.change(within(dialog).getByLabelText('Rate (%)'), { target: { value: '101' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Enter a rate from 0 to 100.')).toBeInTheDocument();
    expect(service.createServiceFee).not.toHaveBeenCalled();
    fireEvent.change(within(dialog).getByLabelText('Rate (%)'), { target: { value: '12.5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The card appears only after the create has answered, hence the wait. The typed '12.5'
    // arrives as the number 12.5 and reads as 12.5%.
    await waitFor(() => expect(document.querySelector('[data-fee-value]')?.textContent).toBe('12.5%'));
    expect(service.createServiceFee).toHaveBeenCalledWith(
      expect.objectContaining({ serviceFeeType: 'Percentage', percentageRate: 12.5 }),
    );
    expect(screen.queryByRole('button', { name: 'New charge' })).toBeNull();
    expect(notices()).toContain('The service charge was created.');
  });

  it('the card shows a fixed fee without its bounds, no detail strip for zero bounds, and switches only with the answer', async () => {
    // The minimum of 5 is there on purpose: for a fixed fee the detail strip must stay away even
    // with a bound above zero.
    const service = fakeService({ ...FEE, serviceFeeType: 'FixedAmount', fixedAmount: 15, minimumAmount: 5 });
    shell(<ServiceFeeSection service={service} />);
    await waitFor(() => expect(document.querySelector('[data-service-fee-card]')).not.toBeNull());
    expect(document.querySelector('[data-fee-details]')).toBeNull();
    expect(document.querySelector('[data-fee-value]')?.textContent).toContain('15');
    expect(screen.getByText('Campaigns too')).toBeInTheDocument();
    // Refuses the first switch only; the second click reaches the fake's normal answer.
    service.toggleActive.mockResolvedValueOnce({ success: false, error: 'Refused (LOCKED)' } as never);
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(notices()).toContain('Refused (LOCKED)'));
    // The refused switch must leave the card active, which shows that the state changes with the
    // answer and not with the click. The next click thus asks for off again.
    expect(document.querySelector('[data-service-fee-card]')).toHaveAttribute('data-active', 'true');
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() =>
      expect(document.querySelector('[data-service-fee-card]')).toHaveAttribute('data-active', 'false'),
    );
    expect(notices()).toContain('The service charge was switched off.');
  });

  it('a long paste into the description is cut to 500, says so and is what is sent', async () => {
    const service = fakeService(FEE);
    shell(<ServiceFeeSection service={service} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = document.querySelector('[data-service-fee-dialog]') as HTMLElement;
    // A value set by script is not held back by an input's maxlength attribute, so the cut to 500
    // has to come from the dialog's own handling of the change.
    fireEvent.change(within(dialog).getByLabelText('Description'), { target: { value: 'S'.repeat(10_000) } });
    expect(within(dialog).getByLabelText('Description')).toHaveValue('S'.repeat(500));
    expect(within(dialog).getByText('500/500')).toBeInTheDocument();
    expect(within(dialog).getByText(appI18n.t('common.charLimitReached', { max: 500 }))).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The request must carry the same 500 characters the field shows, not the 10,000 that were
    // pasted.
    await waitFor(() =>
      expect(service.updateServiceFee).toHaveBeenCalledWith(
        expect.objectContaining({ description: 'S'.repeat(500) }),
      ),
    );
  });

  it('a failed update keeps the dialog open with what was typed', async () => {
    const service = fakeService({ ...FEE, description: 'Evening' });
    service.updateServiceFee.mockResolvedValueOnce({
      success: false,
      error: 'Validation errors: endDate: After the start.',
    } as never);
    shell(<ServiceFeeSection service={service} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    const dialog = document.querySelector('[data-service-fee-dialog]') as HTMLElement;
    expect(within(dialog).getByLabelText('Description')).toHaveValue('Evening');
    fireEvent.change(within(dialog).getByLabelText('Description'), { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(notices()).toContain('Validation errors: endDate: After the start.'));
    // The cleared description is left out of the request altogether rather than sent as an empty
    // text.
    expect(service.updateServiceFee.mock.calls[0][0]).not.toHaveProperty('description');
    expect(document.querySelector('[data-service-fee-dialog]')).not.toBeNull();
    // Looked up again after the refusal, to prove that the open dialog still holds its values. The
    // rate is compared as the number 10 because a number input reports its value that way.
    expect(
      within(document.querySelector('[data-service-fee-dialog]') as HTMLElement).getByLabelText('Rate (%)'),
    ).toHaveValue(10);
  });
});
