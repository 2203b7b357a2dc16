/*
 * Tests what a user finds on the profile: the PDF documents, the password change and the picture.
 * Document calls answer with a path, which the tests then fetch under /files and read with pdf.js
 * to check the real content. A picture takes two steps, an upload that returns a stored name and a
 * save that moves that file into place, so the checks look at the disk and at the next sign-in
 * too. Tests that change data use /__dev/reset to show that the seeded state comes back.
 */
import { access, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { solidPng } from '../formats/png';
import { PRIVACY_POLICY_FIRST_WORDS } from '../profile/documents';
import { UPLOAD_PHOTO_PATH, type TransactionKey } from '../../src/app/core/models/transactions-model';
import { apiPath, latin1Base64, postJson, session, type Session, signIn, upload, useServer } from './helpers';

const png = solidPng(8, [10, 200, 30]);

/** A signed-in call with the app's empty body: the JSON content type and nothing else. */
function emptyPost(ctx: ReturnType<typeof useServer>, key: TransactionKey, s: Session) {
  // Built by hand because postJson sends a body, and here the server must accept a JSON content
  // type with none.
  return ctx.app.inject({
    method: 'POST',
    url: apiPath(key),
    headers: { ...s.headers, 'content-type': 'application/json' },
  });
}

/** Every page's text of a PDF, one string per page. */
async function pdfPages(content: Buffer): Promise<string[]> {
  // pdf.js wants a plain Uint8Array and refuses a Node Buffer. The copy also keeps the caller's
  // bytes usable, since pdf.js may take over the array it is given.
  const pdf = await getDocument({
    data: new Uint8Array(content),
    useSystemFonts: false,
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the last page is numPages itself.
  for (let n = 1; n <= pdf.numPages; n++) {
    const text = await (await pdf.getPage(n)).getTextContent();
    // Text content can also hold markers without a str property, which count as empty text here.
    pages.push(text.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  // Releases the resources pdf.js holds for this document.
  await pdf.destroy();
  return pages;
}

describe('profile documents', () => {
  const ctx = useServer();

  it('the privacy notice is a real PDF of a few pages in Spanish on the file host', async () => {
    const s = await session(ctx.app, 'personal');
    const answer = (await emptyPost(ctx, 'getprivacypolicyurl', s)).json();
    expect(answer.StatusCode).toBe('200');
    // Relative to fileurl, shown as fileurl + PolicyUrl.
    expect(answer.PolicyUrl).not.toMatch(/^\/|\.\.|:/);
    // PolicyUrl has no leading slash, so one is added here, unlike the tax-situation paths below.
    const served = await ctx.app.inject(`/files/${answer.PolicyUrl}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('application/pdf');
    const pages = await pdfPages(served.rawPayload);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages[0].startsWith(PRIVACY_POLICY_FIRST_WORDS)).toBe(true);
    expect(pages.join(' ')).toContain('Protección de Datos Personales');
  });

  it.each([
    ['cliente', 'PES150312AB1', 'PANADERÍA LA ESPIGA'],
    ['impuestos', 'HECL800415QW2', 'LUIS HERNÁNDEZ CASTRO'],
  ])('%s gets the paths of its own two tax-situation PDFs', async (userName, rfc, name) => {
    const s = await session(ctx.app, userName);
    const answer = (await emptyPost(ctx, 'getpdfdownloadurl', s)).json();
    expect(answer.StatusCode).toBe('200');
    // Both documents go through the same checks, pairing each answer field with the title its PDF
    // must contain.
    for (const [field, title] of [
      ['ConstanciaUrl', 'CONSTANCIA DE SITUACIÓN FISCAL'],
      ['OpinionSATUrl', 'OPINIÓN DEL CUMPLIMIENTO'],
    ]) {
      // The app drops the first character and appends the rest to fileurl.
      expect(answer[field]).toMatch(new RegExp(`^/.*${rfc}\\.pdf$`));
      const served = await ctx.app.inject(`/files/${answer[field].slice(1)}`);
      expect(served.statusCode).toBe(200);
      // Pages are joined because the title and the name may stand on different ones.
      const text = (await pdfPages(served.rawPayload)).join(' ');
      expect(text).toContain(title);
      expect(text).toContain(name);
    }
  });

  it.each(['personal', 'sinmodulos'])('%s has no tax-situation documents', async (userName) => {
    const s = await session(ctx.app, userName);
    const answer = (await emptyPost(ctx, 'getpdfdownloadurl', s)).json();
    // The code of the refusal is left open; what matters is that no path comes with it.
    expect(answer.StatusCode).not.toBe('200');
    expect(answer.ConstanciaUrl).toBeUndefined();
  });
});

describe('changepassword', () => {
  const ctx = useServer();
  // Both passwords are encoded as Latin-1, the same way as at sign-in, otherwise a password with é
  // or ñ could not match later.
  const change = (s: Session, current: string, next: string) =>
    postJson(
      ctx.app,
      apiPath('changepassword'),
      { CurrentPassword: latin1Base64(current), NewPassword: latin1Base64(next), Culture: 'es-MX' },
      s.headers,
    );

  it('stores the new password (Latin-1): the next sign-in needs it, the old one no longer works', async () => {
    const s = await session(ctx.app, 'personal');
    const answer = (await change(s, 'café2024', 'Señal#2025')).json();
    expect(answer).toMatchObject({ StatusCode: '200', StatusMessage: expect.any(String) });
    expect((await signIn(ctx.app, 'personal', 'café2024')).StatusCode).toBe('401');
    expect((await signIn(ctx.app, 'personal', 'Señal#2025')).StatusCode).toBe('200');
    // The session that made the change goes on.
    expect((await emptyPost(ctx, 'getprivacypolicyurl', s)).json().StatusCode).toBe('200');

    // Reset puts the seeded password back, so the account can be used again with its known
    // credentials.
    await postJson(ctx.app, '/__dev/reset', {});
    expect((await signIn(ctx.app, 'personal', 'café2024')).StatusCode).toBe('200');
  });

  // The second row turns the UTF-8 bytes into the Latin-1 text "cafÃ©2024"; latin1Base64 then
  // encodes it back to exactly those bytes. Each row has its own message pattern, so a refusal for
  // the wrong reason fails.
  it.each([
    ['a wrong current password', 'otra-clave1', 'NuevaClave1', /actual es incorrecta/],
    [
      'the current password sent as UTF-8 bytes',
      Buffer.from('café2024', 'utf8').toString('latin1'),
      'NuevaClave1',
      /incorrecta/,
    ],
    ['a new password that is too short', 'café2024', 'corta', /al menos 8/],
    ['a new password equal to the current one', 'café2024', 'café2024', /distinta/],
  ])('refuses %s and keeps the old password', async (_, current, next, message) => {
    const s = await session(ctx.app, 'personal');
    const answer = (await change(s, current, next)).json();
    expect(answer.StatusCode).toBe('400');
    expect(answer.StatusMessage).toMatch(message);
    // A refused change must leave the old password working.
    expect((await signIn(ctx.app, 'personal', 'café2024')).StatusCode).toBe('200');
  });

  it('refuses a password that is not Base64 with a clear envelope', async () => {
    const s = await session(ctx.app, 'cliente');
    const response = await postJson(
      ctx.app,
      apiPath('changepassword'),
      { CurrentPassword: 'no es base64', NewPassword: 'x' },
      s.headers,
    );
    // Shown by the app like every refusal: HTTP 200 with the failing StatusCode.
    expect(response.statusCode).toBe(200);
    // Both values are invalid here, and the message has to name the first field.
    expect(response.json()).toMatchObject({
      StatusCode: '400',
      StatusMessage: expect.stringMatching(/CurrentPassword/),
    });
  });
});

describe('profile picture', () => {
  const ctx = useServer();
  const file = (relative: string) => path.join(ctx.dataDir, relative);
  // access rejects when the path is missing, so the second handler turns that into false instead
  // of failing the test.
  const exists = (relative: string) =>
    access(file(relative)).then(
      () => true,
      () => false,
    );

  // Returns the name the server stored the file under, which save needs, and not the name that was
  // sent.
  async function uploadPicture(s: Session, name = 'yo.png') {
    const answer = (
      await upload(ctx.app, `/api${UPLOAD_PHOTO_PATH}`, s, [{ fileName: name, type: 'image/png', content: png }])
    ).json();
    expect(answer.StatusCode).toBe('200');
    return answer.FileName as string;
  }
  // The stored name travels as Base64 but the current picture's path as plain text, so only the
  // first is encoded.
  const save = (s: Session, storedName: string, current: string | null = null) =>
    postJson(
      ctx.app,
      apiPath('updateprofilepic'),
      { ProfileUrl: latin1Base64(storedName), CurrentProfileUrl: current, Culture: 'es-MX' },
      s.headers,
    );
  const remove = (s: Session, current: string | null) =>
    postJson(
      ctx.app,
      apiPath('deleteprofilepic'),
      { ProfileUrl: '', CurrentProfileUrl: current, Culture: 'es-MX' },
      s.headers,
    );

  it('save moves the own upload into place, answers its path and replaces the old picture', async () => {
    const s = await session(ctx.app, 'cliente');
    const stored = await uploadPicture(s);
    const answer = (await save(s, stored, 'Uploads/Profile/ana.png')).json();
    expect(answer.StatusCode).toBe('200');
    expect(answer.FileName).toMatch(new RegExp(`^\\.\\./Uploads/Profile/.+/${stored}$`));
    // Drops the three characters "../": "../Uploads/Profile/x" becomes "Uploads/Profile/x", which
    // fits both the data folder and /files.
    const kept = answer.FileName.slice(3);
    expect(await readFile(file(kept))).toEqual(png);
    expect((await ctx.app.inject(`/files/${kept}`)).statusCode).toBe(200);
    expect(await exists('Uploads/Profile/ana.png')).toBe(false);
    // The next sign-in gives the new picture; the temporary file cannot be saved a second time.
    expect((await signIn(ctx.app, 'cliente')).ProfileUrl).toBe(answer.FileName);
    // The first save moved the file out of the temporary folder, so the same name is no longer
    // found.
    expect((await save(s, stored)).json().StatusCode).toBe('404');
  });

  it.each([
    ["another user's upload", 'personal'],
    ['a name nobody uploaded', null],
  ])('save refuses %s', async (_, uploader) => {
    const s = await session(ctx.app, 'cliente');
    // The invented name has the shape of a stored one, 32 characters and ".png", so it is refused
    // for being unknown and not for its form.
    const stored = uploader ? await uploadPicture(await session(ctx.app, uploader)) : 'a'.repeat(32) + '.png';
    const answer = (await save(s, stored)).json();
    expect(answer.StatusCode).toBe('404');
    // The seeded picture must still be the current one after the refusal.
    expect((await signIn(ctx.app, 'cliente')).ProfileUrl).toBe('../Uploads/Profile/ana.png');
  });

  // A climbing path, the path of an existing picture and an empty name get the same 404 as an
  // unknown upload.
  it.each(['../../etc/passwd', '../Uploads/Profile/ana.png', ''])('save refuses the name %j', async (name) => {
    const s = await session(ctx.app, 'cliente');
    const answer = (await save(s, name)).json();
    expect(answer.StatusCode).toBe('404');
  });

  it('save refuses an upload that is not a picture', async () => {
    const s = await session(ctx.app, 'cliente');
    const answer = (
      await upload(ctx.app, apiPath('uploadallfile'), s, [
        { fileName: 'nota.txt', type: 'text/plain', content: 'hola' },
      ])
    ).json();
    // The file was uploaded by the same user, so ownership is in order and 415 concerns its type
    // alone.
    expect((await save(s, answer.FileName)).json().StatusCode).toBe('415');
  });

  it('delete removes the picture; reset brings back the seeded one', async () => {
    const s = await session(ctx.app, 'cliente');
    const answer = (await remove(s, 'Uploads/Profile/ana.png')).json();
    expect(answer).toMatchObject({ StatusCode: '200', FileName: '' });
    expect(await exists('Uploads/Profile/ana.png')).toBe(false);
    expect((await signIn(ctx.app, 'cliente')).ProfileUrl).toBe('');
    // With no picture left there is nothing to delete, so a second call is refused.
    expect((await remove(s, null)).json().StatusCode).toBe('404');
    // The default picture is never touched.
    expect(await exists('AccountNew/theme/dist/img/Profile Pic.png')).toBe(true);

    await postJson(ctx.app, '/__dev/reset', {});
    expect(await exists('Uploads/Profile/ana.png')).toBe(true);
    expect((await signIn(ctx.app, 'cliente')).ProfileUrl).toBe('../Uploads/Profile/ana.png');
  });

  it('reset also drops pictures saved since', async () => {
    const s = await session(ctx.app, 'impuestos');
    // The upload has to finish first because save needs its stored name; slice removes the leading
    // "../" as above.
    const kept = (await save(s, await uploadPicture(s))).json().FileName.slice(3);
    expect(await exists(kept)).toBe(true);
    await postJson(ctx.app, '/__dev/reset', {});
    // Reset also clears the saved file from disk, not just the account's reference to it.
    expect(await exists(kept)).toBe(false);
  });
});
