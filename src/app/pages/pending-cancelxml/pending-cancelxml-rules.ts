import { EnviromentsService } from '../../../environments/environment';
import type { CancelDecision } from '../../core/api-contract';

export type { PendingUuid, PendingCancelListResponse, CancelDecision } from '../../core/api-contract';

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
