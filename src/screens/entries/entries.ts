import { drawBoats } from '../../blocks/boat-rows.ts';
import { builders } from '../../blocks/builders.ts';
import { classLoader } from '../../blocks/class-loads.ts';
import type { StepsView } from '../../blocks/long-lists.ts';
import { builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { appSession } from '../../ground/session.ts';
import { type EntryRecord, entriesAnswer, entriesPath } from './entries-answer.ts';

export default function entriesScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    backpath: `/race/${appSession.raceIndex}`,
    boats: [] as EntryRecord[],
  };
  let drawing: StepsView | null = null;

  function drawList() {
    drawing?.cancel();
    const host = ctx.$el.value[0]?.querySelector<HTMLElement>('.entries-list');
    drawing = host ? drawBoats(host, info.boats) : null;
  }

  const sailClassAction = classLoader(ctx, {
    path: (classId) => entriesPath(appSession.raceId, classId),
    schema: entriesAnswer,
    take({ boats }) {
      info.boats = boats;
    },
    afterUpdate: drawList,
  });

  ctx.$on('pageInit', () => void sailClassAction());
  ctx.$onBeforeUnmount(() => drawing?.cancel());

  const chrome = builderContext(ctx, { sailClassAction: (id) => void sailClassAction(id) });

  return () => $h`<div class="page entries-page" data-name=${builders.datapage(chrome)}>
    ${builders.pageNavbar(chrome, true, info.backpath, true)}
    <div class="page-content">
      <div class="title-block"><h2>Entries</h2></div>
      ${builders.sailClasses(chrome, '')}
      <div class="boat-list entries-list"></div>
    </div>
  </div>`;
}
