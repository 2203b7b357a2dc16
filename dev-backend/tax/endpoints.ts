/*
 * Answers the app's requests about tax returns: listing, reading, editing and deleting them,
 * zipping their documents and receiving uploads. Handlers that take a TaxId look it up through
 * findReturn, which searches just the returns the signed-in user may reach, so another customer's
 * return gets the same 404 as one that does not exist. The returns live in ctx.state.tax, and the
 * lookups hand out the live objects, so changing one changes the state. A new document takes two
 * calls: uploadtaxfiles stores it and issues its path to the user, then addtaxinfo checks that
 * path, moves the file and attaches it. Changes are open to staff alone.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { firmCustomer, reachableCustomers } from '../session/customers';
import { ok, status } from '../http/envelope';
import { fileIconFor, resolveInside, unguessableName } from '../http/files';
import { taxAmountOf, yearOf, type TaxDocument, type TaxReturn } from './seed';
import { receiveUploads } from '../http/uploads';
import { writeZip, ZipLimitError } from '../formats/zip';
import { Type } from '@sinclair/typebox';
import { bodyOf, cultureBody, Paging, sessionAction, sessionEndpoint, Text, type Endpoint } from '../http/endpoint';
import { folded } from '../text';
import { checkSave, keepUploads, MONTH_FIRST, taxForm, taxSaveBody, type TaxContext } from './save';

export { taxSaveBody } from './save';

export const ZIP_FOLDER = 'Uploads/TaxZip';
export const STAFF_ONLY = 'Solo el personal del despacho puede modificar las declaraciones.';
export const TAX_NOT_FOUND = 'La declaración no existe o no pertenece a sus clientes.';

const ID = Text(20);

/**
 * CustomerId and Year are required, and "0" in either means no filter; for a customer's own list
 * CustomerId has no effect.
 */
export const taxListBody = bodyOf({
  DisplayLength: Type.Integer({ minimum: 1, maximum: 100 }),
  DisplayStart: Paging.DisplayStart,
  SortDir: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
  Search: Type.Optional(Text()),
  CustomerId: ID,
  Year: Text(4),
});
export const taxIdBody = bodyOf({ TaxId: ID });
/**
 * filePath matters only when fileId is "0", a document not yet attached to a return; a saved one
 * is found by TaxId and fileId.
 */
export const taxFileBody = bodyOf({ TaxId: ID, fileId: ID, filePath: Type.Optional(Text(500)) });

function pdfIcon(): string {
  return fileIconFor('pdf');
}

/** The returns the user may reach: a customer its own, staff every firm customer's. */
function returnsInScope(ctx: TaxContext): TaxReturn[] {
  const customers = new Set(reachableCustomers(ctx.user));
  // filter builds a new array, so the list handler may sort and reverse it without reordering the
  // stored returns, though the elements are still the stored objects.
  return ctx.state.tax.returns.filter((r) => customers.has(r.CustomerId));
}

function findReturn(ctx: TaxContext, taxId: string): TaxReturn | undefined {
  return returnsInScope(ctx).find((r) => r.TaxId === taxId);
}

const DETAIL_LOADED = 'Declaración obtenida correctamente.';

/**
 * Searches the texts as the app shows them, so the amount matches in its displayed form, such as
 * "$12,345.67", and not as a plain number. The fields are joined with spaces into one text, so a
 * search can also span the end of one field and the start of the next.
 */
function matches(taxReturn: TaxReturn, search: string): boolean {
  if (search === '') return true;
  const customer = firmCustomer(taxReturn.CustomerId);
  const haystack = [
    taxReturn.TaxPaymentDueDate,
    taxReturn.TaxDeclarationDate,
    taxAmountOf(taxReturn),
    customer?.Name ?? '',
    taxReturn.ExtraInformation,
    ...taxReturn.files.map((f) => f.FileName),
  ].join(' ');
  return folded(haystack).includes(folded(search));
}

/** "MM/DD/YYYY" as a sortable "YYYYMMDD". */
function sortKey(monthFirst: string): string {
  // "03/17/2026" becomes "20260317", so comparing texts compares dates. A text that does not fit
  // the pattern becomes "00000000" and sorts before real dates.
  const [, m, d, y] = MONTH_FIRST.exec(monthFirst) ?? ['', '00', '00', '0000'];
  return `${y}${m}${d}`;
}

