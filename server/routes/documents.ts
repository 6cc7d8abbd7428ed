import type Database from 'better-sqlite3';
import { type Context, Hono } from 'hono';
import { dateText } from '../dates.ts';
import { sailClassReader } from '../db/sail-classes.ts';
import { documentPdf } from '../documents/document-pdf.ts';
import { cachedEntry, classAnswer } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { EncodedBody, sendBody } from '../http/encoded-body.ts';
import { API, fileId, serviceBase } from '../http/request.ts';
import { slug } from '../slug.ts';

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
const fileName = (title: string) => slug(title, 80) || 'document';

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
  const pdf = (c: Context, row: DocumentRow) =>
    cachedEntry(
      c,
      { key: `document ${row.id}`, scope: 'every-event' },
      () =>
        new EncodedBody(
          documentPdf({
            title: row.title,
            body: row.body,
            header: row.class_name ? `${row.event_title} · ${row.class_name}` : row.event_title,
            publishedAt: row.published_at,
          }),
          {
            'Content-Type': 'application/pdf',
            'Content-Disposition': `inline; filename="${fileName(row.title)}.pdf"`,
            // the browser's own PDF viewer breaks under a policy that limits what the page loads
            'Content-Security-Policy': "frame-ancestors 'none'",
            'Cache-Control': CACHE_CONTROL.content,
          },
        ),
    );

  return new Hono()
    .get(
      `${API}/races/toa/id/:eventId/onlydata/true/id_sc/:classId`,
      classAnswer('documents', CACHE_CONTROL.content, ({ eventId, classId }, lang, c) => {
        if (!sailClass(eventId, classId)) return null;
        const base = serviceBase(c);
        const docs = classDocuments.all(eventId, classId).map((row) => ({
          title: row.title,
          date: dateText(row.published_at, lang),
          filetype: 'PDF',
          size: sizeText(pdf(c, row).bytes.byteLength),
          path: base + row.url,
        }));
        return { error: 0, data: { docs } };
      }),
    )
    .get('/documents/:file', (c) => {
      const id = fileId(c.req.param('file'), 'pdf');
      const row = id === null ? undefined : byId.get(id);
      return row ? sendBody(c, pdf(c, row)) : c.notFound();
    });
}
