import { Type } from '@sinclair/typebox';
import { passwordMatches, type UserRecord } from './accounts';
import { ApiError, ok, status, type FieldsOf } from '../http/envelope';
import { bodyOf, publicEndpoint, sessionAction, Text, type Endpoint, type Reply } from '../http/endpoint';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The app encodes each character as one byte (Latin-1), so the text is decoded the same way. */
export function decodeLatin1Base64(value: string, field: string): string {
  // A refusal the app shows, like every other refusal of a body.
  if (!BASE64.test(value)) throw new ApiError(200, status('400', `El campo ${field} no es texto Base64 válido.`));
  return Buffer.from(value, 'base64').toString('latin1');
}

/** Whether the text holds a C0 control, DEL or one of the C1 controls of Latin-1. */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const flag = (allowed: boolean) => (allowed ? 'true' : 'false');

function sessionFields(user: UserRecord, token: string): FieldsOf<Reply<'securelogin'>> {
  return {
    AuthToken: token,
    TaxID: user.taxId,
    SubscribeToken: user.subscribeToken,
    UserFullName: `${user.firstName} ${user.lastName}`,
    UserType: base64(user.kind === 'customer' ? '0' : '1'),
    FirstName: user.firstName,
    LastName: user.lastName,
    CompanyName: user.companyName,
    UserId: user.userId,
    ProfileUrl: user.profileUrl,
    LandingPage: user.landingPage,
    DashboardModuleAllowed: flag(user.modules.dashboard),
    XMLRequestModuleAllowed: flag(user.modules.xmlrequest),
    TaxModuleAllowed: flag(user.modules.tax),
  };
}

/** Dotted version numbers compared part by part as numbers ("1.10" is newer than "1.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export const VERSION_PATTERN = '^\\d{1,6}(\\.\\d{1,6}){0,3}$';

/** Longest password an account may have. */
export const MAX_PASSWORD_LENGTH = 128;

/** Base64 of a user name or password of up to MAX_PASSWORD_LENGTH characters, with room to spare. */
export const CREDENTIAL = Text(256);

export const loginBody = bodyOf({
  UserName: CREDENTIAL,
  Password: CREDENTIAL,
  DeviceId: Type.Optional(Text()),
  FirebaseTokenId: Type.Optional(Type.Union([Text(1000), Type.Null()])),
  CurrentDate: Type.Optional(Text(40)),
});

export const versionBody = bodyOf({ AppVersion: Type.String({ pattern: VERSION_PATTERN, maxLength: 30 }) });

export const APP_STORE_URL = 'https://play.google.com/store/apps/details?id=mx.halvo.clientes';

export const loginEndpoints: Endpoint[] = [
  publicEndpoint({
    key: 'securelogin',
    body: loginBody,
    async handle({ state, body }) {
      const userName = decodeLatin1Base64(body.UserName, 'UserName');
      const password = decodeLatin1Base64(body.Password, 'Password');
      // Control characters (a trailing NUL, a pasted tab) are never part of a credential.
      if (hasControlCharacter(userName) || hasControlCharacter(password)) {
        return status('400', 'El usuario o la contraseña contiene caracteres no permitidos.');
      }
      const user = state.users.get(userName);
      if (!(await passwordMatches(user, password)) || !user) {
        return status('401', 'Usuario o contraseña incorrectos.');
      }
      const token = state.issueToken(user);
      return ok(`Bienvenido(a), ${user.firstName}.`, sessionFields(user, token));
    },
  }),
  publicEndpoint({
    key: 'checkappversion',
    body: versionBody,
    handle({ state, body }) {
      const latest = state.config.latestVersion;
      if (latest === null || compareVersions(latest, body.AppVersion) <= 0) {
        return status('201', 'La aplicación está actualizada.');
      }
      return ok('Hay una nueva versión disponible.', {
        UpdateHeader: 'Nueva versión disponible',
        UpdateMessage: `La versión ${latest} de la aplicación ya está disponible. Actualice para seguir usando todas las funciones.`,
        IsOptional: state.config.isOptional,
        AppUrl: APP_STORE_URL,
      });
    },
  }),
  sessionAction({
    key: 'logout',
    handle({ state, token }) {
      state.revokeToken(token);
      return ok('Sesión cerrada correctamente.');
    },
  }),
];
