// Seeded tax returns of the firm's customers: monthly declarations with their documents (real PDF and JPEG
// files under Uploads/Tax on the file host).
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { firmCustomer } from '../session/customers';
import { seededName } from '../http/files';
import { blockJpeg } from '../formats/jpeg';
import { textPdf } from '../formats/pdf';

export interface TaxDocument {
  FileId: string;
  FileName: string;
  /** Server path with a leading "/". */
  FilePath: string;
}

export interface TaxReturn {
  TaxId: string;
  CustomerId: string;
  /** MM/DD/YYYY, as the app sends and shows tax return dates. */
  TaxDeclarationDate: string;
  TaxPaymentDueDate: string;
  Ieps: string;
  Iva: string;
  Isr: string;
  Retencion: string;
  ExtraInformation: string;
  files: TaxDocument[];
}

export const TAX_FOLDER = 'Uploads/Tax';

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Customer, first tax period (year, month 1–12), number of monthly returns, typical monthly IVA. */
const PLAN: ReadonlyArray<[string, number, number, number, number]> = [
  ['1001', 2025, 9, 15, 18500],
  ['1002', 2025, 11, 13, 4200],
  ['1003', 2026, 1, 6, 31000],
  ['1004', 2025, 10, 8, 12700],
  ['1005', 2026, 3, 5, 2600],
];

const pad2 = (n: number) => String(n).padStart(2, '0');
const monthFirst = (y: number, m: number, d: number) => `${pad2(m)}/${pad2(d)}/${y}`;

/** Small deterministic generator, so every reset seeds the same amounts. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function amountText(value: number): string {
  return value.toFixed(2);
}

/** The amount to pay as the list and the detail show it: "$12,345.67". */
export function taxAmountOf(taxReturn: TaxReturn): string {
  const total = [taxReturn.Ieps, taxReturn.Iva, taxReturn.Isr, taxReturn.Retencion].reduce(
    (sum, v) => sum + Number(v),
    0,
  );
  return '$' + total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Year a return is filed under: that of its declaration date. */
export function yearOf(taxReturn: Pick<TaxReturn, 'TaxDeclarationDate'>): string {
  return taxReturn.TaxDeclarationDate.slice(6, 10);
}

interface SeedDocument {
  document: TaxDocument;
  content: () => Buffer;
}

function seedPlan(): { returns: TaxReturn[]; documents: SeedDocument[] } {
  const returns: TaxReturn[] = [];
  const documents: SeedDocument[] = [];
  let taxId = 5001;
  let fileId = 9001;
  for (const [customerId, firstYear, firstMonth, count, iva] of PLAN) {
    const customer = firmCustomer(customerId)!;
    for (let i = 0; i < count; i++) {
      const period = new Date(firstYear, firstMonth - 1 + i, 1);
      const py = period.getFullYear();
      const pm = period.getMonth() + 1;
      const filed = new Date(py, pm, 1); // declared the month after the period
      const fy = filed.getFullYear();
      const fm = filed.getMonth() + 1;
      const random = generator(taxId);
      const id = String(taxId++);
      const month = MONTHS[pm - 1];
      const taxReturn: TaxReturn = {
        TaxId: id,
        CustomerId: customerId,
        TaxDeclarationDate: monthFirst(fy, fm, 9 + Math.floor(random() * 6)),
        TaxPaymentDueDate: monthFirst(fy, fm, 17),
        Ieps: amountText(customerId === '1001' ? Math.round(iva * 0.08 * (0.8 + random() * 0.4) * 100) / 100 : 0),
        Iva: amountText(Math.round(iva * (0.75 + random() * 0.5) * 100) / 100),
        Isr: amountText(Math.round(iva * 0.6 * (0.7 + random() * 0.6) * 100) / 100),
        Retencion: amountText(Math.round(iva * 0.1 * random() * 100) / 100),
        ExtraInformation: i % 4 === 1 ? `Declaracion mensual de ${month} ${py}, presentada en tiempo.` : '',
        files: [],
      };
      // Served to anyone who knows the address: each return's documents get a folder no one can guess.
      const folder = `/${TAX_FOLDER}/${customerId}/${seededName(`tax/${id}`)}`;
      const lines = [
        `Contribuyente: ${customer.Name}`,
        `RFC: ${customer.TaxId}`,
        `Periodo: ${month} ${py}`,
        `Fecha de la declaracion: ${taxReturn.TaxDeclarationDate}`,
        `Fecha limite de pago: ${taxReturn.TaxPaymentDueDate}`,
        `IVA: $${taxReturn.Iva}   ISR: $${taxReturn.Isr}   IEPS: $${taxReturn.Ieps}   Retenciones: $${taxReturn.Retencion}`,
        `Total a pagar: ${taxAmountOf(taxReturn)}`,
      ];
      const add = (name: string, content: () => Buffer) => {
        const document = { FileId: String(fileId++), FileName: name, FilePath: `${folder}/${name}` };
        taxReturn.files.push(document);
        documents.push({ document, content });
      };
      add(`Acuse_de_recibo_${month}_${py}.pdf`, () => textPdf('Acuse de recibo de la declaracion', lines));
      add(`Linea_de_captura_${month}_${py}.pdf`, () =>
        textPdf('Linea de captura', [...lines, `Referencia: 0${id}${pm}${py}`]),
      );
      if (i % 3 === 0) {
        add(`Comprobante_de_pago_${month}_${py}.jpg`, () => receiptPicture(Number(id)));
      }
      returns.push(taxReturn);
    }
  }
  return { returns, documents };
}

/** A bank receipt as a picture: pale paper with dark bars of text. */
function receiptPicture(seed: number): Buffer {
  const random = generator(seed);
  const bars = Array.from({ length: 8 }, () => 3 + Math.floor(random() * 9));
  return blockJpeg(128, 160, (bx, by) => {
    if (by === 1) return 60; // the bank's header line
    if (by >= 3 && by % 2 === 1 && bx >= 1 && bx <= bars[((by - 3) / 2) % bars.length]) return 90;
    return 235 - by;
  });
}

export function seedTaxReturns(): TaxReturn[] {
  return seedPlan().returns;
}

/** Writes every seeded document to the file host, once per data folder start, in place of an earlier run's. */
export async function writeTaxDocuments(dataDir: string): Promise<void> {
  await rm(path.join(dataDir, TAX_FOLDER), { recursive: true, force: true });
  for (const { document, content } of seedPlan().documents) {
    const target = path.join(dataDir, document.FilePath.slice(1));
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, content());
  }
}
