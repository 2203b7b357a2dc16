import { DownloadRequest } from './native/download-manager.service';

const FALLBACK_NAME = 'archivo';

/**
 * A name that stays inside the downloads folder: no separators, no "..", no control characters.
 * Blanks and everything else are kept as the server named the file.
 */
export function safeFileName(name: string): string {
  // Runs of dots collapse to one, so "recibo..pdf" keeps its extension and ".." cannot remain.
  const safe = name
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\]/g, '')
    .replace(/\.{2,}/g, '.');
  return safe === '' || safe === '.' ? FALLBACK_NAME : safe;
}

/** The download of a server file path: fileurl followed by the path without its first character, unencoded. */
export function buildDownloadRequest(fileurl: string, path: string): DownloadRequest {
  const uri = fileurl + path.substring(1);
  const name = safeFileName(uri.substring(uri.lastIndexOf('/') + 1));
  return {
    uri,
    title: name,
    description: '',
    mimeType: '',
    visibleInDownloadsUi: true,
    notificationVisibility: 'visible-notify-completed',
    destinationInExternalFilesDir: { dirType: 'Downloads', subPath: name },
  };
}
