import { isNullOrEmpty } from '../../core/utils';

/** Translation key of the first failed check of the typed code, or null when it matches. */
export function checkCertificateCode(
  boxes: readonly (string | null | undefined)[],
  securitycode: string,
): string | null {
  if (boxes.some((box) => isNullOrEmpty(box))) return 'REQUIREDFIELD.PLEASEENTERVALIDSECURITYCODE';
  if (boxes.join('') !== securitycode) return 'REQUIREDFIELD.SECURITYCODEDOESNOTMATCH';
  return null;
}
