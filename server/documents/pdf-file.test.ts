import { describe, expect, it } from 'vitest';
import { documentPdf } from './document-pdf.ts';
import { pdfFile } from './pdf-file.ts';

const text = (file: Uint8Array) => new TextDecoder('latin1').decode(file);

/** Checks what a reader relies on: header, every object where the table says, the table where startxref says. */
function expectWellFormed(file: Uint8Array) {
  const pdf = text(file);
  expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
  expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  const start = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(pdf)?.[1]);
  expect(pdf.slice(start, start + 5)).toBe('xref\n');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(pdf.slice(start)) ?? [];
  expect(first).toBe('0');
  const entries = pdf
    .slice(start)
    .split('\n')
    .slice(2, 2 + Number(count));
  expect(entries[0]).toBe('0000000000 65535 f\r');
  entries.slice(1).forEach((entry, index) => {
    expect(entry).toMatch(/^\d{10} 00000 n\r$/);
    const offset = Number(entry.slice(0, 10));
    expect(pdf.slice(offset, offset + 20)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`));
  });
  expect(pdf).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R`));
  // every stream is exactly as long as it says
  for (const match of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const body = (match.index ?? 0) + match[0].length;
    expect(pdf.slice(body + Number(match[1]), body + Number(match[1]) + 10)).toBe('\nendstream');
  }
  return pdf;
}

describe('PDF files', () => {
  it('writes the cross-reference table at the right offsets, for one page and for several', () => {
    const page = (label: string) => ({
      texts: [{ x: 56, y: 700, size: 10, font: 'regular' as const, text: label }],
      rules: [{ x1: 56, y1: 690, x2: 539, y2: 690 }],
    });
    for (const pages of [[page('one')], [page('one'), page('two'), page('three')]]) {
      const pdf = expectWellFormed(pdfFile(pages, { title: 'Test', created: '2026-09-12T17:30' }));
      expect(pdf).toContain(`/Count ${pages.length}`);
      expect(pdf).toContain('/CreationDate (D:20260912173000)');
    }
  });

  it.each([
    ['brackets and backslashes', 'Rule (a) \\ b', '(Rule \\(a\\) \\\\ b)'],
    ['Latin-1 letters as octal escapes', 'Náutico', '(N\\341utico)'],
    ['WinAnsi marks outside Latin-1', 'A – B “c”', '(A \\226 B \\223c\\224)'],
    ['letters the encoding lacks, unaccented', 'Jurić', '(Juric)'],
  ])('writes %s so that the file stays plain ASCII', (_, input, written) => {
    const file = pdfFile([{ texts: [{ x: 0, y: 0, size: 10, font: 'bold', text: input }] }], {
      title: 't',
      created: '2026-01-01T00:00',
    });
    expect(file.every((byte) => byte < 0x80)).toBe(true);
    expect(expectWellFormed(file)).toContain(`${written} Tj`);
  });

  it('lays a long document out over several pages, numbered, and keeps it well formed', () => {
    const paragraph = 'The protest committee heard the parties and their witnesses. '.repeat(12);
    const body = Array.from({ length: 14 }, (_, i) => `## Section ${i + 1}\n\n${paragraph}`).join('\n\n');
    const pdf = expectWellFormed(
      documentPdf({
        title: 'Sailing instructions',
        body,
        header: 'Velorin Sailing Week',
        publishedAt: '2026-09-08T18:00',
      }),
    );
    const pages = Number(/\/Count (\d+)/.exec(pdf)?.[1]);
    expect(pages).toBeGreaterThan(1);
    expect(pdf).toContain(`(Published 2026-09-08 18:00 \\267 Page ${pages} of ${pages}) Tj`);
    // no line runs past the right margin: wrapped lines stay short
    const lines = [...pdf.matchAll(/\/F1 10 Tf [\d.]+ [\d.]+ Td \((.*)\) Tj/g)].map((m) => m[1] ?? '');
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(110);
  });

  it('sets tables in the fixed-width font, line by line as written', () => {
    const pdf = expectWellFormed(
      documentPdf({
        title: 'Results',
        body: '| Pos   Sail No\n| 1     ESP 12',
        header: 'Event',
        publishedAt: '2026-09-13T17:30',
      }),
    );
    expect(pdf).toContain('/F3 8.5 Tf 56');
    expect(pdf).toContain('(Pos   Sail No) Tj');
    expect(pdf).toContain('(1     ESP 12) Tj');
  });
});
