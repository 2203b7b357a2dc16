// The file host of the double: GET /files/<path> serves files below the data folder, and nothing else.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, realpath, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PROFILE_PICTURES } from '../session/accounts';
import { status } from './envelope';
import { solidPng } from '../formats/png';

export const DEFAULT_PROFILE_PICTURE = 'AccountNew/theme/dist/img/Profile Pic.png';
export const FILE_ICON_DIR = 'AccountNew/theme/dist/img/FileIcons';
export const TEMP_FOLDER = 'Quenrel/Temp_Folder';
export const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

const ICONS: Record<string, [number, number, number]> = {
  pdf: [200, 40, 40],
  xml: [40, 150, 80],
  image: [40, 110, 200],
  file: [120, 120, 120],
};

/** Server path (leading "/") of the icon picture for a stored file's extension. */
export function fileIconFor(extension: string): string {
  const kind =
    extension === 'pdf' || extension === 'xml' ? extension : IMAGE_EXTENSIONS.has(extension) ? 'image' : 'file';
  return `/${FILE_ICON_DIR}/${kind}.png`;
}

// Types shown inline; anything else (html, svg, xml, …) is sent as a download so uploads cannot run script here.
const INLINE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

/** Writes the pictures that the seeded data points at. */
export async function writeStaticPictures(dataDir: string): Promise<void> {
  const pictures: Array<[string, Buffer]> = [
    [DEFAULT_PROFILE_PICTURE, solidPng(96, [160, 170, 180])],
    ...PROFILE_PICTURES.map((p): [string, Buffer] => [p.path, solidPng(96, p.rgb)]),
    ...Object.entries(ICONS).map(([kind, rgb]): [string, Buffer] => [
      `${FILE_ICON_DIR}/${kind}.png`,
      solidPng(32, rgb, 'square'),
    ]),
  ];
  for (const [relative, content] of pictures) {
    const target = path.join(dataDir, relative);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, content);
  }
}

/**
 * A random name no one can guess, for the folder (or file) a stored file lives in. The file host serves anyone
 * who knows an address: the download manager and the system browser open them without a session.
 */
export function unguessableName(): string {
  return randomBytes(16).toString('hex');
}

const seededNames = new Map<string, string>();

/**
 * The random name of a seeded file's folder, drawn once per run under `key`: every reset seeds the same records,
 * which must keep finding the files written at start.
 */
export function seededName(key: string): string {
  let name = seededNames.get(key);
  if (name === undefined) {
    name = unguessableName();
    seededNames.set(key, name);
  }
  return name;
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative !== '' && relative.split(path.sep)[0] !== '..' && !path.isAbsolute(relative);
}

/**
 * Resolves a requested path to a regular file inside the data folder, or null. Both the lexical path and the
 * real path (after symlinks) must stay inside, so neither ".." nor a link can reach anything outside.
 */
export async function resolveInside(dataDir: string, requested: string): Promise<string | null> {
  if (requested === '' || requested.includes('\0') || requested.includes('\\')) return null;
  const root = await realpath(dataDir);
  const lexical = path.resolve(root, requested);
  if (!isInside(root, lexical)) return null;
  try {
    const real = await realpath(lexical);
    if (!isInside(root, real)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

export function registerFileRoutes(app: FastifyInstance, dataDir: string): void {
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const file = await resolveInside(dataDir, request.params['*'] ?? '');
    if (!file) return reply.code(404).send(status('404', 'Archivo no encontrado.'));
    const extension = path.extname(file).slice(1).toLowerCase();
    const inline = INLINE_TYPES[extension];
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache');
    if (inline) {
      reply.type(inline);
    } else {
      reply.type('application/octet-stream').header('Content-Disposition', 'attachment');
    }
    return reply.send(createReadStream(file));
  });
}