function documentsAnswer(files: readonly TaxDocument[]) {
  return files.map((f) => ({ FileId: f.FileId, FileName: f.FileName, FilePath: f.FilePath, FileIcon: pdfIcon() }));
}

/** The file name a document gets inside the zip: unique, no folders. */
function zipNames(files: readonly TaxDocument[]): string[] {
  // Names are compared in lower case, since some file systems treat "A.pdf" and "a.pdf" as one
  // file. The result keeps the order of the input, which lets the caller pair names and files by
  // index.
  const used = new Set<string>();
  return files.map((f) => {
    const base = f.FileName.replace(/[\\/]/g, '_') || 'documento';
    let name = base;
    // Each try starts again from the base name, so suffixes never pile up: "a.pdf", "A.pdf",
    // "a.pdf" become "a.pdf", "A (2).pdf", "a (3).pdf".
    for (let n = 2; used.has(name.toLowerCase()); n++) {
      const ext = path.extname(base);
      name = `${base.slice(0, base.length - ext.length)} (${n})${ext}`;
    }
    used.add(name.toLowerCase());
    return name;
  });
}

export const manageTaxEndpoints: Endpoint[] = [
  sessionEndpoint({
    key: 'gettaxlist',
    module: 'tax',
    body: taxListBody,
    handle(ctx) {
      const { DisplayLength, DisplayStart, SortDir = 'asc', Search = '', CustomerId, Year } = ctx.body;
      // A customer's list is its own whatever CustomerId says; staff "0" means every customer.
      const customerFilter = ctx.user.kind === 'staff' && CustomerId !== '0' ? CustomerId : undefined;
      // An unknown customer gets an error here instead of an empty list that would look like a
      // customer without returns.
      if (customerFilter && !firmCustomer(customerFilter)) return status('400', 'El cliente seleccionado no existe.');
      // The year filter reads the declaration date while the order follows the payment due date,
      // so a return declared 12/20/2025 and due 01/17/2026 is listed under 2025. Returns due the
      // same day are ordered by TaxId, compared as text, which keeps pages steady between calls.
      const rows = returnsInScope(ctx)
        .filter((r) => (customerFilter ? r.CustomerId === customerFilter : true))
        .filter((r) => (Year === '0' ? true : yearOf(r) === Year))
        .filter((r) => matches(r, Search))
        .sort(
          (a, b) =>
            sortKey(a.TaxPaymentDueDate).localeCompare(sortKey(b.TaxPaymentDueDate)) || a.TaxId.localeCompare(b.TaxId),
        );
      if (SortDir === 'desc') rows.reverse();
      const page = rows.slice(DisplayStart, DisplayStart + DisplayLength);
      // totalItems counts the rows after filtering, before paging. With 23 rows, a start of 20 and
      // a length of 10, the page holds 3 rows and the last row number is 23; a start of 30 gives
      // an empty page and the minimum holds the number at 23.
      return ok('Declaraciones obtenidas correctamente.', {
        totalItems: rows.length,
        currentPagelastRowNo: Math.min(rows.length, DisplayStart + page.length),
        taxDataInfos: page.map((r) => ({
          TaxId: r.TaxId,
          TaxPaymentDueDate: r.TaxPaymentDueDate,
          TaxAmount: taxAmountOf(r),
        })),
      });
    },
  }),
  sessionEndpoint({
    key: 'gettaxdatabyid',
    module: 'tax',
    body: taxIdBody,
    handle(ctx) {
      const found = findReturn(ctx, ctx.body.TaxId);
      if (!found) return status('404', TAX_NOT_FOUND);
      return ok(DETAIL_LOADED, {
        TaxId: found.TaxId,
        TaxAmount: taxAmountOf(found),
        TaxDeclarationDate: found.TaxDeclarationDate,
        TaxPaymentDueDate: found.TaxPaymentDueDate,
        CustomerName: firmCustomer(found.CustomerId)?.Name ?? '',
        fileDataInfos: documentsAnswer(found.files),
      });
    },
  }),
  sessionEndpoint({
    key: 'gettaxdatabyidforedit',
    module: 'tax',
    body: taxIdBody,
    handle(ctx) {
      const found = findReturn(ctx, ctx.body.TaxId);
      if (!found) return status('404', TAX_NOT_FOUND);
      // The form needs the four amounts apart and the raw CustomerId, where the detail answer
      // gives one formatted total and the customer's name.
      return ok(DETAIL_LOADED, {
        TaxId: found.TaxId,
        CustomerId: found.CustomerId,
        TaxDeclarationDate: found.TaxDeclarationDate,
        TaxPaymentDueDate: found.TaxPaymentDueDate,
        ExtraInformation: found.ExtraInformation,
        Ieps: found.Ieps,
        Iva: found.Iva,
        Isr: found.Isr,
        Retencion: found.Retencion,
        fileDataInfos: documentsAnswer(found.files),
      });
    },
  }),
  sessionEndpoint({
    key: 'gettaxcustomerlist',
    module: 'tax',
    body: cultureBody,
    handle(ctx) {
      return ok('Clientes obtenidos correctamente.', {
        getClientDetailLists: reachableCustomers(ctx.user).map((id) => ({
          ClientId: id,
          ClientName: firmCustomer(id)!.Name,
        })),
        flag: 'false',
      });
    },
  }),
  sessionEndpoint({
    key: 'deletetax',
    module: 'tax',
    body: taxIdBody,
    handle(ctx) {
      if (ctx.user.kind !== 'staff') return status('403', STAFF_ONLY);
      const found = findReturn(ctx, ctx.body.TaxId);
      if (!found) return status('404', TAX_NOT_FOUND);
      // Compares by identity, which works because findReturn returned the stored object itself.
      ctx.state.tax.returns = ctx.state.tax.returns.filter((r) => r !== found);
      return ok('La declaración se eliminó correctamente.');
    },
  }),
  sessionEndpoint({
    key: 'deletetaxfile',
    module: 'tax',
    body: taxFileBody,
    handle(ctx) {
      if (ctx.user.kind !== 'staff') return status('403', STAFF_ONLY);
      const { TaxId, fileId, filePath } = ctx.body;
      // "0" is the FileId checkSave gives to uploads that are not attached yet; addtaxinfo
      // replaces it with a real id on saving. TaxId is not looked at in this branch.
      if (fileId === '0') {
        // A document uploaded on the form and not saved yet: only the uploader's own, still unattached file.
        if (typeof filePath !== 'string' || !ctx.state.tax.isIssuedTo(ctx.user.userName, filePath)) {
          return status('404', 'El documento no existe o ya fue eliminado.');
        }
        ctx.state.tax.consumeUpload(ctx.user.userName, filePath);
        return ok('El documento se eliminó correctamente.');
      }
      const found = findReturn(ctx, TaxId);
      if (!found) return status('404', TAX_NOT_FOUND);
      const document = found.files.find((f) => f.FileId === fileId);
      if (!document) return status('404', 'El documento no existe o ya fue eliminado.');
      // The return's own record decides which file goes; the path the app sent plays no part.
      found.files = found.files.filter((f) => f !== document);
      return ok('El documento se eliminó correctamente.');
    },
  }),
  sessionEndpoint({
    key: 'getTaxDownloadPath',
    module: 'tax',
    body: taxIdBody,
    async handle(ctx) {
      const found = findReturn(ctx, ctx.body.TaxId);
      if (!found) return status('404', TAX_NOT_FOUND);
      if (found.files.length === 0) return status('404', 'La declaración no tiene documentos para descargar.');
      const names = zipNames(found.files);
      const entries = [];
      for (const [i, file] of found.files.entries()) {
        // Stored paths start with "/", which is cut off to make them relative to the data folder.
        // All sources are resolved before the zip's folder is made, so a missing document ends the
        // request with nothing written.
        const source = await resolveInside(ctx.dataDir, file.FilePath.slice(1));
        if (!source) return status('500', `No se encontró el archivo "${file.FileName}" en el servidor.`);
        entries.push({ name: names[i], source });
      }
      // A fresh folder per request keeps the address hard to guess although the zip's own name is
      // predictable, and two downloads of the same return do not write to the same file.
      const folder = `${ZIP_FOLDER}/${unguessableName()}`;
      const zipName = `Declaracion_${found.TaxId}.zip`;
      await mkdir(path.join(ctx.dataDir, folder), { recursive: true });
      try {
        // Streamed to its file: a return of many large documents must not hold up everyone else's requests.
        await writeZip(path.join(ctx.dataDir, folder, zipName), entries, ctx.state.clock.now());
      } catch (error) {
        // Only the zip's size limits become a 413 answer; any other failure, such as a full disk,
        // is passed on.
        if (!(error instanceof ZipLimitError)) throw error;
        return status('413', 'Los documentos de la declaración no caben en un archivo comprimido.');
      }
      return ok('Archivo comprimido generado correctamente.', { zipfilepath: `/${folder}/${zipName}` });
    },
  }),
  sessionEndpoint({
    key: 'addtaxinfo',
    module: 'tax',
    body: taxSaveBody,
    async handle(ctx) {
      if (ctx.user.kind !== 'staff') return status('403', STAFF_ONLY);
      const body = taxForm(ctx.body);
      // TaxId "0" asks for a new return; any other value must name one within the user's reach.
      const existing = body.TaxId === '0' ? undefined : findReturn(ctx, body.TaxId);
      if (body.TaxId !== '0' && !existing) return status('404', TAX_NOT_FOUND);
      const checked = checkSave(ctx, body, existing);
      // checkSave returns either the document list or a refusal envelope, so being an array is
      // what tells success from failure.
      if (!Array.isArray(checked)) return checked;
      // Taken before the files move, so that a second save of the same uploads is refused by its checks.
      for (const d of checked) if (d.FileId === '0') ctx.state.tax.consumeUpload(ctx.user.userName, d.FilePath);
      const kept = await keepUploads(ctx.dataDir, body.ClientId, checked);
      if (!kept) return status('400', 'Uno de los archivos ya no está disponible en el servidor. Vuelva a subirlo.');
      // Ids are given only once the files are in their final place. Documents the return already
      // held keep their FileId, so an entry with "9001" stays as it is while one with "0" gets the
      // next id.
      const documents = kept.map((d) => (d.FileId === '0' ? { ...d, FileId: ctx.state.tax.newFileId() } : d));
      const fields = {
        CustomerId: body.ClientId,
        TaxDeclarationDate: body.TaxDeclarationDate,
        TaxPaymentDueDate: body.TaxPaymentDueDate,
        Ieps: body.Ieps,
        Iva: body.Iva,
        Isr: body.Isr,
        Retencion: body.Retencion,
        ExtraInformation: body.ExtraInformation ?? '',
        files: documents,
      };
      if (existing) {
        // Updates the stored object in place and keeps its TaxId, which fields does not contain.
        // The files list is replaced whole, so a document the form no longer names leaves the
        // return.
        Object.assign(existing, fields);
        return ok('La declaración se actualizó correctamente.');
      }
      ctx.state.tax.returns.push({ TaxId: ctx.state.tax.newTaxId(), ...fields });
      return ok('La declaración se guardó correctamente.');
    },
  }),
  sessionAction({
    key: 'uploadtaxfiles',
    module: 'tax',
    async handle(ctx) {
      // Only staff save returns; a customer's upload could never be attached to one.
      if (ctx.user.kind !== 'staff') return status('403', STAFF_ONLY);
      // The result is an array of stored files or a refusal to send back unchanged. Unlike a
      // picture upload, this one is not limited to images.
      const result = await receiveUploads(ctx.request, ctx.dataDir, ctx.state.clock.now(), { imagesOnly: false });
      if (!Array.isArray(result)) return result;
      // Ties each path to this user; checkSave and the deletion of an unsaved document accept a
      // new path only if it was issued to whoever sends it.
      for (const file of result) ctx.state.tax.issueUpload(ctx.user.userName, file.serverPath);
      return ok('Archivos cargados correctamente.', {
        getfileLists: result.map((file) => ({
          // The name the user picked, made safe; the stored file keeps a name no one can guess.
          FilesName: file.safeName,
          UploadedFileNames: file.originalName,
          UploadFilePath: file.serverPath,
          FileIcon: fileIconFor(file.extension),
        })),
      });
    },
  }),
];
