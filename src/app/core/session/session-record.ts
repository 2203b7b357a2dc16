import { EnviromentsService } from '../../../environments/environment';
import type { LoginResponse } from '../api-contract';
import { LocalStore, SessionRecordEntry, localStore } from './local-store';
import { StorageKeys } from './storage-keys';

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
export function sessionRecordEntries(answer: LoginResponse, loginname: string): SessionRecordEntry[] {
  return [
    [EnviromentsService.authTokenKey, text(answer.AuthToken)],
    [StorageKeys.userFullName, text(answer.UserFullName)],
    [StorageKeys.userType, text(answer.UserType)],
    [StorageKeys.loginName, loginname],
    [StorageKeys.firstName, text(answer.FirstName)],
    [StorageKeys.lastName, text(answer.LastName)],
    [StorageKeys.companyName, text(answer.CompanyName)],
    [StorageKeys.userId, text(answer.UserId)],
    [StorageKeys.profilePic, removeFirstParentRef(text(answer.ProfileUrl))],
    [StorageKeys.landingPage, text(answer.LandingPage)],
    [StorageKeys.dashboardAllowed, flag(answer.DashboardModuleAllowed)],
    [StorageKeys.xmlRequestAllowed, flag(answer.XMLRequestModuleAllowed)],
    [StorageKeys.taxAllowed, flag(answer.TaxModuleAllowed)],
  ];
}

/** Writes the whole session record after a successful sign-in. */
export function writeSessionRecord(answer: LoginResponse, loginname: string, store: LocalStore = localStore): void {
  store.writeSessionRecord(sessionRecordEntries(answer, loginname));
}
