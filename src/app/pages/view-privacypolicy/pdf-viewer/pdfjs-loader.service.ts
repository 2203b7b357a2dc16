import { Injectable } from '@angular/core';

export type PdfJs = typeof import('pdfjs-dist');

/**
 * pdf.js and its worker are shipped with the app as files of their own under assets/pdfjs (copied from the
 * pinned npm package at build time, never fetched from elsewhere) and loaded the first time a document is
 * shown, so only the privacy notice pays for them.
 */
export const PDFJS_ASSETS = 'assets/pdfjs/';

@Injectable({ providedIn: 'root' })
export class PdfJsLoaderService {
  private loading?: Promise<PdfJs>;

  load(): Promise<PdfJs> {
    this.loading ??= this.importLibrary().catch((err: unknown) => {
      // A failed fetch (e.g. offline) may be retried at the next opening.
      this.loading = undefined;
      throw err;
    });
    return this.loading;
  }

  private async importLibrary(): Promise<PdfJs> {
    const base = new URL(PDFJS_ASSETS, document.baseURI).href;
    const pdfjs = (await import(/* @vite-ignore */ `${base}pdf.min.mjs`)) as PdfJs;
    pdfjs.GlobalWorkerOptions.workerSrc = `${base}pdf.worker.min.mjs`;
    return pdfjs;
  }
}
