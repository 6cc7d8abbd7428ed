import { builders } from '../../blocks/builders.ts';
import { classLoader } from '../../blocks/class-loads.ts';
import { documentEntry } from '../../blocks/document-entry.ts';
import { builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { type DocumentRecord, documentsAnswer } from '../../ground/notice-answers.ts';
import { appSession } from '../../ground/session.ts';
import { documentsPath } from './documents-answer.ts';
import '../../styles/noticeboard.css';

export default function documentsScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    backpath: `/race/${appSession.raceIndex}`,
    documents: [] as DocumentRecord[],
  };
  const sailClassAction = classLoader(ctx, {
    analytics: 'nb_documents_',
    path: (classId) => documentsPath(appSession.raceId, classId),
    schema: documentsAnswer,
    take({ data }) {
      info.documents = data.docs;
    },
  });

  ctx.$on('pageInit', () => void sailClassAction());

  const chrome = builderContext(ctx, { sailClassAction: (id) => void sailClassAction(id) });

  const entry = (item: DocumentRecord) =>
    documentEntry($h, item, `${item.date} ${item.filetype} (${item.size})`);

  return () => $h`<div class="page documents-page" data-name=${builders.datapage(chrome)}>
    ${builders.pageNavbar(chrome, true, info.backpath, true)}
    <div class="page-content">
      <div class="title-block"><h2>Notice Board</h2></div>
      ${builders.sailClasses(chrome, '')}
      <ul class="documents-list">${info.documents.map(entry)}</ul>
    </div>
  </div>`;
}
