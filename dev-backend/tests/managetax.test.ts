/*
 * Exercises the tax-return calls from listing and detail to saving, deleting and the zip download,
 * with staff ("personal") and customers ("cliente", "impuestos") sending the same keys under
 * different rights. Files first go to a temporary folder through uploadPdfs, saveBody turns their
 * names and paths into the two comma lists of addtaxinfo, and the saved return is found again
 * through list or allRows. An upload has to come before the save or discard that names it, because
 * the server accepts just the paths it issued to that user. Refusals are read from StatusCode in
 * the answer.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildZip } from '../formats/zip';
import { dayFolder } from '../http/uploads';
import type { CustomerListCallFlag, JsonKey, TaxListRequest } from '../../src/app/core/api-contract';
import { apiPath, callApi, postJson, session, upload, useServer, type Sent, type Session } from './helpers';
import { readZip } from './zip-reader';

const CUSTOMERS = 'getallcustomerlist';
/**
 * Carries the PDF signature but no real document structure, which is enough here because the
 * upload tests compare bytes and do not parse it.
 */
const pdf = Buffer.from('%PDF-1.4 constancia');

describe('tax returns', () => {
  const ctx = useServer();
  // Body is spread after Culture, so a test can override the culture. The cast is needed because
  // TypeScript cannot prove that the merged object still fits the generic Sent<K>.
  const call = <K extends JsonKey>(s: Session, key: K, body: Sent<K>) =>
    callApi(ctx.app, key, { Culture: 'es-MX', ...body } as Sent<K>, s);
  // "0" in CustomerId and Year means no filter, and the filters come last so that they replace
  // these defaults.
  const list = (s: Session, filters: Partial<TaxListRequest> = {}) =>
    call(s, 'gettaxlist', {
      DisplayLength: 10,
      DisplayStart: 0,
      SortDir: 'asc',
      CustomerId: '0',
      Year: '0',
      ...filters,
    });

  /** Every row of the user's list, page by page as the app asks. */
  async function allRows(s: Session, filters: Partial<TaxListRequest> = {}) {
    const rows: Array<{ TaxId: string; TaxPaymentDueDate: string; TaxAmount: string }> = [];
    let answer;
    // The totals are known only after an answer, hence do-while. Each request starts at the number
    // of rows already held: with 15 rows and pages of 10 it asks from 0, gets last row 10, asks
    // from 10, gets last row 15 and stops.
    do {
      answer = await list(s, { ...filters, DisplayStart: rows.length });
      rows.push(...answer.taxDataInfos);
    } while (answer.currentPagelastRowNo < answer.totalItems);
    return rows;
  }

  // Sends all names as parts of one request. The answer gives each file's original name and the
  // temporary path under which a later save must refer to it.
  async function uploadPdfs(s: Session, ...names: string[]) {
    const response = await upload(
      ctx.app,
      apiPath('uploadtaxfiles'),
      s,
      names.map((fileName) => ({ fileName, type: 'application/pdf', content: pdf })),
    );
    return response.json().getfileLists as Array<{ FilesName: string; UploadFilePath: string }>;
  }

  // Accepts two spellings because an upload answers with FilesName and UploadFilePath, while a
  // stored document has FileName and FilePath. Each entry ends in a comma, so two files give
  // "acuse.pdf,linea.pdf,", and names and paths pair up by position. TaxId "0" asks for a new
  // return; a test that updates one spreads its own id over it.
  const saveBody = (
    files: Array<{ FilesName?: string; FileName?: string; UploadFilePath?: string; FilePath?: string }>,
  ) => ({
    TaxId: '0',
    ClientId: '1004',
    TaxPaymentDueDate: '01/17/2027',
    TaxDeclarationDate: '01/12/2027',
    FileNameStr: files.map((f) => `${f.FilesName ?? f.FileName},`).join(''),
    FilePathStr: files.map((f) => `${f.UploadFilePath ?? f.FilePath},`).join(''),
    ExtraInformation: 'Declaracion de diciembre',
    Ieps: '0.00',
    Iva: '1500.50',
    Isr: '820.00',
    Retencion: '0.00',
  });

  it('a customer pages through its own returns of two years, whatever CustomerId it sends', async () => {
    const s = await session(ctx.app, 'cliente');
    const options = await call(s, CUSTOMERS, { CallFlag: 'Tax' });
    // The array comparison also fixes the order, newest year first.
    expect(options.getYearDropdownLists).toEqual([
      { value: '2026', text: '2026' },
      { value: '2025', text: '2025' },
    ]);
    // A customer's dropdown holds itself alone, under id 1001.
    expect(options.getDropdownLists).toEqual([{ value: '1001', text: 'Panadería La Espiga S.A. de C.V.' }]);

    // 1004 is a different customer, so the 15 rows here and the same 15 from the unfiltered list
    // below show that a customer's CustomerId is ignored. The last row number is 10 because the
    // page starts at 0 and holds 10 rows.
    const first = await list(s, { CustomerId: '1004' });
    expect(first).toMatchObject({ StatusCode: '200', totalItems: 15, currentPagelastRowNo: 10 });
    // Ascending order puts the earliest due date first. The amount is text with a dollar sign,
    // commas between thousands and two decimals.
    expect(first.taxDataInfos[0]).toEqual({
      TaxId: expect.any(String),
      TaxPaymentDueDate: '10/17/2025',
      TaxAmount: expect.stringMatching(/^\$\d{1,3}(,\d{3})*\.\d{2}$/),
    });
    const rows = await allRows(s);
    expect(rows).toHaveLength(15);
    // Two customers' lists must not share a single id, which a count alone would not reveal.
    const own = new Set(rows.map((r) => r.TaxId));
    for (const other of await allRows(await session(ctx.app, 'impuestos'))) expect(own.has(other.TaxId)).toBe(false);

    const y2025 = await list(s, { Year: '2025' });
    expect(y2025.totalItems).toBe(3);
    // The two strict bounds rule out both a search that finds nothing and one that is ignored and
    // returns all 15 rows.
    const search = await list(s, { Search: 'DICIEMBRE' });
    expect(search.totalItems).toBeGreaterThan(0);
    expect(search.totalItems).toBeLessThan(15);
  });

  it('staff see every firm customer, filter by customer and year, and reach any return', async () => {
    const staff = await session(ctx.app, 'personal');
    const options = await call(staff, CUSTOMERS, { CallFlag: 'Tax' });
    expect(options.getDropdownLists.length).toBeGreaterThanOrEqual(5);
    const all = await list(staff);
    const byCustomer = await list(staff, { CustomerId: '1004', Year: '2026' });
    // The filtered total has to be smaller but not zero, otherwise an ignored filter or an empty
    // result would pass.
    expect(all.totalItems).toBeGreaterThan(byCustomer.totalItems);
    expect(byCustomer.totalItems).toBeGreaterThan(0);
    const detail = await call(staff, 'gettaxdatabyid', { TaxId: byCustomer.taxDataInfos[0].TaxId });
    expect(detail).toMatchObject({ StatusCode: '200', CustomerName: 'Consultoría Nogal S.C.' });
    // List and detail must show the same total for one return.
    expect(detail.TaxAmount).toBe(byCustomer.taxDataInfos[0].TaxAmount);
    // An unknown customer is refused rather than answered with an empty list; the exact code is
    // left open.
    expect((await list(staff, { CustomerId: '9999' })).StatusCode).not.toBe('200');
  });

  it("a customer cannot open another customer's return", async () => {
    const staff = await session(ctx.app, 'personal');
    // The id is fetched as staff because it does not appear in the customer's own list.
    const foreign = (await list(staff, { CustomerId: '1004' })).taxDataInfos[0].TaxId;
    const s = await session(ctx.app, 'cliente');
    // The answer is 404 and not 403, which would confirm that the return exists. Reading, opening
    // for edit and downloading must all hold to this.
    for (const key of ['gettaxdatabyid', 'gettaxdatabyidforedit', 'getTaxDownloadPath'] as const) {
      expect(await call(s, key, { TaxId: foreign })).toMatchObject({ StatusCode: '404' });
    }
  });

  // The bodies are functions because the ids are known only after signing in. They name the
  // customer's own return and its own ClientId 1001, so the refusal comes from the role and not
  // from ownership.
  it.each<[JsonKey, (taxId: string, fileId: string, filePath: string) => object]>([
    ['deletetax', (taxId: string) => ({ TaxId: taxId })],
    ['deletetaxfile', (taxId: string, fileId: string, filePath: string) => ({ TaxId: taxId, filePath, fileId })],
    ['addtaxinfo', (taxId: string) => ({ ...saveBody([]), TaxId: taxId, ClientId: '1001' })],
  ])('%s is refused to a customer and changes nothing', async (key, body) => {
    const s = await session(ctx.app, 'cliente');
    const taxId = (await list(s)).taxDataInfos[0].TaxId;
    // Snapshot of the full return, compared at the end to show that the refused call left fields
    // and documents alone.
    const before = await call(s, 'gettaxdatabyidforedit', { TaxId: taxId });
    const file = before.fileDataInfos[0];
    const sent = { Culture: 'es-MX', ...body(taxId, file.FileId, file.FilePath) };
    // Sent with postJson instead of call because the key varies by row and the body is a plain
    // object, so Culture is added by hand above.
    const answer = (await postJson(ctx.app, apiPath(key), sent, s.headers)).json();
    expect(answer).toMatchObject({
      StatusCode: '403',
      StatusMessage: 'Solo el personal del despacho puede modificar las declaraciones.',
    });
    expect(await call(s, 'gettaxdatabyidforedit', { TaxId: taxId })).toEqual(before);
  });

  it('deletes one document by its id within that return, never by the path sent', async () => {
    const staff = await session(ctx.app, 'personal');
    const [a, b] = (await list(staff)).taxDataInfos;
    const docsA = (await call(staff, 'gettaxdatabyid', { TaxId: a.TaxId })).fileDataInfos;
    const docsB = (await call(staff, 'gettaxdatabyid', { TaxId: b.TaxId })).fileDataInfos;

    // A document id of another return is not found in this one.
    expect(
      (await call(staff, 'deletetaxfile', { TaxId: a.TaxId, fileId: docsB[0].FileId, filePath: docsB[0].FilePath }))
        .StatusCode,
    ).toBe('404');
    // The path of a second document plays no part: only the document with the id goes.
    const answer = await call(staff, 'deletetaxfile', {
      TaxId: a.TaxId,
      fileId: docsA[0].FileId,
      filePath: docsA[1].FilePath,
    });
    expect(answer.StatusCode).toBe('200');
    const after = (await call(staff, 'gettaxdatabyid', { TaxId: a.TaxId })).fileDataInfos;
    // Had the path decided, the second document would be missing instead of the first. The
    // remaining ids must also keep their order.
    expect(after.map((f: { FileId: string }) => f.FileId)).toEqual(
      docsA.slice(1).map((f: { FileId: string }) => f.FileId),
    );
    // The refused attempt above named a document of this return, which must still have all of its
    // documents.
    expect((await call(staff, 'gettaxdatabyid', { TaxId: b.TaxId })).fileDataInfos).toEqual(docsB);
  });

  it("saves a return with the user's own uploads only, and each upload once", async () => {
    const staff = await session(ctx.app, 'personal');
    const uploaded = await uploadPdfs(staff, 'acuse.pdf', 'linea.pdf');
    const created = await call(staff, 'addtaxinfo', saveBody(uploaded));
    expect(created.StatusCode).toBe('200');
    // Customer 1004 has no return of 2027 beforehand, so the new one is the single row, and its id
    // can be taken from there.
    const rows = await allRows(staff, { CustomerId: '1004', Year: '2027' });
    // The total is the sum of the four taxes: 0.00 + 1500.50 + 820.00 + 0.00 = 2320.50, shown as
    // "$2,320.50".
    expect(rows).toEqual([{ TaxId: expect.any(String), TaxPaymentDueDate: '01/17/2027', TaxAmount: '$2,320.50' }]);
    const stored = await call(staff, 'gettaxdatabyidforedit', { TaxId: rows[0].TaxId });
    expect(stored).toMatchObject({
      CustomerId: '1004',
      TaxDeclarationDate: '01/12/2027',
      Iva: '1500.50',
      ExtraInformation: 'Declaracion de diciembre',
    });
    // Kept out of the temporary folder, which is swept, under the upload's own random name.
    expect(stored.fileDataInfos.map((f: { FileName: string; FilePath: string }) => [f.FileName, f.FilePath])).toEqual(
      uploaded.map((u) => [u.FilesName, `/Uploads/Tax/1004/${path.basename(u.UploadFilePath)}`]),
    );
    // Saving moves the file rather than copying it: the new path serves the same bytes and the
    // temporary path is gone.
    for (const [i, document] of stored.fileDataInfos.entries()) {
      expect((await ctx.app.inject(`/files${document.FilePath}`)).rawPayload).toEqual(pdf);
      expect((await ctx.app.inject(`/files${uploaded[i].UploadFilePath}`)).statusCode).toBe(404);
    }

    // Attached once: the same upload cannot go into a second return.
    expect((await call(staff, 'addtaxinfo', saveBody(uploaded))).StatusCode).toBe('400');
    // Another user's upload, or a path the double never issued, is refused.
    const other = await upload(ctx.app, apiPath('uploadallfile'), await session(ctx.app, 'cliente'), [
      { fileName: 'ajena.pdf', type: 'application/pdf', content: pdf },
    ]);
    // This upload call answers with a bare file name, so the path is rebuilt from today's folder.
    // It belongs to "cliente", which leaves ownership as the ground for refusing it to staff.
    const otherPath = `/Quenrel/Temp_Folder/${dayFolder(new Date())}/${other.json().FileName}`;
    expect(
      (await call(staff, 'addtaxinfo', saveBody([{ FileName: 'ajena.pdf', FilePath: otherPath }]))).StatusCode,
    ).toBe('400');
    // The path of a document stored in another return is real, but it is not an upload waiting to
    // be saved, so a new return cannot claim it.
    const seeded = (await call(staff, 'gettaxdatabyid', { TaxId: (await list(staff)).taxDataInfos[0].TaxId }))
      .fileDataInfos;
    expect(
      (await call(staff, 'addtaxinfo', saveBody([{ FileName: 'x.pdf', FilePath: seeded[0].FilePath }]))).StatusCode,
    ).toBe('400');
    // A path that climbs out of the data folder gets the same refusal as one that was never
    // issued.
    expect(
      (await call(staff, 'addtaxinfo', saveBody([{ FileName: 'x.pdf', FilePath: '/../../etc/passwd' }]))).StatusCode,
    ).toBe('400');
  });

  // Both sides of the limit: 50 documents still pass and 51 are too many.
  it.each([
    [50, '200'],
    [51, '400'],
  ])('a return of %i documents is saved or refused in words (%s)', async (count, code) => {
    const staff = await session(ctx.app, 'personal');
    // The files are written straight into the temporary folder instead of being uploaded, so the
    // folder must be created first.
    const folder = `Quenrel/Temp_Folder/${dayFolder(new Date())}`;
    await mkdir(path.join(ctx.dataDir, folder), { recursive: true });
    const files = [];
    for (let i = 0; i < count; i++) {
      // The index padded to 32 characters gives each file its own name as long as a random one: 7
      // becomes 31 zeros and a 7.
      const FilePath = `/${folder}/${String(i).padStart(32, '0')}.pdf`;
      // path.join keeps the leading slash of FilePath inside dataDir, whereas path.resolve would
      // start again from the root of the disk.
      await writeFile(path.join(ctx.dataDir, FilePath), pdf);
      // Registers the path as issued to "personal". Without it the save of 50 would be refused as
      // an unknown path, and the name must match the signed-in user.
      ctx.app.devState.tax.issueUpload('personal', FilePath);
      files.push({ FileName: `doc${i}.pdf`, FilePath });
    }
    const answer = await call(staff, 'addtaxinfo', saveBody(files));
    expect(answer.StatusCode).toBe(code);
    if (code === '400') {
      expect(answer.StatusMessage).toBe('Una declaración admite como máximo 50 documentos.');
      // The refusal is whole: no return is left behind with the first 50 documents.
      expect(await allRows(staff, { CustomerId: '1004', Year: '2027' })).toEqual([]);
    }
  });

  it('an update keeps stored documents by path, adds new uploads and refuses bad fields', async () => {
    const staff = await session(ctx.app, 'personal');
    const taxId = (await list(staff, { CustomerId: '1005' })).taxDataInfos[0].TaxId;
    const before = await call(staff, 'gettaxdatabyidforedit', { TaxId: taxId });
    const [added] = await uploadPdfs(staff, 'nuevo.pdf');
    // Lists the second stored document and a new upload but leaves out the first stored one. The
    // lists describe the full set wanted, so a document not named is dropped by the save.
    const body = {
      ...saveBody([before.fileDataInfos[1], added]),
      TaxId: taxId,
      ClientId: '1005',
      TaxDeclarationDate: before.TaxDeclarationDate,
      TaxPaymentDueDate: before.TaxPaymentDueDate,
    };
    // A return cannot be handed to another customer by sending a different ClientId.
    expect((await call(staff, 'addtaxinfo', { ...body, ClientId: '1004' })).StatusCode).toBe('400');
    // Dates are month first, so 13 is not a valid month.
    expect((await call(staff, 'addtaxinfo', { ...body, TaxDeclarationDate: '13/01/2026' })).StatusCode).toBe('400');
    // Amounts take at most two decimals, so three are refused.
    expect((await call(staff, 'addtaxinfo', { ...body, Iva: '1.234' })).StatusCode).toBe('400');
    // The same upload goes through here after three refusals, which shows that a refused save does
    // not use it up.
    expect((await call(staff, 'addtaxinfo', body)).StatusCode).toBe('200');
    const after = await call(staff, 'gettaxdatabyidforedit', { TaxId: taxId });
    // The kept document is equal in all fields, its id and path included, and comes first because
    // the body named it first.
    expect(after.fileDataInfos[0]).toEqual(before.fileDataInfos[1]);
    expect(after.fileDataInfos[1]).toMatchObject({
      FileName: added.FilesName,
      FilePath: `/Uploads/Tax/1005/${path.basename(added.UploadFilePath)}`,
    });
    expect(after.fileDataInfos).toHaveLength(2);
  });

  it('a document uploaded but not saved can be discarded by its uploader only', async () => {
    const staff = await session(ctx.app, 'personal');
    const [upload1] = await uploadPdfs(staff, 'borrador.pdf');
    // With both ids "0" the file belongs to no return yet, so here the path identifies it, unlike
    // the deletion from a saved return.
    const discard = { TaxId: '0', fileId: '0', filePath: upload1.UploadFilePath };
    expect(
      (await call(staff, 'deletetaxfile', { ...discard, filePath: '/Quenrel/Temp_Folder/otro.pdf' })).StatusCode,
    ).toBe('404');
    expect((await call(staff, 'deletetaxfile', discard)).StatusCode).toBe('200');
    // A discarded upload is no longer issued, so a save that names it is refused.
    expect((await call(staff, 'addtaxinfo', saveBody([upload1]))).StatusCode).toBe('400');
  });

  it('the zip download holds every document of the return as the file host serves it', async () => {
    const s = await session(ctx.app, 'cliente');
    const taxId = (await list(s)).taxDataInfos[0].TaxId;
    const documents = (await call(s, 'gettaxdatabyid', { TaxId: taxId })).fileDataInfos;
    // At least two documents are needed for the order check on the zip entries to mean something.
    expect(documents.length).toBeGreaterThanOrEqual(2);
    const answer = await call(s, 'getTaxDownloadPath', { TaxId: taxId });
    // The zip sits in a folder named by 32 hex digits, with a readable file name for the user.
    expect(answer.zipfilepath).toMatch(/^\/Uploads\/TaxZip\/[0-9a-f]{32}\/Declaracion_\d+\.zip$/);
    const zip = await ctx.app.inject(`/files${answer.zipfilepath}`);
    expect(zip.statusCode).toBe(200);
    const entries = readZip(zip.rawPayload);
    // Entries carry the display names in the order of the return, not the names used on disk.
    expect(entries.map((e) => e.name)).toEqual(documents.map((d: { FileName: string }) => d.FileName));
    for (const [i, document] of documents.entries()) {
      const served = await ctx.app.inject(`/files${document.FilePath}`);
      expect(entries[i].content).toEqual(served.rawPayload);
    }
  });

  it('seeded documents are real PDF and JPEG files, and a return without documents has no zip', async () => {
    const staff = await session(ctx.app, 'personal');
    const taxId = (await list(staff, { CustomerId: '1001' })).taxDataInfos[0].TaxId;
    const documents = (await call(staff, 'gettaxdatabyid', { TaxId: taxId })).fileDataInfos;
    const kinds = [];
    for (const document of documents) {
      const served = await ctx.app.inject(`/files${document.FilePath}`);
      // Latin-1 maps each byte to one character, so the JPEG signature FF D8 FF E0 can be compared
      // as a string; UTF-8 decoding would replace those bytes.
      kinds.push([served.headers['content-type'], served.rawPayload.subarray(0, 4).toString('latin1')]);
    }
    expect(kinds).toEqual([
      ['application/pdf', '%PDF'],
      ['application/pdf', '%PDF'],
      ['image/jpeg', '\xff\xd8\xff\xe0'],
    ]);
    // Empties the return one document at a time. The return itself remains, and the 404 that
    // follows is about having nothing to zip.
    for (const document of documents) {
      await call(staff, 'deletetaxfile', { TaxId: taxId, fileId: document.FileId, filePath: document.FilePath });
    }
    expect(await call(staff, 'getTaxDownloadPath', { TaxId: taxId })).toMatchObject({ StatusCode: '404' });
  });

  it('refuses an account without the tax module, and a list that does not exist', async () => {
    const s = await session(ctx.app, 'sinmodulos');
    expect((await list(s)).StatusCode).toBe('403');
    // The cast lets a flag outside the type through the compiler, so the refusal is the server's
    // own. It is sent as staff, so that the missing module is not the cause.
    expect(
      (await call(await session(ctx.app, 'personal'), CUSTOMERS, { CallFlag: 'Otro' as CustomerListCallFlag }))
        .StatusCode,
    ).toBe('400');
  });

  it('the zip writer round-trips names with accents', () => {
    // Needs no server. One name has a non-ASCII letter and one content is 2000 equal bytes; names,
    // contents and order must all come back unchanged.
    const entries = [
      { name: 'Declaración marzo.pdf', content: Buffer.from('uno') },
      { name: 'b.jpg', content: Buffer.alloc(2000, 7) },
    ];
    expect(readZip(buildZip(entries))).toEqual(entries);
  });
});
