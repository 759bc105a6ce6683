// Small fixtures of the automatic reports tests: reports and recipients read
// through the real reading rules, and a fake service whose calls are spies.
import { vi } from 'vitest';
import { readRecipient, readReport, type ScheduledReportServiceApi } from './ScheduledReportService';
import type { ScheduledReport, ScheduledReportRecipient } from '../../../contract/backend/reports/scheduled';

export const aReport = (raw: Record<string, unknown>): ScheduledReport =>
  readReport({ isConfigured: true, sendTime: '09:00', ...raw })!;
export const aRecipient = (raw: Record<string, unknown>): ScheduledReportRecipient =>
  readRecipient({ id: 'r1', kind: 'ExternalEmail', ...raw })!;

export const apiFailure = (status: number, data: Record<string, unknown>) => ({
  response: { status, data },
  config: { url: '/v1/scheduled-reports' },
});

export function fakeService(over: Partial<Record<keyof ScheduledReportServiceApi, unknown>> = {}) {
  return {
    list: vi.fn(),
    updateSchedule: vi.fn(),
    addRecipient: vi.fn(),
    setIncludeCostSide: vi.fn(),
    removeRecipient: vi.fn(),
    resendInvitation: vi.fn(),
    sendNow: vi.fn(),
    ...over,
  } as unknown as {
    [K in keyof ScheduledReportServiceApi]: ReturnType<typeof vi.fn> & ScheduledReportServiceApi[K];
  };
}
