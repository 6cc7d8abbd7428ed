import { classScreen } from '../../blocks/class-screen.ts';
import { documentEntry } from '../../blocks/document-entry.ts';
import type { ScreenContext } from '../../blocks/screen.ts';
import { type DocumentRecord, documentsAnswer } from '../../ground/notice-answers.ts';
import { appSession } from '../../ground/session.ts';
import { documentsPath } from './documents-answer.ts';
import '../../styles/noticeboard.css';

export default function documentsScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = { documents: [] as DocumentRecord[] };

  const entry = (item: DocumentRecord) =>
    documentEntry($h, item, `${item.date} ${item.filetype} (${item.size})`);

  return classScreen(ctx, {
    page: 'documents-page',
    title: { text: 'Notice Board' },
    analytics: 'nb_documents_',
    path: (classId) => documentsPath(appSession.raceId, classId),
    schema: documentsAnswer,
    take({ data }) {
      info.documents = data.docs;
    },
    empty: () => info.documents.length === 0,
    emptyKey: 'app.no-documentos',
    content: () => $h`<ul class="documents-list">${info.documents.map(entry)}</ul>`,
  });
}
