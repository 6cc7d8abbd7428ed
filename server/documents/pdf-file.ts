/**
 * A small PDF 1.4 writer: pages of positioned text in the three standard fonts and thin rules. Text is
 * written in the WinAnsi encoding, as octal escapes outside printable ASCII, so the file is plain ASCII and
 * every offset of the cross-reference table is a character count.
 */

export type PdfFont = 'regular' | 'bold' | 'fixed';

export interface PdfText {
  x: number;
  y: number;
  size: number;
  font: PdfFont;
  text: string;
}

export interface PdfRule {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface PdfPage {
  texts: readonly PdfText[];
  rules?: readonly PdfRule[];
}

export interface PdfInfo {
  title: string;
  /** Local creation time, YYYY-MM-DDTHH:MM. */
  created: string;
}

export const PAGE_WIDTH = 595;
export const PAGE_HEIGHT = 842;

const FONTS: Record<PdfFont, { name: string; resource: string }> = {
  regular: { name: 'Helvetica', resource: 'F1' },
  bold: { name: 'Helvetica-Bold', resource: 'F2' },
  fixed: { name: 'Courier', resource: 'F3' },
};

/** Characters of WinAnsi outside Latin-1, by their code in the encoding. */
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '™': 0x99,
};

/** The WinAnsi code of a character; characters the encoding lacks lose their accents, or become "?". */
export function winAnsiCode(character: string): number {
  const code = character.codePointAt(0) ?? 0x3f;
  if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) return code;
  const extra = WIN_ANSI_EXTRA[character];
  if (extra !== undefined) return extra;
  const base = character.normalize('NFD').codePointAt(0) ?? 0x3f;
  return base >= 0x20 && base <= 0x7e ? base : 0x3f;
}

/** A PDF literal string. */
function literal(text: string): string {
  let out = '(';
  for (const character of text) {
    const code = winAnsiCode(character);
    if (code === 0x28 || code === 0x29 || code === 0x5c) out += `\\${character}`;
    else if (code >= 0x20 && code <= 0x7e) out += String.fromCharCode(code);
    else out += `\\${code.toString(8).padStart(3, '0')}`;
  }
  return `${out})`;
}

/**
 * The document information is in PDFDocEncoding, which shares Latin-1 with WinAnsi but not the typographic
 * marks: those are given plainly.
 */
const infoText = (text: string) =>
  text
    .replace(/[–—]/g, '-')
    .replace(/[‘’‚]/g, "'")
    .replace(/[“”„]/g, '"')
    .replace(/[•…€™]/g, '?');

const number = (value: number) => String(Math.round(value * 100) / 100);

function pageContent(page: PdfPage): string {
  const operations: string[] = [];
  if (page.rules?.length) {
    operations.push('0.6 w');
    for (const rule of page.rules) {
      operations.push(`${number(rule.x1)} ${number(rule.y1)} m ${number(rule.x2)} ${number(rule.y2)} l S`);
    }
  }
  for (const text of page.texts) {
    const font = FONTS[text.font].resource;
    operations.push(
      `BT /${font} ${number(text.size)} Tf ${number(text.x)} ${number(text.y)} Td ${literal(text.text)} Tj ET`,
    );
  }
  return operations.join('\n');
}

/** "D:20260912173000" of a local time. */
const pdfDate = (time: string) => `D:${time.replace(/\D/g, '').padEnd(14, '0').slice(0, 14)}`;

export function pdfFile(pages: readonly PdfPage[], info: PdfInfo): Uint8Array<ArrayBuffer> {
  // objects 1 to 6 are fixed; each page then takes two: the page and its content stream
  const bodies: string[] = [];
  const pageRefs = pages.map((_, index) => `${7 + index * 2} 0 R`);
  bodies.push('<< /Type /Catalog /Pages 2 0 R >>');
  bodies.push(`<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pages.length} >>`);
  for (const font of Object.values(FONTS)) {
    bodies.push(`<< /Type /Font /Subtype /Type1 /BaseFont /${font.name} /Encoding /WinAnsiEncoding >>`);
  }
  bodies.push(
    `<< /Title ${literal(infoText(info.title))} /Producer (TIDEWING) /CreationDate ${literal(pdfDate(info.created))} >>`,
  );
  const fonts = Object.values(FONTS)
    .map((font, index) => `/${font.resource} ${3 + index} 0 R`)
    .join(' ');
  pages.forEach((page, index) => {
    bodies.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << ${fonts} >> >> /Contents ${8 + index * 2} 0 R >>`,
    );
    const content = pageContent(page);
    bodies.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  });

  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  bodies.forEach((body, index) => {
    offsets.push(file.length);
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = file.length;
  file += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f\r\n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n\r\n`;
  file += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(file);
}
