import { classScreen } from '../../blocks/class-screen.ts';
import { rowOfRoute, type ScreenContext } from '../../blocks/screen.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { noticeListAnswer } from '../../ground/notice-answers.ts';
import { type NoticeList, noticeListFor, noticeListPath } from './notice-lists-answer.ts';
import '../../styles/noticeboard.css';

const CONTAINERS: Record<NoticeList['container'], string> = {
  documents: 'documents-list notice-list',
  plain: 'plain-list notice-list',
};

/** Every notice list of the board: which one it is follows from the route it was opened by. */
export default function noticeListScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const member = rowOfRoute(ctx, noticeListFor, 'notice list');
  const info = { html: '' };

  return classScreen(ctx, {
    page: 'notice-list-page',
    title: member.title,
    analytics: member.analytics,
    path: (classId) => noticeListPath(member, classId),
    schema: noticeListAnswer,
    take({ html }) {
      info.html = html;
    },
    content: () => serviceMarkup($h, 'div', CONTAINERS[member.container], info.html),
  });
}
