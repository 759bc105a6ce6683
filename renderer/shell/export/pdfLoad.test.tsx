/*
 * Renders the export menu, saves an Excel, a CSV and a PDF file in turn, and counts through a
 * mocked import how often pdfmake is loaded. The save call is stubbed, so its running total tells
 * when one file is finished and the next may be chosen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import * as presets from '../../core/api/presets';
import { appI18n } from '../../core/i18n';
import { exportVenueSeam, ReportExportMenu } from './ReportExportMenu';

/**
 * Hoisted because vitest lifts the mock factory above the imports, where an ordinary const would
 * not be initialised yet.
 */
const loads = vi.hoisted(() => ({ pdf: 0 }));
vi.mock('pdfmake/build/pdfmake', async (original) => {
  loads.pdf += 1;
  return original();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await appI18n.changeLanguage('tr');
});

it('loads the PDF builder only when the first PDF is made', async () => {
  await appI18n.changeLanguage('en');
  vi.spyOn(exportVenueSeam, 'venueName').mockResolvedValue(undefined);
  const save = vi.spyOn(presets, 'saveBlobAs').mockImplementation(() => undefined);
  render(
    <ReportExportMenu
      data={{ title: 'T', summary: [{ label: 'A', value: '1' }], columns: [], rows: [] }}
      periodHeading="Date"
    />,
  );
  const choose = async (name: string, saves: number) => {
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    fireEvent.click(screen.getByRole('menuitem', { name }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(saves), { timeout: 5000 });
  };
  await choose('Download as Excel', 1);
  await choose('Download as CSV', 2);
  expect(loads.pdf).toBe(0);
  await choose('Download as PDF', 3);
  expect(loads.pdf).toBe(1);
});
