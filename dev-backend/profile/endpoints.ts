// The profile's operations: tax-situation documents, privacy notice, change of password and profile picture.
import { mkdir, rename, rm, unlink } from 'node:fs/promises';
import path from 'node:path';
import { passwordMatches, setPassword, type UserRecord } from '../session/accounts';
import { ok, status } from '../http/envelope';
import { IMAGE_EXTENSIONS, resolveInside, writeStaticPictures } from '../http/files';
import { PRIVACY_POLICY_PATH, taxDocumentsOf } from './documents';
import { CREDENTIAL, decodeLatin1Base64, hasControlCharacter, MAX_PASSWORD_LENGTH } from '../session/endpoints';
import { Type } from '@sinclair/typebox';
import { bodyOf, sessionAction, sessionEndpoint, Text, type Endpoint } from '../http/endpoint';

/** Pictures kept for an account; each user has a folder of its own below it. */
export const PROFILE_PICTURE_DIR = 'Uploads/Profile';
const SAVED_PICTURE_DIR = `${PROFILE_PICTURE_DIR}/Usuarios`;

export const MIN_PASSWORD_LENGTH = 8;

/** Upload names are made by the double: 32 hex digits and an optional extension. */
const STORED_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/;

/** The user's picture path below the data folder, or undefined for none (the back-end keeps a leading "../"). */
function pictureOf(user: UserRecord): string | undefined {
  const relative = user.profileUrl.replace('../', '');
  return relative.startsWith(`${PROFILE_PICTURE_DIR}/`) ? relative : undefined;
}

/** Removes the file of the user's current picture, if it is one of the kept pictures. */
async function removePictureFile(dataDir: string, user: UserRecord): Promise<void> {
  const relative = pictureOf(user);
  const file = relative && (await resolveInside(dataDir, relative));
  if (file) await unlink(file).catch(() => undefined);
}

/** Puts the seeded pictures back and drops every picture saved since, for POST /__dev/reset. */
export async function restoreProfilePictures(dataDir: string): Promise<void> {
  await rm(path.join(dataDir, SAVED_PICTURE_DIR), { recursive: true, force: true });
  await writeStaticPictures(dataDir);
}

function storedNameFrom(base64: string): string | undefined {
  try {
    const name = decodeLatin1Base64(base64, 'ProfileUrl');
    return STORED_NAME.test(name) ? name : undefined;
  } catch {
    return undefined;
  }
}

const PICTURE_PATH = Text(500);
export const pictureBody = bodyOf({
  ProfileUrl: PICTURE_PATH,
  CurrentProfileUrl: Type.Optional(Type.Union([PICTURE_PATH, Type.Null()])),
});
export const pictureDeleteBody = bodyOf({
  ProfileUrl: Type.Optional(PICTURE_PATH),
  CurrentProfileUrl: Type.Optional(Type.Union([PICTURE_PATH, Type.Null()])),
});
export const passwordBody = bodyOf({ CurrentPassword: CREDENTIAL, NewPassword: CREDENTIAL });

/**
 * The refusal of a new password that sign-in could never accept, or that is no password at all; null when it
 * may be kept. Sign-in refuses control characters, so a password holding one would lock the account out.
 */
export function newPasswordRefusal(next: string): string | null {
  if (hasControlCharacter(next)) return 'La nueva contraseña contiene caracteres no permitidos.';
  if (next.trim() === '') return 'La nueva contraseña no puede estar en blanco.';
  if (next.length < MIN_PASSWORD_LENGTH) {
    return `La nueva contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres.`;
  }
  if (next.length > MAX_PASSWORD_LENGTH) {
    return `La nueva contraseña admite como máximo ${MAX_PASSWORD_LENGTH} caracteres.`;
  }
  return null;
}

export const profileEndpoints: Endpoint[] = [
  sessionAction({
    key: 'getpdfdownloadurl',
    handle({ user }) {
      const documents = user.kind === 'customer' ? taxDocumentsOf(user.userName) : undefined;
      if (!documents) return status('404', 'No hay documentos fiscales registrados para esta cuenta.');
      return ok('Documentos encontrados.', { ConstanciaUrl: documents.constancia, OpinionSATUrl: documents.opinion });
    },
  }),
  sessionAction({
    key: 'getprivacypolicyurl',
    handle() {
      return ok('Aviso de privacidad.', { PolicyUrl: PRIVACY_POLICY_PATH });
    },
  }),
  sessionEndpoint({
    key: 'changepassword',
    body: passwordBody,
    async handle({ user, body }) {
      const current = decodeLatin1Base64(body.CurrentPassword, 'CurrentPassword');
      const next = decodeLatin1Base64(body.NewPassword, 'NewPassword');
      if (!(await passwordMatches(user, current))) return status('400', 'La contraseña actual es incorrecta.');
      const refusal = newPasswordRefusal(next);
      if (refusal) return status('400', refusal);
      if (next === current) return status('400', 'La nueva contraseña debe ser distinta de la actual.');
      await setPassword(user, next);
      return ok('Su contraseña se cambió correctamente.');
    },
  }),
  sessionEndpoint({
    key: 'updateprofilepic',
    body: pictureBody,
    async handle({ state, user, body, dataDir }) {
      // CurrentProfileUrl is the phone's copy; the account's own record says which picture to replace.
      const storedName = storedNameFrom(body.ProfileUrl);
      const upload = storedName === undefined ? undefined : state.uploads.get(storedName);
      if (!storedName || !upload || upload.userName !== user.userName) {
        return status('404', 'No se encontró la imagen cargada. Elija la imagen de nuevo.');
      }
      if (!IMAGE_EXTENSIONS.has(path.extname(storedName).slice(1))) {
        return status('415', 'Solo se permiten imágenes PNG, JPG, JPEG, GIF o WEBP.');
      }
      const source = await resolveInside(dataDir, upload.relativePath);
      if (!source) return status('404', 'No se encontró la imagen cargada. Elija la imagen de nuevo.');

      const relative = `${SAVED_PICTURE_DIR}/${user.userId}/${storedName}`;
      await mkdir(path.dirname(path.join(dataDir, relative)), { recursive: true });
      await rename(source, path.join(dataDir, relative));
      state.uploads.delete(storedName);
      await removePictureFile(dataDir, user);
      user.profileUrl = `../${relative}`;
      return ok('Su imagen de perfil se actualizó correctamente.', { FileName: user.profileUrl });
    },
  }),
  sessionEndpoint({
    key: 'deleteprofilepic',
    body: pictureDeleteBody,
    async handle({ user, dataDir }) {
      if (user.profileUrl === '') return status('404', 'Su cuenta no tiene imagen de perfil.');
      await removePictureFile(dataDir, user);
      user.profileUrl = '';
      return ok('Su imagen de perfil se eliminó correctamente.', { FileName: '' });
    },
  }),
];
