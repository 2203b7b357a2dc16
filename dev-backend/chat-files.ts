// Real files behind the seeded chat attachments and the chat's pictures, written into the data folder on demand.
import { crc32 } from 'node:zlib';
import { access, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { solidPng } from './png';

/**
 * Relative to the data folder, with forward slashes and no slash at either end: ensureChatFiles
 * appends "/" and the file name, and path.join then adapts the separators to the platform.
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
  // The baseline starts at 760 on a page 792 units high and drops 18 per line, so three lines sit
  // at 760, 742 and 724. The 43rd line is the last one on the page, at 4. Parentheses and
  // backslashes get a backslash in front, because they delimit and escape text inside a PDF
  // string.
  const text = lines
    .map((line, i) => `BT /F1 12 Tf 60 ${760 - i * 18} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`)
    .join('\n');
  // The place in this array fixes the object number: index 0 is written as object 1. References
  // such as "4 0 R" therefore hold just as long as the order stays the same. Length is counted in
  // latin1 because the finished file is encoded that way.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The header is
    // 9 bytes long, so object 1 starts at 9, and object 2 at 58.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Row 0 is the free entry the format demands, which is why five objects give a count of 6 here
  // and in the trailer's Size.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A row has to be exactly 20 bytes, hence the ten padded digits and the space before the line
  // break. Offset 9 becomes 0000000009.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A zip of uncompressed entries, enough for a minimal Word document. */
function storedZip(entries: Array<[string, string]>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted in bytes from the beginning of the archive.
  let offset = 0;
  for (const [name, content] of entries) {
    const data = Buffer.from(content, 'utf8');
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so fields not written below stay 0. Compression method 0
    // means stored, and for that reason the compressed and uncompressed sizes are the same number.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Must be written before offset advances: it leads from this directory entry back to the local
    // header of the same file.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    // An entry with a 19-byte name and 100 bytes of data moves the next header on by 30 + 19 + 100
    // = 149.
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, offset equals the length of all local parts together, which is exactly where
  // the directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function simpleDocx(paragraphs: string[]): Buffer {
  // The ampersand is replaced first. In the other order "<" would become "&lt;" and then
  // "&amp;lt;", and the reader would see the entity instead of the sign.
  const body = paragraphs
    .map(
      (p) => `<w:p><w:r><w:t xml:space="preserve">${p.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</w:t></w:r></w:p>`,
    )
    .join('');
  // The parts depend on each other by name: the relationship file points at word/document.xml, and
  // the content types declare that same path as the main document. Renaming it means changing all
  // three places.
  return storedZip([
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
  ]);
}

/**
 * The amounts agree with each other and with the seeded conversation that quotes them: 250 × 50.00
 * is 12500.00, and 2000.00 of tax makes 14500.00.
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
 * Full target paths written since the process started. It is kept in memory, so a restart makes
 * the first call write every file again, even over an existing one.
 */
const written = new Set<string>();

async function exists(file: string): Promise<boolean> {
  // A rejected access becomes false whatever its cause, so this promise does not reject.
  return access(file).then(
    () => true,
    () => false,
  );
}

async function writeOnce(dataDir: string, relative: string, content: () => Buffer): Promise<void> {
  const target = path.join(dataDir, relative);
  // Both conditions matter: a file deleted while the process runs is restored by the next call.
  if (written.has(target) && (await exists(target))) return;
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, content());
  // Recorded after the write succeeds, so a failed write is tried again next time.
  written.add(target);
}

/** Writes the files that the seeded conversations and partner rows point at. */
export async function ensureChatFiles(dataDir: string): Promise<void> {
  // These keys are bare file names and need the folder in front, while the picture keys below
  // already contain theirs.
  for (const [name, content] of Object.entries(SEEDED_ATTACHMENTS)) {
    await writeOnce(dataDir, `${CHAT_FOLDER}/${name}`, content);
  }
  for (const [relative, rgb] of Object.entries(PARTNER_PICTURES)) {
    await writeOnce(dataDir, relative, () => solidPng(96, rgb));
  }
  await writeOnce(dataDir, ASSISTANT_PICTURE, () => solidPng(96, [0, 92, 151]));
}
