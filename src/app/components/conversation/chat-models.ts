import { EnviromentsService } from '../../../environments/environment';
import type { ChatHistoryRequest, ChatStoreRequest } from '../../core/api-contract';
import { localStore } from '../../core/session/local-store';

export type { ChatDataInfo, ChatDataResponse } from '../../core/api-contract';

/** Shown for a refused message whose server text is not meant for the user (see `refusalText`). */
export const MESSAGE_REFUSED = 'El mensaje no se pudo enviar. Inténtelo de nuevo.';

/** The sender name every stored message carries. */
export function storedUserFullName(): string {
  return localStore.userFullName ?? '';
}

/** A history request; `Search` only once the search row has been opened. */
export function historyRequest(
  toUserId: string,
  displayLength: number,
  displayStart: number,
  searchtext: string | undefined,
): ChatHistoryRequest {
  const request: ChatHistoryRequest = {
    ToUserId: toUserId,
    Culture: EnviromentsService.defaultculture,
    DisplayLength: displayLength,
    DisplayStart: displayStart,
  };
  if (searchtext !== undefined) request.Search = searchtext;
  return request;
}

interface StoreValues {
  toUserId: string | number | undefined;
  chatId?: string | number;
  message?: string;
  filePath?: string;
  toUserTaxId?: string;
}

/** The message store body; `ToUserId` and `ToUserTaxId` are left out while unset. */
export function storeRequest(values: StoreValues): ChatStoreRequest {
  const request: ChatStoreRequest = {
    ToUserId: values.toUserId,
    Culture: EnviromentsService.defaultculture,
    ChatId: values.chatId ?? '0',
    ChatMessage: values.message ?? '',
    ChatFilePath: values.filePath ?? '',
    FromUserName: storedUserFullName(),
    ToUserTaxId: values.toUserTaxId,
  };
  // JSON drops undefined fields, but a test or a log of the object should not show them either.
  if (request.ToUserId === undefined) delete request.ToUserId;
  if (request.ToUserTaxId === undefined) delete request.ToUserTaxId;
  return request;
}
