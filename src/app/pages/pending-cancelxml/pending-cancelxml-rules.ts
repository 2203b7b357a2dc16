import { EnviromentsService } from '../../../environments/environment';
import { ApiResponse } from '../../core/models/api-response';

/** One pending cancellation; only its UUID is shown and sent back. */
export interface PendingUuid {
  UUID: string;
}

/** Answer of `getpendingcancelxml`. */
export interface PendingCancelListResponse extends ApiResponse {
  uUIDLists?: PendingUuid[];
}

export type CancelDecision = 'approve' | 'reject';

export function pendingListRequest(customerId: string) {
  return { Culture: EnviromentsService.defaultculture, CustomerId: customerId };
}

/** The body of `approverejectpendingcancelxml`, fields in sent order. */
export function decisionRequest(uuid: string, status: CancelDecision, customerId: string) {
  return { UUID: uuid, Status: status, Culture: EnviromentsService.defaultculture, CustomerId: customerId };
}

/** The confirmation of each decision: header key and the action button's key. */
export const DECISION_CONFIRM: Readonly<Record<CancelDecision, { header: string; confirm: string }>> = {
  approve: { header: 'PENDINGCANCELXML.ACCEPTUUIDCONFIRM', confirm: 'COMMON.ACCEPT' },
  reject: { header: 'PENDINGCANCELXML.REJECTUUIDCONFIRM', confirm: 'COMMON.REJECTED' },
};
