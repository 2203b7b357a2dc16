import { EnviromentsService } from '../../../environments/environment';
import { ApiResponse } from '../models/api-response';

/** A server path with its first "../" removed, wherever it stands (only the first). */
export function removeFirstParentRef(path: string): string {
  return path.replace('../', '');
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Module flags store as text; a flag the answer lacks stores "false", so it never counts as granted. */
function flag(value: unknown): string {
  return value === undefined || value === null || value === '' ? 'false' : String(value);
}

/** The session record as [key, value] pairs, in the order they are written. */
export function sessionRecordEntries(answer: ApiResponse, loginname: string): [string, string][] {
  return [
    [EnviromentsService.authTokenKey, text(answer['AuthToken'])],
    ['UserFullName', text(answer['UserFullName'])],
    ['userType', text(answer['UserType'])],
    ['loginname', loginname],
    ['FirstName', text(answer['FirstName'])],
    ['LastName', text(answer['LastName'])],
    ['CompanyName', text(answer['CompanyName'])],
    ['loginuser', text(answer['UserId'])],
    ['profilepic', removeFirstParentRef(text(answer['ProfileUrl']))],
    ['LandingPage', text(answer['LandingPage'])],
    ['DashboardModuleAllowed', flag(answer['DashboardModuleAllowed'])],
    ['XMLRequestModuleAllowed', flag(answer['XMLRequestModuleAllowed'])],
    ['TaxModuleAllowed', flag(answer['TaxModuleAllowed'])],
  ];
}

/** Writes the whole session record after a successful sign-in. */
export function writeSessionRecord(answer: ApiResponse, loginname: string, storage: Storage = localStorage): void {
  for (const [key, value] of sessionRecordEntries(answer, loginname)) {
    storage.setItem(key, value);
  }
}
