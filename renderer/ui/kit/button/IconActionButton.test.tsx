/*
 * Checks that a busy action button is disabled, shows its spinner, ignores clicks and still opens
 * its tooltip.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UiModeProvider } from '../../modes';
import { IconActionButton } from '../index';

describe('IconActionButton', () => {
  it('shows the spinner on a busy action button, ignores clicks and keeps the tooltip', async () => {
    const onClick = vi.fn();
    render(
      <UiModeProvider>
        <IconActionButton busy tooltip="Rapor gönderiliyor" onClick={onClick}>
          Gönder
        </IconActionButton>
      </UiModeProvider>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button.querySelector('[data-spinner]')).not.toBeNull();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // The pointer goes over the wrapping span, which holds the tooltip's handlers.
    fireEvent.mouseOver(button.parentElement!);
    // The tooltip opens after a short delay, so the query waits for it instead of looking once.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Rapor gönderiliyor');
  });
});
