/*
 * Checks the server's file host with real files in the temporary data folder. Seeded pictures must
 * be served as PNG, paths that leave the folder or name no regular file must answer 404, and HTML
 * must arrive as a download.
 */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { signIn, useServer } from './helpers';

/**
 * Every PNG starts with these eight bytes, so comparing them checks the content as well as the
 * declared type.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('file host', () => {
  const ctx = useServer();

  it('serves the default profile picture and every seeded profile picture as PNG', async () => {
    const urls = ['/files/AccountNew/theme/dist/img/Profile%20Pic.png'];
    for (const user of ['cliente', 'impuestos', 'personal', 'sinmodulos']) {
      const { ProfileUrl } = await signIn(ctx.app, user);
      // The app stores the path without its first "../" and appends it to fileurl.
      if (ProfileUrl) urls.push(`/files/${ProfileUrl.replace('../', '')}`);
    }
    // One default picture plus three: exactly one of the four accounts has no picture of its own.
    // A changed seed must keep this count in step.
    expect(urls).toHaveLength(4);
    for (const url of urls) {
      const response = await ctx.app.inject(url);
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
  });

  // The paths try plain and encoded parent steps, an absolute path, a backslash, a NUL byte,
  // symlinks, folders and a missing file.
  it.each([
    '/files/../secret.txt',
    '/files/%2e%2e/secret.txt',
    '/files/..%2fsecret.txt',
    '/files/Uploads/..%2f..%2fsecret.txt',
    '/files/%2fetc%2fpasswd',
    '/files/..%5csecret.txt',
    '/files/Uploads/%00',
    '/files/link-out/secret.txt',
    '/files/link-file',
    '/files/Uploads',
    '/files/',
    '/files/no-such-file.png',
  ])('refuses %s with 404', async (url) => {
    // A secret beside the data folder, and symlinks from inside pointing at it.
    await writeFile(path.join(ctx.parent, 'secret.txt'), 'secreto');
    // Creating the links anew for each path works because every test gets its own folder;
    // otherwise the second run would fail on an existing link.
    await symlink(ctx.parent, path.join(ctx.dataDir, 'link-out'));
    await symlink(path.join(ctx.parent, 'secret.txt'), path.join(ctx.dataDir, 'link-file'));
    const response = await ctx.app.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('secreto');
  });

  it('sends files that a browser could run as downloads, not inline', async () => {
    await mkdir(path.join(ctx.dataDir, 'Quenrel'), { recursive: true });
    await writeFile(path.join(ctx.dataDir, 'Quenrel', 'pagina.html'), '<script>alert(1)</script>');
    const response = await ctx.app.inject('/files/Quenrel/pagina.html');
    expect(response.statusCode).toBe(200);
    // The generic type and the attachment header keep the page from opening inline, and nosniff
    // tells the browser not to guess another type.
    expect(response.headers['content-type']).toBe('application/octet-stream');
    expect(response.headers['content-disposition']).toBe('attachment');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});
