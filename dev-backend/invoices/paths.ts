// Where the invoice files live on the file host, and writing them: a CFDI-like XML and a one-page PDF.
import { access, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pdfFile } from '../formats/pdf';
import { unguessableName } from '../http/files';

export const INVOICE_FOLDER = 'Uploads/XMLRequest';

// The file host serves anyone who knows an address, so each CFDI's files get a folder no one can guess.

/** Server paths (leading "/") of a request's certified CFDI. */
export function requestFilePaths(customerId: string, folio: string): { XMLFilePath: string; PDFFilePath: string } {
  const base = `/${INVOICE_FOLDER}/${customerId}/${unguessableName()}/${folio}`;
  return { XMLFilePath: `${base}.xml`, PDFFilePath: `${base}.pdf` };
}

/** Server paths of a payment receipt's files. */
export function receiptFilePaths(customerId: string, folio: string): { XmlFilePath: string; PdfFilePath: string } {
  const base = `/${INVOICE_FOLDER}/${customerId}/Pagos/${unguessableName()}/${folio}`;
  return { XmlFilePath: `${base}.xml`, PdfFilePath: `${base}.pdf` };
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface CfdiSummary {
  kind: 'I' | 'P';
  folio: string;
  uuid: string;
  date: string;
  issuerName: string;
  issuerTaxId: string;
  receiverName: string;
  receiverTaxId: string;
  total: string;
}

export function cfdiXml(s: CfdiSummary): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<cfdi:Comprobante xmlns:cfdi="http://www.sat.gob.mx/cfd/4" Version="4.0" Folio="${escapeXml(s.folio)}" ` +
    `Fecha="${escapeXml(s.date)}" Total="${escapeXml(s.total)}" TipoDeComprobante="${s.kind}">\n` +
    `  <cfdi:Emisor Rfc="${escapeXml(s.issuerTaxId)}" Nombre="${escapeXml(s.issuerName)}"/>\n` +
    `  <cfdi:Receptor Rfc="${escapeXml(s.receiverTaxId)}" Nombre="${escapeXml(s.receiverName)}"/>\n` +
    `  <cfdi:Complemento><tfd:TimbreFiscalDigital xmlns:tfd="http://www.sat.gob.mx/TimbreFiscalDigital" UUID="${escapeXml(s.uuid)}"/></cfdi:Complemento>\n` +
    '</cfdi:Comprobante>\n'
  );
}

/** A minimal one-page PDF with a few lines of text (Latin-1, so accents print). */
export function simplePdf(lines: string[]): Buffer {
  const text = lines
    .map((line, i) => `BT /F1 12 Tf 50 ${780 - i * 18} Td (${line.replace(/[\\()]/g, (c) => '\\' + c)}) Tj ET`)
    .join('\n');
  const stream = Buffer.from(text, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  return pdfFile(objects);
}

/** Writes a file at a server path below the data folder unless it is there already. */
export async function ensureFile(dataDir: string, serverPath: string, content: () => string | Buffer): Promise<void> {
  const target = path.join(dataDir, serverPath.replace(/^\/+/, ''));
  try {
    await access(target);
  } catch {
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, content());
  }
}

/** Writes the XML and PDF of a CFDI at the two paths unless they exist. */
export async function ensureCfdiFiles(
  dataDir: string,
  xmlPath: string,
  pdfPath: string,
  s: CfdiSummary,
): Promise<void> {
  if (xmlPath) await ensureFile(dataDir, xmlPath, () => cfdiXml(s));
  if (pdfPath) {
    await ensureFile(dataDir, pdfPath, () =>
      simplePdf([
        s.kind === 'P' ? `Recibo de pago ${s.folio}` : `Factura ${s.folio}`,
        `Emisor: ${s.issuerName} (${s.issuerTaxId})`,
        `Receptor: ${s.receiverName} (${s.receiverTaxId})`,
        `Fecha: ${s.date}`,
        `Total: ${s.total}`,
        `UUID: ${s.uuid}`,
      ]),
    );
  }
}
