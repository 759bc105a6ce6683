// Which company's client a push or a recall goes to.
import { AdisyonPlusService, KuryeXService } from '../../core/couriers';
import type { CourierCompany } from '../../shell/features';
import type { CourierPushReply } from '../../../contract/backend/deliveries';

/** A push or recall answer as read: a back end may answer with no record at all. */
export type CourierDispatchReply = Partial<CourierPushReply>;

const asReply = (value: CourierPushReply | null | undefined): CourierDispatchReply =>
  value && typeof value === 'object' ? value : {};

/** Resolves with the back end's reply; its `status` is the push status after the attempt. */
export async function pushToCourierCompany(
  company: CourierCompany,
  orderId: string,
): Promise<CourierDispatchReply> {
  return asReply(
    company === 'kuryex'
      ? await KuryeXService.pushOrder(orderId)
      : await AdisyonPlusService.pushOrder(orderId),
  );
}

/** Only KuryeX takes a job back. */
export async function recallFromCourierCompany(orderId: string): Promise<CourierDispatchReply> {
  return asReply(await KuryeXService.recallOrder(orderId));
}

export const CourierCompanyDispatch = { pushToCourierCompany, recallFromCourierCompany };
