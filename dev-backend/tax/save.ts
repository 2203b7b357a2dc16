// The save of a tax return: its body, the checks it must pass and the documents it may carry.
import { mkdir, rename } from 'node:fs/promises';
import path from 'node:path';
import { Type, type Static } from '@sinclair/typebox';
import { bodyOf, Nullable, Text, type SessionContext } from '../http/endpoint';
import { status, type Refusal } from '../http/envelope';
import { resolveInside } from '../http/files';
import { safeFileName } from '../http/uploads';
import { mayReachCustomer } from '../session/customers';
import { TAX_FOLDER, type TaxDocument, type TaxReturn } from './seed';

export const MONTH_FIRST = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;
const MAX_EXTRA = 1000;
/** Longest name of a document; zip entries and file systems take no longer ones. */
export const MAX_DOCUMENT_NAME = 255;
/** Most documents one return holds; the joined name and path lists are bounded by it. */
const MAX_DOCUMENTS = 50;
const JOINED = Text(MAX_DOCUMENTS * (MAX_DOCUMENT_NAME + 1));
const ID = Text(20);

export const taxSaveBody = bodyOf({
  TaxId: Type.String({ pattern: '^\\d{1,10}$', maxLength: 10 }),
  ClientId: Type.Optional(ID),
  TaxPaymentDueDate: Nullable(Text(10)),
  TaxDeclarationDate: Nullable(Text(10)),
  FileNameStr: JOINED,
  FilePathStr: JOINED,
  ExtraInformation: Type.Optional(Text(MAX_EXTRA)),
  Ieps: Type.Optional(Text(20)),
  Iva: Type.Optional(Text(20)),
  Isr: Type.Optional(Text(20)),
  Retencion: Type.Optional(Text(20)),
});
type TaxBody = Static<typeof taxSaveBody>;
export type TaxContext = SessionContext<unknown>;

export function validMonthFirst(text: unknown): text is string {
  const parts = typeof text === 'string' ? MONTH_FIRST.exec(text) : null;
  if (!parts) return false;
  const [, m, d, y] = parts.map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** The comma-joined texts of the form, each item followed by a comma; the trailing empty item is dropped. */
export function splitJoined(text: string): string[] {
  const items = text.split(',');
  if (items.at(-1) === '') items.pop();
  return items;
}

/** The save's fields, those the app may leave out as empty texts, which the checks then refuse. */
export function taxForm(body: TaxBody) {
  return {
    ...body,
    ClientId: body.ClientId ?? '',
    TaxPaymentDueDate: body.TaxPaymentDueDate ?? '',
    TaxDeclarationDate: body.TaxDeclarationDate ?? '',
    Ieps: body.Ieps ?? '',
    Iva: body.Iva ?? '',
    Isr: body.Isr ?? '',
    Retencion: body.Retencion ?? '',
  };
}
type TaxForm = ReturnType<typeof taxForm>;

/** Checks a save request; the refusal envelope, or the document list it asks for. */
export function checkSave(ctx: TaxContext, body: TaxForm, existing: TaxReturn | undefined): Refusal | TaxDocument[] {
  if (!mayReachCustomer(ctx.user, body.ClientId)) {
    return status('400', 'Seleccione un cliente válido.');
  }
  if (existing && existing.CustomerId !== body.ClientId) {
    return status('400', 'El cliente de una declaración guardada no se puede cambiar.');
  }
  if (!validMonthFirst(body.TaxDeclarationDate))
    return status('400', 'La fecha de la declaración no es válida (MM/DD/AAAA).');
  if (!validMonthFirst(body.TaxPaymentDueDate))
    return status('400', 'La fecha límite de pago no es válida (MM/DD/AAAA).');
  for (const [field, label] of [
    ['Ieps', 'IEPS'],
    ['Iva', 'IVA'],
    ['Isr', 'ISR'],
    ['Retencion', 'Retenciones'],
  ] as const) {
    if (!AMOUNT.test(body[field])) return status('400', `El importe de ${label} no es válido.`);
  }
  if ((body.ExtraInformation ?? '').length > MAX_EXTRA) {
    return status('400', `La información extra admite como máximo ${MAX_EXTRA} caracteres.`);
  }
  const names = splitJoined(body.FileNameStr);
  const paths = splitJoined(body.FilePathStr);
  if (names.length !== paths.length) return status('400', 'La lista de nombres no corresponde a la lista de archivos.');
  if (paths.length > MAX_DOCUMENTS) {
    return status('400', `Una declaración admite como máximo ${MAX_DOCUMENTS} documentos.`);
  }
  const documents: TaxDocument[] = [];
  const seen = new Set<string>();
  for (const [i, filePath] of paths.entries()) {
    if (seen.has(filePath)) return status('400', 'Un mismo archivo aparece dos veces en la declaración.');
    seen.add(filePath);
    const stored = existing?.files.find((f) => f.FilePath === filePath);
    if (stored) {
      documents.push(stored);
    } else if (ctx.state.tax.isIssuedTo(ctx.user.userName, filePath)) {
      const name = safeFileName(names[i]) || path.basename(filePath);
      if (name.length > MAX_DOCUMENT_NAME) {
        return status('400', `El nombre de un documento admite como máximo ${MAX_DOCUMENT_NAME} caracteres.`);
      }
      documents.push({ FileId: '0', FileName: name, FilePath: filePath });
    } else {
      return status('400', 'Uno de los archivos no fue cargado por usted o ya no está disponible. Vuelva a subirlo.');
    }
  }
  return documents;
}

/**
 * Moves the uploads a save attaches out of the temporary folder, which is swept, into the customer's documents.
 * The upload's own name is random, so the new address is no easier to guess. Null when one of them is gone.
 */
export async function keepUploads(
  dataDir: string,
  customerId: string,
  documents: readonly TaxDocument[],
): Promise<TaxDocument[] | null> {
  const fresh = documents.filter((d) => d.FileId === '0');
  const sources = await Promise.all(fresh.map((d) => resolveInside(dataDir, d.FilePath.slice(1))));
  if (sources.some((source) => source === null)) return null;
  const folder = `${TAX_FOLDER}/${customerId}`;
  await mkdir(path.join(dataDir, folder), { recursive: true });
  const kept = new Map<TaxDocument, string>();
  for (const [i, d] of fresh.entries()) {
    const target = `${folder}/${path.basename(sources[i]!)}`;
    await rename(sources[i]!, path.join(dataDir, target));
    kept.set(d, `/${target}`);
  }
  return documents.map((d) => (kept.has(d) ? { ...d, FilePath: kept.get(d)! } : d));
}
