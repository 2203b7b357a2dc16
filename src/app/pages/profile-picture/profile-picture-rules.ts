import { removeFirstParentRef } from '../../core/session/session-record';
import { LocalStore, localStore } from '../../core/session/local-store';
import { base64ToLatin1, isNullOrEmpty } from '../../core/utils';
import { tempFileAddress } from '../../components/custom-file/upload-rules';
import type { ProfilePicRequest } from '../../core/api-contract';

export type { ProfilePicRequest, ProfilePicResponse } from '../../core/api-contract';

/**
 * The upload hand-over as this screen uses it: the upload dialog's field fills `filename` (Base64 of the
 * server's stored name) and `uploadfilename`; the screen empties both when it opens, after a save and after a
 * removal, so an upload is sent at most once and never after the picture was removed.
 */
export function clearHandOver(store: LocalStore = localStore): void {
  store.emptyUploadHandOver();
}

/** The save request for the upload in the hand-over, sent as stored (Base64); null when there is none. */
export function saveRequest(culture: string, store: LocalStore = localStore): ProfilePicRequest | null {
  const uploaded = store.uploadedFileName;
  if (uploaded === null || isNullOrEmpty(uploaded)) return null;
  return { ProfileUrl: uploaded, CurrentProfileUrl: store.profilePic, Culture: culture };
}

export function deleteRequest(culture: string, store: LocalStore = localStore): ProfilePicRequest {
  return { ProfileUrl: '', CurrentProfileUrl: store.profilePic, Culture: culture };
}

/** The path stored as `profilepic` from an answer's `FileName`: its first "../" removed, none for no text. */
export function storedPicturePath(fileName: unknown): string {
  return typeof fileName === 'string' ? removeFirstParentRef(fileName) : '';
}

/** Address of the picture in the hand-over, in the temporary folder of today; null when none is there. */
export function uploadedPreview(now: Date = new Date(), store: LocalStore = localStore): string | null {
  const name = base64ToLatin1(store.uploadedFileName);
  return name === '' ? null : tempFileAddress(name, now);
}
