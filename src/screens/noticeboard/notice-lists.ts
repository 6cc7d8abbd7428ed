import { classScreen } from '../../blocks/class-screen.ts';
import type { StepsView } from '../../blocks/long-lists.ts';
import { rowOfRoute, type ScreenContext } from '../../blocks/screen.ts';
import { drawServiceMarkup, serviceMarkupHost } from '../../blocks/service-markup.ts';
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
  let drawing: StepsView | null = null;

  /** A list holds hundreds of entries: drawn in steps, outside the virtual DOM. */
  function drawList() {
    drawing?.cancel();
    const host = ctx.$el.value[0]?.querySelector<HTMLElement>('.notice-list');
    drawing = host ? drawServiceMarkup(host, info.html) : null;
  }

  ctx.$onBeforeUnmount(() => drawing?.cancel());

  return classScreen(ctx, {
    page: 'notice-list-page',
    title: member.title,
    analytics: member.analytics,
    path: (classId) => noticeListPath(member, classId),
    schema: noticeListAnswer,
    take({ html }) {
      info.html = html;
    },
    empty: () => info.html.trim() === '',
    emptyKey: member.emptyKey,
    afterUpdate: drawList,
    content: () => serviceMarkupHost($h, 'div', CONTAINERS[member.container]),
  });
}
