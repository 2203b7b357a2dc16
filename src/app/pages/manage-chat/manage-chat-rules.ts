import { isNullOrEmpty } from '../../core/utils';

/** How often the conversation asks for new messages while it is shown. */
export const POLL_INTERVAL = 10000;

/**
 * The chat partner named by the route, or null when there is none to open: a missing or empty id, or the
 * text "undefined" that a push tap without a sender leaves behind.
 */
export function chatPartnerId(appSessionId: string | null | undefined): string | null {
  if (isNullOrEmpty(appSessionId)) return null;
  const id = String(appSessionId).trim();
  return id === '' || id === 'undefined' || id === 'null' ? null : id;
}

export type AttachmentKind = 'image' | 'doc';

/** The part of a file name after its last point; a name without a point is its own extension. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? fileName : fileName.slice(dot + 1);
}

/** "2.00KB-PDF": the size in KB with two decimals, "KB-" and the extension in upper case. */
export function fileDescription(fileName: string, sizeInBytes: number): string {
  const kb = (Number(sizeInBytes) || 0) / 1024;
  return `${kb.toFixed(2)}KB-${fileExtension(fileName).toUpperCase()}`;
}

/** The attachment dialog's icon, by extension in any case; undefined for every other kind. */
export function attachmentKind(fileName: string): AttachmentKind | undefined {
  const extension = fileExtension(fileName).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg' || extension === 'png') return 'image';
  if (extension === 'pdf' || extension === 'xml') return 'doc';
  return undefined;
}
