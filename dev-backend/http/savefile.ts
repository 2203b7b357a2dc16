/*
 * Takes file uploads at two session endpoints that share one handler and differ only in path and
 * the `imagesOnly` flag, recording the stored files in the state under the signed-in user.
 */
import { UPLOAD_PHOTO_PATH } from '../../src/app/core/models/transactions-model';
import { ok } from './envelope';
import { receiveUploads } from './uploads';
import { sessionAction, sessionRoute, type Endpoint, type Reply, type SessionContext } from './endpoint';

/** A single upload answers with the first stored file, also when several were sent. */
async function singleUpload(ctx: SessionContext<unknown>, imagesOnly: boolean): Promise<Reply<'uploadallfile'>> {
  const result = await receiveUploads(ctx.request, ctx.dataDir, ctx.state.clock.now(), { imagesOnly });
  // Anything but a list is already the answer, returned before any upload is recorded.
  if (!Array.isArray(result)) return result;
  const [first] = result;
  for (const file of result) {
    // Drops the first character, so "/a/b.png" is kept as the relative "a/b.png".
    ctx.state.uploads.set(file.storedName, { userName: ctx.user.userName, relativePath: file.serverPath.slice(1) });
  }
  return ok('Archivo cargado correctamente.', { FileName: first.storedName, UploadFileName: first.originalName });
}

export const saveFileEndpoints: Endpoint[] = [
  sessionRoute({ path: UPLOAD_PHOTO_PATH, like: 'uploadallfile', handle: (ctx) => singleUpload(ctx, true) }),
  sessionAction({ key: 'uploadallfile', handle: (ctx) => singleUpload(ctx, false) }),
];
