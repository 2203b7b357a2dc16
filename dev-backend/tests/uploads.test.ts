/*
 * Checks the three upload routes against real files: a test posts a multipart form, reads the JSON
 * envelope, then looks into the data folder to see what was kept. Accepted files land in a folder
 * named after the day under a name the server makes up, while the name picked by the user comes
 * back in the answer alone. Refusals are checked from both sides, the code in the answer and an
 * empty folder afterwards. The folder and the app come from the shared ctx.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { blockJpeg } from '../formats/jpeg';
import { solidPng } from '../formats/png';
import { dayFolder } from '../http/uploads';
import { UPLOAD_PHOTO_PATH } from '../../src/app/core/models/transactions-model';
import { apiPath, session, upload, useServer } from './helpers';

const IMAGE = `/api${UPLOAD_PHOTO_PATH}`;
const ANY = apiPath('uploadallfile');
const TAX = apiPath('uploadtaxfiles');
/**
 * Thirty-two hex digits and an optional extension of one to eight lower-case letters or digits. A
 * picked name such as "primera.jpg" cannot match, so a match shows that the server chose the name.
 */
const STORED = /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/;
const png = solidPng(8, [1, 2, 3]);

describe('uploads', () => {
  const ctx = useServer();
  // A function, so ctx.dataDir is read while a test runs and not while the suite is being
  // declared.
  const today = () => path.join(ctx.dataDir, 'Quenrel', 'Temp_Folder', dayFolder(new Date()));
  // A day folder that does not exist reads as an empty list, so "nothing kept" holds whether or
  // not the folder was ever made.
  const storedFiles = async () => readdir(today()).catch(() => [] as string[]);

  it.each([
    [IMAGE, 'Foto Perfil.PNG', 'image/png', png, 'png'],
    [ANY, 'constancia fiscal.pdf', 'application/pdf', Buffer.from('%PDF-1.4 demo'), 'pdf'],
  ])("%s stores one file under a server name in today's folder", async (url, name, type, content, ext) => {
    const s = await session(ctx.app, 'cliente');
    const response = await upload(ctx.app, url, s, [{ fileName: name, type, content }]);
    const answer = response.json();
    expect(answer).toMatchObject({ StatusCode: '200', UploadFileName: name, StatusMessage: expect.any(String) });
    expect(answer.FileName).toMatch(STORED);
    expect(answer.FileName.endsWith(`.${ext}`)).toBe(true);
    // The bytes on disk are compared, not just the name, so a truncated or re-encoded file would
    // fail.
    expect(await readFile(path.join(today(), answer.FileName))).toEqual(content);

    // The app shows it from tempfileurl + DDMMYYYY + "/" + name.
    const served = await ctx.app.inject(`/files/Quenrel/Temp_Folder/${dayFolder(new Date())}/${answer.FileName}`);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload).toEqual(content);
  });

  it('several pictures are all stored, the answer names the first', async () => {
    const s = await session(ctx.app, 'cliente');
    const answer = (
      await upload(ctx.app, IMAGE, s, [
        { fileName: 'primera.jpg', type: 'image/jpeg', content: blockJpeg(8, 8, () => 128) },
        { fileName: 'segunda.png', type: 'image/png', content: solidPng(8, [1, 2, 3]) },
      ])
    ).json();
    expect(answer).toMatchObject({ StatusCode: '200', UploadFileName: 'primera.jpg' });
    expect(answer.FileName).toMatch(/\.jpg$/);
    // The answer has room for one FileName, so the second picture can be confirmed only by
    // counting the files on disk.
    expect(await storedFiles()).toHaveLength(2);
  });

  it('tax documents answer one list entry per file, in the order sent, each under the name picked', async () => {
    const s = await session(ctx.app, 'personal');
    const names = ['acuse.pdf', 'datos.xml', 'recibo.jpeg'];
    const contents = [Buffer.from('contenido 0'), Buffer.from('contenido 1'), blockJpeg(8, 8, () => 60)];
    const answer = (
      await upload(
        ctx.app,
        TAX,
        s,
        names.map((fileName, i) => ({ fileName, content: contents[i] })),
      )
    ).json();
    expect(answer.StatusCode).toBe('200');
    // Comparing whole arrays makes the order count: the app can match entry i to the file it sent
    // at position i.
    expect(answer.getfileLists.map((f: { UploadedFileNames: string }) => f.UploadedFileNames)).toEqual(names);
    for (const [i, item] of answer.getfileLists.entries()) {
      expect(item.FilesName).toBe(names[i]);
      const folder = `/Quenrel/Temp_Folder/${dayFolder(new Date())}/`;
      expect(item.UploadFilePath.startsWith(folder)).toBe(true);
      // The pattern admits no slash, so what follows the day folder must be a bare file name.
      expect(item.UploadFilePath.slice(folder.length)).toMatch(STORED);
      // UploadFilePath begins with a slash, which path.join treats as a plain separator;
      // path.resolve would restart from the root of the disk.
      expect(await readFile(path.join(ctx.dataDir, item.UploadFilePath))).toEqual(contents[i]);
      const icon = await ctx.app.inject(`/files${item.FileIcon}`);
      // The second argument names the icon in the failure message, since the loop runs over
      // several files.
      expect(icon.statusCode, item.FileIcon).toBe(200);
      expect(icon.headers['content-type']).toBe('image/png');
    }
  });

  // Each row pairs a sent name with the one part of it that may survive, the extension.
  // "archivo.ph p" keeps none because of the blank, and "nota.TXT%00.exe" keeps ".exe", the text
  // after its last point.
  it.each([
    ['../../etc/passwd', ''],
    ['..\\..\\windows\\win.ini', '.ini'],
    ['/tmp/evil.sh', '.sh'],
    ['archivo.ph p', ''],
    ['nota.TXT%00.exe', '.exe'],
  ])('a hostile name %j lands inside the data folder under a server name', async (fileName, ext) => {
    const s = await session(ctx.app, 'cliente');
    const answer = (await upload(ctx.app, ANY, s, [{ fileName, content: 'x' }])).json();
    expect(answer.StatusCode).toBe('200');
    expect(answer.FileName).toMatch(STORED);
    expect(path.extname(answer.FileName)).toBe(ext);
    expect(await storedFiles()).toEqual([answer.FileName]);
    expect((await stat(path.join(today(), answer.FileName))).isFile()).toBe(true);
    // Nothing was written beside the data folder.
    expect(await readdir(ctx.parent)).toEqual(['data']);
  });

  // The form is refused as a whole: in the second row the picture itself is acceptable, yet it
  // must not be kept because of the text field beside it.
  it.each([
    ['a file under another field name', [{ field: 'file', fileName: 'a.png', type: 'image/png', content: png }]],
    [
      'a text field besides the file',
      [
        { fileName: 'a.png', type: 'image/png', content: png },
        { field: 'Culture', value: 'es-MX' },
      ],
    ],
  ])('refuses %s with HTTP 400 and keeps nothing', async (_, parts) => {
    const s = await session(ctx.app, 'cliente');
    const response = await upload(ctx.app, IMAGE, s, parts);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      StatusCode: '400',
      StatusMessage: expect.stringContaining('uploadedFile'),
    });
    expect(await storedFiles()).toEqual([]);
  });

  // In the first row a small valid file comes before one of 10,485,761 bytes, a single byte over
  // 10 MB, so the first may already have been written when the second is refused; the empty folder
  // shows that it does not stay. Eleven files exceed the count in the same way, and the two
  // picture rows fail on the type declared, one of them despite a picture's name.
  it.each([
    [
      'a file over 10 MB',
      ANY,
      [
        { fileName: 'a.pdf', content: 'ok' },
        { fileName: 'b.pdf', content: Buffer.alloc(10 * 1024 * 1024 + 1) },
      ],
      '413',
    ],
    ['eleven files', TAX, Array.from({ length: 11 }, (_, i) => ({ fileName: `f${i}.pdf`, content: 'x' })), '413'],
    [
      'a document sent as a picture',
      IMAGE,
      [{ fileName: 'factura.pdf', type: 'application/pdf', content: 'x' }],
      '415',
    ],
    [
      'a picture name with a non-image type',
      IMAGE,
      [{ fileName: 'foto.png', type: 'text/html', content: '<b>' }],
      '415',
    ],
    ['a form without files', ANY, [], '400'],
  ])('refuses %s with an envelope the app can show, keeping nothing', async (_, url, parts, code) => {
    const s = await session(ctx.app, url === TAX ? 'personal' : 'cliente');
    const response = await upload(ctx.app, url, s, parts);
    // Here the code is read from the envelope; the HTTP status is left unasserted.
    expect(response.json()).toMatchObject({ StatusCode: code, StatusMessage: expect.any(String) });
    expect(await storedFiles()).toEqual([]);
    // The double keeps serving afterwards.
    expect((await upload(ctx.app, ANY, s, [{ fileName: 'ok.pdf', content: 'x' }])).json().StatusCode).toBe('200');
  });

  it('refuses a JSON body and a missing session', async () => {
    const s = await session(ctx.app, 'cliente');
    // An object payload is sent as JSON, so this call has a valid session but no multipart form.
    const json = await ctx.app.inject({ method: 'POST', url: ANY, headers: s.headers, payload: { Culture: 'es-MX' } });
    expect(json.statusCode).toBe(400);
    // Spreading the session and emptying its headers leaves a well-formed upload whose only lack
    // is the sign-in.
    const anonymous = await upload(ctx.app, ANY, { ...s, headers: {} }, [{ fileName: 'a.pdf', content: 'x' }]);
    expect(anonymous.statusCode).toBe(401);
    expect(await storedFiles()).toEqual([]);
  });
});
