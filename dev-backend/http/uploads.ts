// Receiving multipart uploads: one part `uploadedFile` per file, stored under a name the server makes up.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { ApiError, status, type Envelope } from './envelope';
import { IMAGE_EXTENSIONS, TEMP_FOLDER } from './files';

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

export interface StoredFile {
  storedName: string;
  originalName: string;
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
  constructor(readonly envelope: Envelope) {}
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
): Promise<StoredFile[] | Envelope> {
  if (!request.isMultipart()) {
    throw ApiError.of(400, `Se esperaba un formulario multipart con el campo ${UPLOAD_FIELD}.`);
  }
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
      const extension = safeExtension(originalName);
      if (options.imagesOnly && (!IMAGE_EXTENSIONS.has(extension) || !IMAGE_MIME_TYPES.has(part.mimetype))) {
        problem = new Refusal(status('415', 'Solo se permiten imágenes PNG, JPG, JPEG, GIF o WEBP.'));
        await drain(part.file);
        continue;
      }
      const storedName = randomBytes(16).toString('hex') + (extension ? `.${extension}` : '');
      const target = path.join(directory, storedName);
      written.push(target);
      await pipeline(part.file, createWriteStream(target, { flags: 'wx' }));
      if (part.file.truncated) {
        problem = new Refusal(status('413', `El archivo "${originalName}" supera el tamaño máximo de 10 MB.`));
        continue;
      }
      stored.push({ storedName, originalName, extension, serverPath: `/${folder}/${storedName}` });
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
