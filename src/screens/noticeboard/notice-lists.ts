import { builders } from '../../blocks/builders.ts';
import { classLoader } from '../../blocks/class-loads.ts';
import { builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { noticeListAnswer } from '../../ground/notice-answers.ts';
import { appSession } from '../../ground/session.ts';
import { type NoticeList, noticeListFor, noticeListPath } from './notice-lists-answer.ts';
import '../../styles/noticeboard.css';

const CONTAINERS: Record<NoticeList['container'], string> = {
  documents: 'documents-list notice-list',
  plain: 'plain-list notice-list',
};

/** Every notice list of the board: which one it is follows from the route it was opened by. */
export default function noticeListScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const member = noticeListFor(ctx.$f7route.name);
  if (!member) throw new Error(`No notice list is served at the route ${ctx.$f7route.name ?? ''}`);
  const info = {
    backpath: `/race/${appSession.raceIndex}`,
    html: '',
  };
  const sailClassAction = classLoader(ctx, {
    analytics: member.analytics,
    path: (classId) => noticeListPath(member, classId),
    schema: noticeListAnswer,
    take({ html }) {
      info.html = html;
    },
  });

  ctx.$on('pageInit', () => void sailClassAction());

  const chrome = builderContext(ctx, { sailClassAction: (id) => void sailClassAction(id) });
  const { title } = member;

  return () => $h`<div class="page notice-list-page" data-name=${builders.datapage(chrome)}>
    ${builders.pageNavbar(chrome, true, info.backpath, true)}
    <div class="page-content">
      <div class="title-block"><h2 data-i18n=${title.key}>${title.text}</h2></div>
      ${builders.sailClasses(chrome, '')}
      ${serviceMarkup($h, 'div', CONTAINERS[member.container], info.html)}
    </div>
  </div>`;
}
