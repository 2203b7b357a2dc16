// Receiving multipart uploads: one part `uploadedFile` per file, stored under a name the server makes up.
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rm, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { ApiError, status, type Refusal as Refused } from './envelope';
import { IMAGE_EXTENSIONS, TEMP_FOLDER, unguessableName } from './files';

export const UPLOAD_FIELD = 'uploadedFile';
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_FILES = 10;

export const MULTIPART_LIMITS = {
  fileSize: MAX_FILE_BYTES,
  files: MAX_FILES,
  fields: 10,
  fieldSize: 1024,
  parts: MAX_FILES + 10,
  headerPairs: 100,
};

const IMAGE_MIME_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/octet-stream']);

/** Longest file name an upload may carry. */
export const MAX_FILE_NAME = 255;
/** How long a temporary upload waits to be used before it is removed. */
export const TEMP_UPLOAD_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface StoredFile {
  storedName: string;
  originalName: string;
  /** The picked name made safe to show, list and zip: no comma, no path or control characters. */
  safeName: string;
  extension: string;
  /** Server path of the stored file, e.g. "/Quenrel/Temp_Folder/05032025/<name>". */
  serverPath: string;
}

/** Today's local date as DDMMYYYY, the name of the day's upload folder. */
export function dayFolder(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}${mm}${date.getFullYear()}`;
}

/** The extension kept on the stored name: lower case, letters and digits only, or none. */
export function safeExtension(fileName: string): string {
  const extension = path.extname(fileName).slice(1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : '';
}

const UNSAFE_NAME_CHARACTERS = ',/\\:*?"<>|';

/**
 * A picked file name made safe: commas (the lists of names are comma-joined), path separators and characters
 * that file systems refuse become "_", and outer blanks go.
 */
export function safeFileName(name: string): string {
  let safe = '';
  for (const c of name)
    safe += c.charCodeAt(0) < 0x20 || c === '\u007f' || UNSAFE_NAME_CHARACTERS.includes(c) ? '_' : c;
  return safe.trim().replace(/^\.+/, '_');
}

/** The first bytes of each kind of picture the double accepts. */
function isPicture(head: Buffer): boolean {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
  return (
    starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || // PNG
    starts([0xff, 0xd8, 0xff]) || // JPEG
    head.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    head.subarray(0, 6).toString('latin1') === 'GIF89a' ||
    (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}

async function fileHead(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(12);
    const { bytesRead } = await handle.read(head, 0, 12, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * Removes the files of a scratch folder (temporary uploads, one-off downloads) older than TEMP_UPLOAD_LIFETIME_MS,
 * and its subfolders left empty. Such files are kept only until a save or a download uses them; without this the
 * folder would only grow.
 */
export async function removeStaleUploads(dataDir: string, folder = TEMP_FOLDER): Promise<void> {
  // File times are the machine's, whatever day the double's clock shows.
  const now = new Date();
  const root = path.join(dataDir, folder);
  const days = await readdir(root).catch(() => [] as string[]);
  for (const day of days) {
    const subfolder = path.join(root, day);
    const names = await readdir(subfolder).catch(() => [] as string[]);
    let left = names.length;
    for (const name of names) {
      const file = path.join(subfolder, name);
      const info = await stat(file).catch(() => undefined);
      if (info && now.getTime() - info.mtimeMs > TEMP_UPLOAD_LIFETIME_MS) {
        await rm(file, { force: true, recursive: true });
        left -= 1;
      }
    }
    if (left === 0) await rm(subfolder, { force: true, recursive: true }).catch(() => undefined);
  }
}

async function drain(stream: Readable): Promise<void> {
  stream.resume();
  await new Promise<void>((resolve) => {
    if (stream.readableEnded || stream.destroyed) return resolve();
    stream.once('end', resolve);
    stream.once('close', resolve);
    stream.once('error', () => resolve());
  });
}

/** A refusal the app shows to the user: HTTP 200 with a failing StatusCode, so the app's toast shows the message. */
class Refusal {
  constructor(readonly envelope: Refused) {}
}

/**
 * Stores every `uploadedFile` part in today's temporary folder. A refused upload keeps nothing: files already
 * written by the same request are removed again. Returns the stored files in the order they were sent, or the
 * envelope that refuses the upload; malformed requests throw an ApiError (HTTP 400).
 */
export async function receiveUploads(
  request: FastifyRequest,
  dataDir: string,
  now: Date,
  options: { imagesOnly: boolean },
): Promise<StoredFile[] | Refused> {
  if (!request.isMultipart()) {
    throw ApiError.of(400, `Se esperaba un formulario multipart con el campo ${UPLOAD_FIELD}.`);
  }
  await removeStaleUploads(dataDir);
  const folder = path.join(TEMP_FOLDER, dayFolder(now));
  const directory = path.join(dataDir, folder);
  await mkdir(directory, { recursive: true });

  const stored: StoredFile[] = [];
  const written: string[] = [];
  let problem: Refusal | ApiError | undefined;

  try {
    // Limits and throwFileSizeLimit: false come from the plugin registration, so an oversized file arrives
    // truncated instead of throwing and the rest of the form can still be read.
    for await (const part of request.parts()) {
      if (problem) {
        if (part.type === 'file') await drain(part.file);
        continue;
      }
      if (part.type !== 'file' || part.fieldname !== UPLOAD_FIELD) {
        problem = ApiError.of(
          400,
          `Campo no permitido: "${part.fieldname}". Envíe cada archivo en el campo ${UPLOAD_FIELD}.`,
        );
        if (part.type === 'file') await drain(part.file);
        continue;
      }
      const originalName = part.filename;
      if (originalName.length > MAX_FILE_NAME) {
        problem = new Refusal(status('400', `El nombre del archivo admite como máximo ${MAX_FILE_NAME} caracteres.`));
        await drain(part.file);
        continue;
      }
      const extension = safeExtension(originalName);
      if (options.imagesOnly && (!IMAGE_EXTENSIONS.has(extension) || !IMAGE_MIME_TYPES.has(part.mimetype))) {
        problem = new Refusal(status('415', 'Solo se permiten imágenes PNG, JPG, JPEG, GIF o WEBP.'));
        await drain(part.file);
        continue;
      }
      const storedName = unguessableName() + (extension ? `.${extension}` : '');
      const target = path.join(directory, storedName);
      written.push(target);
      await pipeline(part.file, createWriteStream(target, { flags: 'wx' }));
      if (part.file.truncated) {
        problem = new Refusal(status('413', `El archivo "${originalName}" supera el tamaño máximo de 10 MB.`));
        continue;
      }
      if ((await stat(target)).size === 0) {
        problem = new Refusal(status('400', `El archivo "${originalName}" está vacío.`));
        continue;
      }
      // A picture is shown inline by its extension, so what claims to be one must be one.
      if (IMAGE_EXTENSIONS.has(extension) && !isPicture(await fileHead(target))) {
        problem = new Refusal(status('415', `El archivo "${originalName}" no es una imagen válida.`));
        continue;
      }
      const safeName = safeFileName(originalName) || storedName;
      stored.push({ storedName, originalName, safeName, extension, serverPath: `/${folder}/${storedName}` });
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
      problem = new Refusal(status('413', `Se permiten como máximo ${MAX_FILES} archivos por envío.`));
    } else if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PROTO_VIOLATION') {
      problem = ApiError.of(400, `Envíe solamente archivos en el campo ${UPLOAD_FIELD}.`);
    } else {
      problem = ApiError.of(400, 'El formulario multipart está incompleto o dañado.');
    }
  }

  if (!problem && stored.length === 0) {
    problem = new Refusal(status('400', 'No se recibió ningún archivo.'));
  }
  if (problem) {
    await Promise.all(written.map((file) => unlink(file).catch(() => undefined)));
    if (problem instanceof ApiError) throw problem;
    return problem.envelope;
  }
  return stored;
}
