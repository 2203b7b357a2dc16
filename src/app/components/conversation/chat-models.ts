import { EnviromentsService } from '../../../environments/environment';
import { ApiResponse } from '../../core/models/api-response';
import { StorageKeys } from '../../core/session/storage-keys';

/** One message of a conversation, as `getchatdata` lists it. */
export interface ChatDataInfo {
  ChatId: string | number;
  ChatMessage?: string | null;
  ChatFilePath?: string | null;
  ChatFileExtension?: string | null;
  ChatDateTime: string;
  /** "right" for the signed-in user's own messages, "left" for the other party's. */
  CssClass: string;
  /** 1 sent, 2 read by the other party; may arrive as text. */
  MessageReadFlag?: number | string | null;
  FromUserProfile?: string | null;
}

/** Answer of `getchatdata`; the caller's own fields come whatever the StatusCode. */
export interface ChatDataResponse extends ApiResponse {
  totalItems?: number;
  currentPagelastRowNo?: number;
  chatDataInfos?: ChatDataInfo[];
  /** Staff chat: the other party's full name and tax id. */
  ToUserFullName?: string;
  ToUserTaxId?: string;
  /** Assistant chat: the signed-in user's own id. */
  FromUserId?: string | number;
}

export interface ChatHistoryRequest {
  ToUserId: string;
  Culture: string;
  DisplayLength: number;
  DisplayStart: number;
  Search?: string;
}

/** Body of `insertupdatechatdetaildata` (and of the assistant's answer store), fields in sent order. */
export interface ChatStoreRequest {
  ToUserId?: string | number;
  Culture: string;
  ChatId: string | number;
  ChatMessage: string;
  ChatFilePath: string;
  FromUserName: string;
  ToUserTaxId?: string;
}

/** The sender name every stored message carries. */
export function storedUserFullName(): string {
  return localStorage.getItem(StorageKeys.userFullName) ?? '';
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
