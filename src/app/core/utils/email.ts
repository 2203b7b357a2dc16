import { isNullOrEmpty } from './is-null-or-empty';

const LOCAL_PART = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** True only when the whole value is an e-mail address. */
export function isValidEmail(value: unknown): boolean {
  if (isNullOrEmpty(value)) {
    return false;
  }
  return EMAIL.test(String(value));
}
