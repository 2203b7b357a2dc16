import { removeFirstParentRef } from '../../core/session/session-record';
import { StorageKeys } from '../../core/session/storage-keys';
import { base64ToLatin1, isNullOrEmpty } from '../../core/utils';
import { tempFileAddress } from '../../components/custom-file/upload-rules';
import type { ProfilePicRequest } from '../../core/api-contract';

export type { ProfilePicRequest, ProfilePicResponse } from '../../core/api-contract';

/**
 * The upload hand-over as this screen uses it: the upload dialog's field fills `filename` (Base64 of the
 * server's stored name) and `uploadfilename`; the screen empties both when it opens, after a save and after a
 * removal, so an upload is sent at most once and never after the picture was removed.
 */
export function clearHandOver(storage: Storage = localStorage): void {
  storage.setItem(StorageKeys.uploadedFileName, '');
  storage.setItem(StorageKeys.pickedFileName, '');
}

/** The save request for the upload in the hand-over, sent as stored (Base64); null when there is none. */
export function saveRequest(culture: string, storage: Storage = localStorage): ProfilePicRequest | null {
  const uploaded = storage.getItem(StorageKeys.uploadedFileName);
  if (uploaded === null || isNullOrEmpty(uploaded)) return null;
  return { ProfileUrl: uploaded, CurrentProfileUrl: storage.getItem(StorageKeys.profilePic), Culture: culture };
}

export function deleteRequest(culture: string, storage: Storage = localStorage): ProfilePicRequest {
  return { ProfileUrl: '', CurrentProfileUrl: storage.getItem(StorageKeys.profilePic), Culture: culture };
}

/** The path stored as `profilepic` from an answer's `FileName`: its first "../" removed, none for no text. */
export function storedPicturePath(fileName: unknown): string {
  return typeof fileName === 'string' ? removeFirstParentRef(fileName) : '';
}

/** Address of the picture in the hand-over, in the temporary folder of today; null when none is there. */
export function uploadedPreview(now: Date = new Date(), storage: Storage = localStorage): string | null {
  const name = base64ToLatin1(storage.getItem(StorageKeys.uploadedFileName));
  return name === '' ? null : tempFileAddress(name, now);
}
