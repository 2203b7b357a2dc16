import { ApiResponse, PagedListRequest, PagedListResponse } from './common';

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

/** The history pages with `DisplayStart`, `DisplayLength` and `Search` alone; "0" is the assistant. */
export interface ChatHistoryRequest {
  ToUserId: string;
  Culture: string;
  DisplayLength: number;
  DisplayStart: number;
  Search?: string;
}

/** Answer of `getchatdata`; the caller's own fields come whatever the StatusCode ("500" for no history). */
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

/** A chat partner of the staff chat's list. */
export interface ChatUserRow {
  UserId: string;
  FullName: string;
  ProfileUrl: string;
  RFC: string;
  UnReadCount: number | string;
}

export type ChatUserListRequest = PagedListRequest;

export interface ChatUserListResponse extends PagedListResponse {
  customerDataInfos?: ChatUserRow[];
}
