import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { clearPrinterFailure, reportPrinterFailure } from '../../core/printers';
import { PrinterAlertToast } from './PrinterAlertToast';

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => {
  cleanup();
  act(() => ['p1', 'p2'].forEach((id) => clearPrinterFailure(id)));
});

describe('PrinterAlertToast', () => {
  it('shows one alert with its printer and orders, retries and opens the settings', () => {
    const onRetry = vi.fn(async () => {
      throw new Error('pass failed');
    });
    const onOpenSettings = vi.fn();
    render(<PrinterAlertToast onRetry={onRetry} onOpenSettings={onOpenSettings} />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() =>
      reportPrinterFailure({ printerId: 'p1', printerName: 'Mutfak', kind: 'print-failed', technicalDetail: 'Paper out', orderLabel: '42' }),
    );
    expect(screen.getByText('Printing failed: Mutfak')).toBeTruthy();
    expect(screen.getByText('Paper out')).toBeTruthy();
    expect(screen.getByText('Waiting orders: 42')).toBeTruthy();
    fireEvent.click(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Printer settings'));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('Quiet for 15 minutes'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sums up several alerts with the printer names', () => {
    render(<PrinterAlertToast onRetry={vi.fn()} onOpenSettings={vi.fn()} />);
    act(() => {
      reportPrinterFailure({ printerId: 'p1', printerName: 'Mutfak', kind: 'unreachable' });
      reportPrinterFailure({ printerId: 'p2', printerName: 'Bar', kind: 'print-failed' });
    });
    expect(screen.getByText('2 printers have problems')).toBeTruthy();
    expect(screen.getByText('Mutfak, Bar')).toBeTruthy();
    expect(screen.getByLabelText('Quiet all for 15 minutes')).toBeTruthy();
  });
});

describe('PrinterAlertToast defaults', () => {
  it('opens the printer settings route without a handler of its own', () => {
    window.location.hash = '#/pos';
    render(<PrinterAlertToast />);
    act(() => reportPrinterFailure({ printerId: 'p1', printerName: 'Mutfak', kind: 'unreachable' }));
    expect(screen.getByText('Cannot reach the printer: Mutfak')).toBeTruthy();
    fireEvent.click(screen.getByText('Printer settings'));
    expect(window.location.hash).toBe('#/settings/printers');
    window.location.hash = '';
  });
});
