import { EnviromentsService } from '../../../environments/environment';
import { TransactionCode, UPLOAD_PHOTO_PATH } from '../../core/models/transactions-model';
import type { UploadHandOver } from '../../core/session/local-store';
import { getDDMMYYYYformat, latin1ToBase64 } from '../../core/utils';

export type UploadOperation = 'UploadPhoto' | 'UploadAllFile' | 'UploadMultipleAllFile';

export const UPLOAD_PATHS: Record<UploadOperation, string> = {
  UploadPhoto: UPLOAD_PHOTO_PATH,
  UploadAllFile: TransactionCode.uploadallfile,
  UploadMultipleAllFile: TransactionCode.uploadtaxfiles,
};

/** Which upload a pick goes to: every picture upload to the picture path, documents by the field's mode. */
export function uploadOperation(type: unknown, multiple: boolean): UploadOperation {
  if (type === 'image') return 'UploadPhoto';
  return multiple ? 'UploadMultipleAllFile' : 'UploadAllFile';
}

/** Address of an uploaded file not yet saved: the temporary folder of the local day (DDMMYYYY), then the name. */
export function tempFileAddress(storedName: string, now: Date = new Date()): string {
  const day = (getDDMMYYYYformat(now) ?? '').replace(/\//g, '');
  return `${EnviromentsService.tempfileurl}${day}/${storedName}`;
}

/**
 * The name a picked file is sent under: the back-end keeps it in the stored file's path and splits a saved
 * record's list of paths at commas, so each comma becomes a space.
 */
export function uploadName(pickedName: string): string {
  return pickedName.replace(/,/g, ' ');
}

/**
 * Values of the upload hand-over keys, each name as Latin-1 Base64; null when either name has a character
 * that one byte cannot hold.
 */
export function handOverKeys(storedName: unknown, pickedName: unknown): UploadHandOver | null {
  const filename = latin1ToBase64(String(storedName ?? ''));
  const uploadfilename = latin1ToBase64(String(pickedName ?? ''));
  return filename === null || uploadfilename === null ? null : { filename, uploadfilename };
}

/** True when every picked name can go into the hand-over keys. */
export function namesEncodable(files: readonly { name: string }[]): boolean {
  return files.every((file) => latin1ToBase64(file.name) !== null);
}

export const NAME_NOT_ENCODABLE =
  'El nombre del archivo contiene caracteres no permitidos. Cámbielo e inténtelo de nuevo.';
