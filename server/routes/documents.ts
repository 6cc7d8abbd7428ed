import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { dateText } from '../dates.ts';
import { sailClassReader } from '../db/sail-classes.ts';
import { documentPdf } from '../documents/document-pdf.ts';
import { API, eventAndClassIds, failure, fileId, requestOrigin } from './request.ts';

interface DocumentRow {
  id: number;
  title: string;
  body: string;
  url: string;
  published_at: string;
  event_title: string;
  class_name: string | null;
}

const sizeText = (bytes: number) => `${Math.max(1, Math.round(bytes / 1024))} KB`;

/** "notice-of-race" for the download's file name. */
const fileName = (title: string) =>
  title
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80) || 'document';

/**
 * The race documents of a class (its own and those of the whole event, newest first) and the documents
 * themselves, written as PDF files from their text.
 */
export function documentRoutes(db: Database.Database): Hono {
  const sailClass = sailClassReader(db);
  const select = `SELECT d.id, d.title, d.body, d.url, d.published_at, e.title AS event_title, c.name AS class_name
    FROM documents d JOIN events e ON e.id_race = d.event_id LEFT JOIN sail_classes c ON c.id = d.class_id`;
  const classDocuments = db.prepare<[number, number], DocumentRow>(
    `${select} WHERE d.event_id = ? AND (d.class_id = ? OR d.class_id IS NULL) AND d.kind = 'notice'
     ORDER BY d.published_at DESC, d.id DESC`,
  );
  const byId = db.prepare<[number], DocumentRow>(`${select} WHERE d.id = ?`);
  // documents do not change while the service runs
  const files = new Map<number, Uint8Array<ArrayBuffer>>();
  const pdf = (row: DocumentRow) => {
    let file = files.get(row.id);
    if (!file) {
      file = documentPdf({
        title: row.title,
        body: row.body,
        header: row.class_name ? `${row.event_title} · ${row.class_name}` : row.event_title,
        publishedAt: row.published_at,
      });
      files.set(row.id, file);
    }
    return file;
  };

  return new Hono()
    .get(`${API}/races/toa/id/:raceId/onlydata/true/id_sc/:classId`, (c) => {
      const ids = eventAndClassIds(c);
      if (!ids || !sailClass(ids.raceId, ids.classId)) return failure(c);
      const origin = requestOrigin(c);
      const lang = c.req.param('lang');
      const docs = classDocuments.all(ids.raceId, ids.classId).map((row) => ({
        title: row.title,
        date: dateText(row.published_at, lang),
        filetype: 'PDF',
        size: sizeText(pdf(row).byteLength),
        path: origin + row.url,
      }));
      return c.json({ error: 0, data: { docs } });
    })
    .get('/documents/:file', (c) => {
      const id = fileId(c.req.param('file'), 'pdf');
      const row = id === null ? undefined : byId.get(id);
      if (!row) return c.notFound();
      return c.body(pdf(row), 200, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="${fileName(row.title)}.pdf"`,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=3600',
      });
    });
}
