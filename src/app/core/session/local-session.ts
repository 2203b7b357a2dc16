import { LocalStore, localStore } from './local-store';

/** Signed in exactly while a non-empty session token is stored. */
export function hasSessionToken(store: LocalStore = localStore): boolean {
  return store.hasSession();
}
