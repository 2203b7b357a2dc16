import { ok } from './envelope';
import { receiveUploads } from './uploads';
import { sessionAction, type Endpoint, type SessionContext } from './endpoint';

/** A single upload answers with the first stored file, also when several were sent. */
async function singleUpload(ctx: SessionContext<unknown>, imagesOnly: boolean) {
  const result = await receiveUploads(ctx.request, ctx.dataDir, ctx.state.clock.now(), { imagesOnly });
  if (!Array.isArray(result)) return result;
  const [first] = result;
  for (const file of result) {
    ctx.state.uploads.set(file.storedName, { userName: ctx.user.userName, relativePath: file.serverPath.slice(1) });
  }
  return ok('Archivo cargado correctamente.', { FileName: first.storedName, UploadFileName: first.originalName });
}

export const saveFileEndpoints: Endpoint[] = [
  sessionAction({ controller: 'SaveFile', action: 'uploadimagefile', handle: (ctx) => singleUpload(ctx, true) }),
  sessionAction({ controller: 'SaveFile', action: 'uploadallfile', handle: (ctx) => singleUpload(ctx, false) }),
];
