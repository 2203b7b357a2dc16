import { EnviromentsService } from '../../../environments/environment';
import { isNullOrEmpty } from '../utils/is-null-or-empty';
import { base64ToLatin1 } from '../utils/latin1-base64';
import { ModuleFlag, localStore } from './local-store';

const FALLBACK_PICTURE = 'AccountNew/theme/dist/img/Profile Pic.png';

/** Address of the signed-in user's picture, or of the default picture when none is stored. */
export function getProfileUrl(): string {
  const stored = localStore.profilePic;
  if (stored !== null && !isNullOrEmpty(stored)) {
    return EnviromentsService.fileurl + stored;
  }
  return EnviromentsService.fileurl + FALLBACK_PICTURE;
}

const MODULE_FLAGS: Record<string, ModuleFlag> = {
  dashboard: 'dashboardAllowed',
  xmlrequest: 'xmlRequestAllowed',
  tax: 'taxAllowed',
};

/** Whether the session record grants a module ("dashboard", "xmlrequest", "tax"; any case). */
export function moduleAllowed(moduleName: string): boolean {
  const key = MODULE_FLAGS[String(moduleName ?? '').toLowerCase()];
  return key !== undefined && localStore.moduleGranted(key);
}

export type LandingRoute = 'dashboard' | 'xml-menu' | 'manage-tax' | 'profile';

/** The first screen the account may use, read from the module flags stored right now. */
export function getLandingRoute(): LandingRoute {
  if (moduleAllowed('dashboard')) {
    return 'dashboard';
  }
  if (moduleAllowed('xmlrequest')) {
    return 'xml-menu';
  }
  if (moduleAllowed('tax')) {
    return 'manage-tax';
  }
  return 'profile';
}

/** Whether the signed-in user is a customer: `userType` holds Base64 text whose decoded value "0" means
 * customer; any other value, or none, a staff member. */
export function isCustomerUser(): boolean {
  return base64ToLatin1(localStore.userType ?? '') === '0';
}
