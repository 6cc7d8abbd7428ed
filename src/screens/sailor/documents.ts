import { documentEntry } from '../../blocks/document-entry.ts';
import { redraw, type ScreenContext } from '../../blocks/screen.ts';
import { api } from '../../ground/client.ts';
import { type DocumentRecord, documentsAnswer } from '../../ground/notice-answers.ts';
import { ACCOUNT_HOME, accountScreen } from './account-frame.ts';
import { SAILOR_DOCUMENTS } from './account-paths.ts';
import { sailorPath } from './account-requests.ts';
import '../../styles/noticeboard.css';

/** The sailor's own documents: one load when the screen is created; a failure leaves the list empty. */
export default function sailorDocuments(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const account = accountScreen(ctx, 'sa_documents');
  const info = { documents: undefined as DocumentRecord[] | undefined };

  async function load() {
    const { sailor } = account;
    if (!sailor || !account.present()) return;
    const path = await sailorPath(SAILOR_DOCUMENTS.endpoint, SAILOR_DOCUMENTS.segments, sailor);
    const outcome = await api.get(path, documentsAnswer);
    if (!outcome.ok) return;
    info.documents = outcome.answer.data.docs;
    await redraw(ctx, { icons: null });
  }

  ctx.$on('pageInit', () => void load());

  return () =>
    account.page(
      { title: 'Sailor Account - Documents', backPath: ACCOUNT_HOME, className: 'page-dark' },
      () => $h`<ul class="documents-list">
        ${(info.documents ?? []).map((item) => documentEntry($h, item, `${item.date} ${item.filetype}`))}
      </ul>`,
    );
}
