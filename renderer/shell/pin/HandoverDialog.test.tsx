/*
 * Renders the dialog with one pending operation and watches which callback each user action
 * reaches. The helper fixes everything but the busy flag and returns the two mocks, so a test acts
 * on the screen and then counts calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { HandoverDialog } from './HandoverDialog';

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

function show(busy: boolean) {
  const onStay = vi.fn();
  const onConfirm = vi.fn();
  render(
    <UiModeProvider>
      <HandoverDialog open pendingCount={1} busy={busy} onStay={onStay} onConfirm={onConfirm} />
    </UiModeProvider>,
  );
  return { onStay, onConfirm };
}

describe('HandoverDialog', () => {
  it('names the count and answers stay, confirm, and Escape as stay', () => {
    const { onStay, onConfirm } = show(false);
    expect(screen.getByTestId('handover-body')).toHaveTextContent(
      '1 operation has not reached the server yet.',
    );
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('employeeSession.handover.confirm') }));
    // The mocks do not close anything and `open` stays set, so the same dialog can take the
    // confirm click, Escape and the stay click in turn.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('employeeSession.handover.stay') }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Two calls: one from Escape and one from the stay button.
    expect(onStay).toHaveBeenCalledTimes(2);
  });

  it('while busy both buttons are disabled and it cannot be dismissed', () => {
    const { onStay } = show(true);
    // Checks every button in the dialog, so a button added later must be disabled while busy too.
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onStay).not.toHaveBeenCalled();
  });
});
