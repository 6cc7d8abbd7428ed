import {
  PAGE_HEIGHT,
  PAGE_WIDTH,
  type PdfFont,
  type PdfPage,
  type PdfText,
  pdfFile,
  winAnsiCode,
} from './pdf-file.ts';

/** A race document as the documents table holds it. */
export interface RaceDocument {
  title: string;
  /** Paragraphs separated by a blank line; "## " starts a heading, "| " a line of a fixed-width table. */
  body: string;
  /** The line above the title on every page: the event and, for a class's document, the class. */
  header: string;
  publishedAt: string;
}

/** Helvetica advance widths of the printable ASCII characters, in thousandths of the font size. */
const HELVETICA = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278,
  500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469,
  556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
  278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
/** Helvetica-Bold runs about this much wider; enough to wrap headings safely. */
const BOLD_WIDER = 1.08;

function textWidth(text: string, size: number, font: PdfFont): number {
  if (font === 'fixed') return [...text].length * 0.6 * size;
  let units = 0;
  for (const character of text) {
    const code = winAnsiCode(character.normalize('NFD').charAt(0));
    units += HELVETICA[code - 0x20] ?? 556;
  }
  return (units / 1000) * size * (font === 'bold' ? BOLD_WIDER : 1);
}

const MARGIN = 56;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const TOP = PAGE_HEIGHT - 78;
const BOTTOM = 72;

interface Style {
  font: PdfFont;
  size: number;
  leading: number;
  /** Space before the block. */
  before: number;
}

const STYLES = {
  title: { font: 'bold', size: 16, leading: 21, before: 0 },
  heading: { font: 'bold', size: 11, leading: 15, before: 10 },
  paragraph: { font: 'regular', size: 10, leading: 13.5, before: 5 },
  table: { font: 'fixed', size: 8.5, leading: 11, before: 0 },
} satisfies Record<string, Style>;

function wrap(text: string, style: Style): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, style.size, style.font) > TEXT_WIDTH) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

interface Block {
  style: Style;
  lines: string[];
}

function blocks(document: RaceDocument): Block[] {
  const result: Block[] = [{ style: STYLES.title, lines: wrap(document.title, STYLES.title) }];
  for (const part of document.body.split(/\n{2,}/)) {
    if (part.startsWith('## '))
      result.push({ style: STYLES.heading, lines: wrap(part.slice(3), STYLES.heading) });
    else if (part.startsWith('| '))
      result.push({ style: STYLES.table, lines: part.split('\n').map((row) => row.slice(2)) });
    else result.push({ style: STYLES.paragraph, lines: wrap(part, STYLES.paragraph) });
  }
  return result;
}

/** Lays the document out on A4 pages: header and rule on top, page numbers at the foot. */
export function documentPdf(document: RaceDocument): Uint8Array<ArrayBuffer> {
  const pages: PdfText[][] = [[]];
  let y = TOP;
  for (const block of blocks(document)) {
    y -= block.style.before;
    // a heading is not left alone at the foot of a page
    const keep = block.style === STYLES.heading ? 3 : 1;
    block.lines.forEach((text, index) => {
      const needed = (index === 0 ? keep : 1) * block.style.leading;
      if (y - needed < BOTTOM) {
        pages.push([]);
        y = TOP;
      }
      y -= block.style.leading;
      pages.at(-1)?.push({ x: MARGIN, y, size: block.style.size, font: block.style.font, text });
    });
  }
  const headerY = PAGE_HEIGHT - 48;
  const laidOut: PdfPage[] = pages.map((texts, index) => ({
    texts: [
      { x: MARGIN, y: headerY, size: 8, font: 'regular', text: document.header },
      ...texts,
      {
        x: MARGIN,
        y: 40,
        size: 8,
        font: 'regular',
        text: `Published ${document.publishedAt.replace('T', ' ')} · Page ${index + 1} of ${pages.length}`,
      },
    ],
    rules: [{ x1: MARGIN, y1: headerY - 6, x2: PAGE_WIDTH - MARGIN, y2: headerY - 6 }],
  }));
  return pdfFile(laidOut, { title: document.title, created: document.publishedAt });
}
