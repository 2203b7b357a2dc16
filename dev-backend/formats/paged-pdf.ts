// Longer documents of the double (headings and paragraphs over several pages, e.g. the privacy notice), written
// by the double itself: Letter size, Helvetica, lines wrapped and pages broken by a fixed measure.

export interface PdfBlock {
  /** A heading is drawn larger and bold; a paragraph in the body size. */
  kind: 'heading' | 'paragraph';
  text: string;
}

const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const MARGIN = 64;
const BODY_SIZE = 11;
const HEADING_SIZE = 14;
/** Characters per line at the body size; Helvetica averages about half the font size per character. */
const BODY_CHARS = 88;
const HEADING_CHARS = 68;

/** Characters that WinAnsiEncoding places where Latin-1 does not; the rest of Latin-1 maps to itself. */
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '“': 0x93,
  '”': 0x94,
  '–': 0x96,
  '—': 0x97,
  '‘': 0x91,
  '’': 0x92,
};

function winAnsiByte(ch: string): number {
  const extra = WIN_ANSI_EXTRA[ch];
  if (extra !== undefined) return extra;
  const code = ch.charCodeAt(0);
  return code >= 0x20 && code <= 0xff && !(code >= 0x7f && code < 0xa0) ? code : 0x3f; // "?"
}

/** A PDF literal string: WinAnsi bytes, with the three special characters escaped. */
function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const byte = winAnsiByte(ch);
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += '\\';
    out += String.fromCharCode(byte);
  }
  return out + ')';
}

export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

interface Line {
  text: string;
  size: number;
  bold: boolean;
  /** Extra space before the line, in points. */
  before: number;
}

function layout(blocks: readonly PdfBlock[]): Line[][] {
  const lines: Line[] = [];
  for (const block of blocks) {
    const heading = block.kind === 'heading';
    wrap(block.text, heading ? HEADING_CHARS : BODY_CHARS).forEach((text, i) =>
      lines.push({
        text,
        size: heading ? HEADING_SIZE : BODY_SIZE,
        bold: heading,
        before: i === 0 ? (heading ? 14 : 8) : 0,
      }),
    );
  }
  const pages: Line[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    const step = line.before + line.size * 1.35;
    if (y - step < MARGIN && pages[pages.length - 1].length > 0) {
      pages.push([]);
      y = PAGE_HEIGHT - MARGIN;
    }
    y -= step;
    pages[pages.length - 1].push(line);
  }
  return pages;
}

function contentStream(lines: readonly Line[], pageNumber: number, pageCount: number, footer: string): string {
  const ops: string[] = [];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    y -= line.before + line.size * 1.35;
    ops.push(
      `BT /${line.bold ? 'F2' : 'F1'} ${line.size} Tf ${MARGIN} ${y.toFixed(1)} Td ${pdfString(line.text)} Tj ET`,
    );
  }
  ops.push(`BT /F1 9 Tf ${MARGIN} 36 Td ${pdfString(`${footer} — Página ${pageNumber} de ${pageCount}`)} Tj ET`);
  return ops.join('\n');
}

/** A complete PDF file with the blocks laid out on as many Letter pages as they need. */
export function pagedTextPdf(title: string, blocks: readonly PdfBlock[], footer: string): Buffer {
  const pages = layout(blocks);
  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(title)} /Producer (Halvo) >>`;
  pages.forEach((lines, i) => {
    const stream = contentStream(lines, i + 1, pages.length, footer);
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
