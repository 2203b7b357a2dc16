// Real files behind the seeded chat attachments and the chat's pictures, written into the data folder on demand.
import { access, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { solidPng } from '../formats/png';
import { pdfFile } from '../formats/pdf';
import { buildZip } from '../formats/zip';

/**
 * Also used by the chat endpoints, which copy sent uploads into this folder and build the stored
 * path from it. Changing it moves new attachments, but not paths already held in messages.
 */
export const CHAT_FOLDER = 'Uploads/Chat';
/** The picture the assistant chat shows for a sender without one. */
export const ASSISTANT_PICTURE = 'images/Halvo_Company_Logo.png';

// A 1×1 grey JPEG: the smallest file that picture viewers open as a real JPEG.
const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/** A one-page PDF showing the given lines, with a correct cross-reference table. */
export function simplePdf(lines: string[]): Buffer {
  // One text block per line, each positioned on its own: index 0 at height 760, index 2 at 760 -
  // 36 = 724. There is no wrapping, so a long line runs on to the right.
  const text = lines
    .map((line, i) => `BT /F1 12 Tf 60 ${760 - i * 18} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`)
    .join('\n');
  // Order matters: the references count from 1, so the page at index 2 is "3 0 R" and the font at
  // index 4 is "5 0 R". Inserting an object in the middle means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  // Hands over the object bodies alone, without numbers or offsets.
  return pdfFile(objects);
}

function simpleDocx(paragraphs: string[]): Buffer {
  // Each string becomes a paragraph with a single run. The preserve attribute keeps leading and
  // trailing blanks, and "&" is escaped before "<" so that the entities just made are not escaped
  // again.
  const body = paragraphs
    .map(
      (p) => `<w:p><w:r><w:t xml:space="preserve">${p.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</w:t></w:r></w:p>`,
    )
    .join('');
  // A Word reader goes from the relationship file to word/document.xml and looks up its type in
  // the content types, so the path must read the same in all of them.
  const parts: [string, string][] = [
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    [
      'word/document.xml',
      '<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
        `<w:body>${body}</w:body></w:document>`,
    ],
  ];
  // Encoded as UTF-8 to match the XML declarations; the "á" in the contract text takes two bytes.
  return buildZip(parts.map(([name, content]) => ({ name, content: Buffer.from(content, 'utf8') })));
}

/**
 * Folio 1187 and series A also appear in the attachment's file name, and the seeded chat repeats
 * the total of 14500.00, so these change together.
 */
const CFDI_XML = `<?xml version="1.0" encoding="UTF-8"?>
<cfdi:Comprobante xmlns:cfdi="http://www.sat.gob.mx/cfd/4" Version="4.0" Serie="A" Folio="1187" Fecha="2026-12-02T10:15:00"
  SubTotal="12500.00" Moneda="MXN" Total="14500.00" TipoDeComprobante="I" Exportacion="01" MetodoPago="PUE" LugarExpedicion="76000">
  <cfdi:Emisor Rfc="PES150312AB1" Nombre="PANADERIA LA ESPIGA" RegimenFiscal="601"/>
  <cfdi:Receptor Rfc="CAF980101KJ3" Nombre="CAFETERIAS DEL CENTRO" DomicilioFiscalReceptor="76000" RegimenFiscalReceptor="601" UsoCFDI="G03"/>
  <cfdi:Conceptos>
    <cfdi:Concepto ClaveProdServ="50181900" Cantidad="250" ClaveUnidad="H87" Descripcion="Pan dulce surtido" ValorUnitario="50.00" Importe="12500.00" ObjetoImp="02"/>
  </cfdi:Conceptos>
</cfdi:Comprobante>
`;

/** The seeded attachments: stored name → content. */
export const SEEDED_ATTACHMENTS: Record<string, () => Buffer> = {
  'constancia-situacion-fiscal.pdf': () =>
    simplePdf(['Constancia de Situacion Fiscal', 'RFC: PES150312AB1', 'Regimen: General de Ley Personas Morales']),
  'factura-A-1187.xml': () => Buffer.from(CFDI_XML, 'utf8'),
  'ticket-gasolina.jpg': () => TINY_JPEG,
  'acuse-declaracion-noviembre.pdf': () =>
    simplePdf(['Acuse de recibo', 'Declaracion provisional de noviembre 2026', 'Numero de operacion: 260457812']),
  'contrato-arrendamiento.docx': () =>
    simpleDocx(['Contrato de arrendamiento del local comercial', 'Renta mensual: $18,000.00 MXN más IVA.']),
};

/** Pictures of the chat partners that have no demo account. */
export const PARTNER_PICTURES: Record<string, [number, number, number]> = {
  'Uploads/Profile/carlos.png': [60, 140, 90],
  'Uploads/Profile/lucia.png': [200, 140, 40],
  'Uploads/Profile/cliente-generico.png': [150, 150, 160],
};

/**
 * Shared by all calls in this process and keyed by full path, so two data folders do not get in
 * each other's way.
 */
const written = new Set<string>();

/**
 * Turns the outcome of access into a boolean, so a missing file is an ordinary answer here and not
 * an exception.
 */
async function exists(file: string): Promise<boolean> {
  return access(file).then(
    () => true,
    () => false,
  );
}

/**
 * Content is passed as a function so that PDFs, archives and pictures are built just when a write
 * is due. The first call for a path writes even if the file is already there, which replaces
 * content left by an earlier run.
 */
async function writeOnce(dataDir: string, relative: string, content: () => Buffer): Promise<void> {
  const target = path.join(dataDir, relative);
  if (written.has(target) && (await exists(target))) return;
  // Recursive creation also succeeds when the folder exists, so no check is needed first.
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, content());
  // Comes last, so that an error in building or writing leaves the path unrecorded and the next
  // call tries again.
  written.add(target);
}

/** Writes the files that the seeded conversations and partner rows point at. */
export async function ensureChatFiles(dataDir: string): Promise<void> {
  for (const [name, content] of Object.entries(SEEDED_ATTACHMENTS)) {
    await writeOnce(dataDir, `${CHAT_FOLDER}/${name}`, content);
  }
  for (const [relative, rgb] of Object.entries(PARTNER_PICTURES)) {
    await writeOnce(dataDir, relative, () => solidPng(96, rgb));
  }
  // Called on every chat read, which after the first time costs one existence check per file.
  await writeOnce(dataDir, ASSISTANT_PICTURE, () => solidPng(96, [0, 92, 151]));
}
