import { documentEntry } from '../../blocks/document-entry.ts';
import { loadStates } from '../../blocks/load-states.ts';
import type { ScreenContext } from '../../blocks/screen.ts';
import { api } from '../../ground/client.ts';
import { type DocumentRecord, documentsAnswer } from '../../ground/notice-answers.ts';
import { ACCOUNT_HOME, accountScreen } from './account-frame.ts';
import { accountLoad } from './account-loads.ts';
import { SAILOR_DOCUMENTS } from './account-paths.ts';
import { sailorPath } from './account-requests.ts';
import '../../styles/noticeboard.css';

/** The sailor's own documents: one load when the screen is created, and again when the connection returns. */
export default function sailorDocuments(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const account = accountScreen(ctx, 'sa_documents');
  const info = { documents: [] as DocumentRecord[] };

  const loaded = accountLoad(ctx, account, {
    request: async (sailor) =>
      api.get(
        await sailorPath(SAILOR_DOCUMENTS.endpoint, SAILOR_DOCUMENTS.segments, sailor),
        documentsAnswer,
      ),
    take({ data }) {
      info.documents = data.docs;
    },
    empty: () => info.documents.length === 0,
    emptyKey: 'app.no-documentos',
  });

  return () =>
    account.page(
      { title: 'Sailor Account - Documents', backPath: ACCOUNT_HOME, className: 'page-dark' },
      () =>
        loadStates(
          $h,
          loaded.view(),
          $h`<ul class="documents-list">
            ${info.documents.map((item) => documentEntry($h, item, `${item.date} ${item.filetype}`))}
          </ul>`,
        ),
    );
}
