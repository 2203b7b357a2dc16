/*
 * Takes uploaded tax files and describes each stored one to the caller, with its stored name,
 * original name, server path and icon.
 */
import { ok } from '../envelope';
import { fileIconFor } from '../files';
import { receiveUploads } from '../uploads';
import type { Endpoint } from './types';

export const manageTaxEndpoints: Endpoint[] = [
  {
    controller: 'ManageTax',
    action: 'uploadtaxfiles',
    session: true,
    async handle(ctx) {
      const result = await receiveUploads(ctx.request, ctx.dataDir, new Date(), { imagesOnly: false });
      // An array means the files were received; anything else is already the envelope to answer.
      if (!Array.isArray(result)) return result;
      return ok('Archivos cargados correctamente.', {
        getfileLists: result.map((file) => ({
          FilesName: file.storedName,
          UploadedFileNames: file.originalName,
          UploadFilePath: file.serverPath,
          FileIcon: fileIconFor(file.extension),
        })),
      });
    },
  },
];
