import { getDDMMYYYYformat, isNullOrEmpty, latin1ToBase64 } from '../../core/utils';
import type { LoginRequest, LoginResponse } from '../../core/api-contract';

/** Shown when a credential holds a character beyond Latin-1, which the back-end cannot receive. */
export const NOT_ENCODABLE_MESSAGE = 'El usuario o la contraseña contiene caracteres no permitidos.';

export interface LoginInput {
  username: string;
  password: string;
  /** Unknown until the device has answered; then the field is left out. */
  deviceId?: string;
  firebaseToken: string | null;
  today: Date;
  culture: string;
}

/** The sign-in body in its sent field order; null when a credential cannot be encoded. */
export function buildLoginRequest(input: LoginInput): LoginRequest | null {
  const userName = latin1ToBase64(input.username);
  const password = latin1ToBase64(input.password);
  if (userName === null || password === null) {
    return null;
  }
  const request: LoginRequest = { UserName: userName, Password: password } as LoginRequest;
  if (input.deviceId !== undefined) {
    request.DeviceId = input.deviceId;
  }
  request.FirebaseTokenId = input.firebaseToken;
  request.CurrentDate = getDDMMYYYYformat(input.today) as string;
  request.Culture = input.culture;
  return request;
}

/** The push topic named by a sign-in answer: `TaxID`, else `SubscribeToken`, else none. */
export function subscriptionTopic(answer: LoginResponse): string | null {
  if (!isNullOrEmpty(answer.TaxID)) return String(answer.TaxID);
  if (!isNullOrEmpty(answer.SubscribeToken)) return String(answer.SubscribeToken);
  return null;
}
