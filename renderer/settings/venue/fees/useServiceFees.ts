// The service-fee section's state: the venue's fees, read once per showing,
// and the changes, each of which replaces the list by the server's answer.
import { useCallback, useEffect, useState } from 'react';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ServiceFeeService, type ServiceFeeResult, type ServiceFeeServiceApi } from './ServiceFeeService';
import type { ServiceFee, ServiceFeeRequest } from '../../../../contract/backend/serviceFee';
import { useMountedRef } from '../../../core/useMountedRef';

const M = 'venueSettings.serviceFees.messages.';

/**
 * The service must keep its identity between renders: reload depends on it and the effect on
 * reload, so an object built anew on each render would start another read each time.
 */
export function useServiceFees(service: ServiceFeeServiceApi = ServiceFeeService) {
  const { showError, showSuccess } = useError();
  const [fees, setFees] = useState<ServiceFee[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();
  const reload = useCallback(async () => {
    setLoading(true);
    const answer = await service.getServiceFees();
    if (!mounted.current) return;
    // A failed read leaves the list as it was and only raises a notice; loading ends either way.
    if (answer.success) setFees(answer.data);
    else showError(answer.error);
    setLoading(false);
  }, [mounted, service, showError]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // The common path of create, update and toggle. The list changes only on success, so a refusal
  // leaves the shown fee untouched.
  const apply = useCallback(
    async (send: () => Promise<ServiceFeeResult<ServiceFee>>, successKey: string, errorKey: string) => {
      const answer = await send();
      // Once unmounted, state and notices are skipped, but the caller still learns how the call
      // went.
      if (!mounted.current) return answer.success;
      if (answer.success) {
        setFees([answer.data]);
        showSuccess(appI18n.t(`${M}${successKey}`));
        return true;
      }
      showError(answer.error || appI18n.t(`${M}${errorKey}`));
      return false;
    },
    [mounted, showError, showSuccess],
  );

  return {
    fees,
    loading,
    reload,
    create: (request: ServiceFeeRequest) =>
      apply(() => service.createServiceFee(request), 'createSuccess', 'createError'),
    update: (request: ServiceFeeRequest) =>
      apply(() => service.updateServiceFee(request), 'updateSuccess', 'updateError'),
    // The success text follows the state asked for, not the isActive in the answer.
    toggle: (isActive: boolean) =>
      apply(() => service.toggleActive(isActive), isActive ? 'activated' : 'deactivated', 'toggleError'),
  };
}
