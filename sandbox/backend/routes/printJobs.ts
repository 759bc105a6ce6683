// Pending cloud print jobs, leased by the till that prints them, and their completion.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { PRINT_JOBS, toPrintJob, type StoredPrintJob } from '../orders/printJobs';
import {
  COMPLETE_PRINT_JOB,
  GET_PENDING_PRINT_JOBS,
  type PrintJobCompleted,
} from '../../../contract/backend/printJobs';
import { serveOperation } from '../operationRoute';

const NOT_FOUND = { tr: 'Yazdırma işi bulunamadı.', en: 'The print job was not found.' };

export const printJobRoutes: RouteModule = (app, { store, controls, answers }) => {
  serveOperation(app, GET_PENDING_PRINT_JOBS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const query = request.query as Record<string, string | undefined>;
    const lease = query.lease === 'true';
    // A blank identifier becomes null and so counts as missing in the check below.
    const device = query.deviceIdentifier?.trim() || null;
    if (lease && !device) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'deviceIdentifier', message: 'A lease needs the device identifier.' }],
      });
    }
    // Read once, so the filter and the new leases use the same moment and all jobs of one call
    // expire together.
    const now = controls.now();
    // Offers open jobs whose lease has ended or belongs to the asking device. A lease until 1000
    // is already over when the clock reads 1000.
    const jobs = store
      .list<StoredPrintJob>(PRINT_JOBS, placeId)
      .filter(
        (j) =>
          !j.completedAt &&
          (!query.printerId || j.printerId === query.printerId) &&
          (j.leasedUntil <= now || j.leasedBy === device),
      );
    // Jobs the device already holds are written too, which renews their lease. No await separates
    // the read from these writes, so two requests cannot lease the same job.
    if (lease) {
      for (const j of jobs)
        store.put(PRINT_JOBS, j.id, placeId, {
          ...j,
          leasedBy: device,
          leasedUntil: now + controls.printJobLeaseMs,
        });
    }
    return answers.ok(reply, jobs.map(toPrintJob));
  });

  serveOperation(app, COMPLETE_PRINT_JOB, async (request, reply) => {
    const placeId = placeIdOf(request);
    const job = store.findOf<StoredPrintJob>(PRINT_JOBS, placeId, request.params.printJobId);
    if (!job) throw new SandboxError(404, 'PRINT_JOB_NOT_FOUND', NOT_FOUND);
    // Completing twice (a retry after a lost answer) is not an error.
    if (!job.completedAt) {
      const header = request.headers['x-device-id'];
      // A blank or absent header falls back to the lease holder.
      const device = (Array.isArray(header) ? header[0] : header)?.trim() || job.leasedBy;
      store.put(PRINT_JOBS, job.id, placeId, {
        ...job,
        completedAt: new Date(controls.now()).toISOString(),
        completedBy: device ?? null,
      });
    }
    // `job` is still the record read before the write, so the first completion answers false and a
    // repeat true, with the first time and device kept.
    return answers.ok(reply, {
      id: job.id,
      completed: true,
      alreadyCompleted: !!job.completedAt,
    } satisfies PrintJobCompleted);
  });
};
