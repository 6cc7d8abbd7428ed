import { drawBoats } from '../../blocks/boat-rows.ts';
import { classScreen } from '../../blocks/class-screen.ts';
import type { StepsView } from '../../blocks/long-lists.ts';
import type { ScreenContext } from '../../blocks/screen.ts';
import { type EntryRecord, entriesAnswer, entriesPath } from '../../ground/entries-answer.ts';
import { appSession } from '../../ground/session.ts';

export default function entriesScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = { boats: [] as EntryRecord[] };
  let drawing: StepsView | null = null;

  function drawList() {
    drawing?.cancel();
    const host = ctx.$el.value[0]?.querySelector<HTMLElement>('.entries-list');
    drawing = host ? drawBoats(host, info.boats) : null;
  }

  ctx.$onBeforeUnmount(() => drawing?.cancel());

  return classScreen(ctx, {
    page: 'entries-page',
    title: { text: 'Entries' },
    path: (classId) => entriesPath(appSession.raceId, classId),
    schema: entriesAnswer,
    take({ boats }) {
      info.boats = boats;
    },
    empty: () => info.boats.length === 0,
    emptyKey: 'app.no-items',
    afterUpdate: drawList,
    content: () => $h`<div class="boat-list entries-list"></div>`,
  });
}
