import { isNullOrEmpty } from '../../core/utils';
import { ChatDataInfo, ChatDataResponse } from './chat-models';

/** Page length at start and after every reset. */
export const CHAT_PAGE_LENGTH = 10;

/** "501" is an error (reset and toast), "500" an empty conversation, anything else a page. */
export type HistoryOutcome = 'error' | 'empty' | 'page';

export function historyOutcome(statusCode: string | undefined): HistoryOutcome {
  if (statusCode === '501') return 'error';
  if (statusCode === '500') return 'empty';
  return 'page';
}

export interface HistoryState {
  msgList: ChatDataInfo[];
  totalItems: number;
  currentPagelastRowNo: number;
}

/**
 * The state after one history answer. The answer is applied by the offset of its own request: offset 0
 * replaces the list (a fresh load, a poll, a search), any other offset puts the older page in front.
 * Offsets count from the newest message, so messages that arrived since the page before shift the older
 * page down: entries already shown are not added a second time.
 */
export function applyHistoryAnswer(state: HistoryState, answer: ChatDataResponse, requestStart: number): HistoryState {
  if (historyOutcome(answer.StatusCode) !== 'page') {
    return { msgList: [], totalItems: 0, currentPagelastRowNo: 0 };
  }
  const page = Array.isArray(answer.chatDataInfos) ? answer.chatDataInfos : [];
  return {
    msgList: requestStart === 0 ? [...page] : [...newEntries(page, state.msgList), ...state.msgList],
    totalItems: Number(answer.totalItems) || 0,
    currentPagelastRowNo: Number(answer.currentPagelastRowNo) || 0,
  };
}

function newEntries(page: ChatDataInfo[], shown: ChatDataInfo[]): ChatDataInfo[] {
  const ids = new Set(shown.map((message) => String(message.ChatId)));
  return page.filter((message) => !ids.has(String(message.ChatId)));
}

/**
 * Length of a poll: the messages loaded, but never fewer than a page, so that a list emptied by a reset
 * refills by polling.
 */
export function pollLength(currentPagelastRowNo: number): number {
  return Math.max(currentPagelastRowNo, CHAT_PAGE_LENGTH);
}

/** The older page to ask for, or null when every message is loaded already. */
export function olderPage(
  currentPagelastRowNo: number,
  totalItems: number,
  displayLength: number,
): { displayStart: number; displayLength: number } | null {
  const displayStart = currentPagelastRowNo;
  if (displayStart >= totalItems) return null;
  return { displayStart, displayLength: displayLength > totalItems ? totalItems : displayLength };
}

/**
 * The message to keep in sight after an older page: the one that was on top before it, when rows came in
 * above it. Found by its identifier, not by counting: messages that arrived since the page before shift the
 * older page, so repeated rows are dropped and the rows added are fewer than the page's offset suggests.
 */
export function previousTopId(before: ChatDataInfo[], after: ChatDataInfo[]): ChatDataInfo['ChatId'] | null {
  const top = before[0];
  if (top === undefined) return null;
  const position = after.findIndex((message) => String(message.ChatId) === String(top.ChatId));
  return position > 0 ? top.ChatId : null;
}

export type FileIcon = 'doc' | 'image' | 'file';

const DOC_EXTENSIONS = new Set(['pdf', 'xml']);
const IMAGE_EXTENSIONS = new Set(['jpg', 'png', 'jpeg']);

/**
 * Icon of a message's attachment, or null for a message without one. Documents and pictures keep their
 * own icons whatever the extension's case; every other attachment shows a generic file icon, so that it
 * can still be downloaded.
 */
export function fileIcon(message: Pick<ChatDataInfo, 'ChatFilePath' | 'ChatFileExtension'>): FileIcon | null {
  if (isNullOrEmpty(message.ChatFilePath)) return null;
  const extension = String(message.ChatFileExtension ?? '').toLowerCase();
  if (DOC_EXTENSIONS.has(extension)) return 'doc';
  if (IMAGE_EXTENSIONS.has(extension)) return 'image';
  return 'file';
}

export type ReadMark = 'single' | 'double' | null;

/** Check marks of an own message: one when sent, two when read; none on the other party's messages. */
export function readMark(message: Pick<ChatDataInfo, 'CssClass' | 'MessageReadFlag'>): ReadMark {
  if (message.CssClass !== 'right') return null;
  const flag = Number(message.MessageReadFlag);
  if (flag === 1) return 'single';
  if (flag === 2) return 'double';
  return null;
}

/** Own messages are "right"; only their text can be edited. */
export function isEditable(message: Pick<ChatDataInfo, 'CssClass' | 'ChatMessage'>): boolean {
  return message.CssClass === 'right' && !isNullOrEmpty(message.ChatMessage);
}

/** Only the two known row classes reach the template; anything else lays out as the other party's. */
export function rowClass(message: Pick<ChatDataInfo, 'CssClass'>): 'right' | 'left' {
  return message.CssClass === 'right' ? 'right' : 'left';
}

/** Address of the sender's picture; `fallback` (a path below the file host) stands in for an empty one. */
export function senderPicture(fileurl: string, profile: string | null | undefined, fallback?: string): string {
  if (isNullOrEmpty(profile) && fallback !== undefined) return fileurl + fallback;
  return fileurl + String(profile ?? '');
}
