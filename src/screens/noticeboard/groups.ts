import { drawBoats } from '../../blocks/boat-rows.ts';
import { builders } from '../../blocks/builders.ts';
import { fleetColourName } from '../../blocks/fleet-colours.ts';
import { html } from '../../blocks/html-template.ts';
import type { StepsView } from '../../blocks/long-lists.ts';
import { builderContext, redraw, type ScreenContext } from '../../blocks/screen.ts';
import { api } from '../../ground/client.ts';
import { appSession } from '../../ground/session.ts';
import {
  boatsFor,
  type ClassGroup,
  firstClass,
  type GroupBoat,
  groupsAnswer,
  groupsPath,
  namedClasses,
} from './groups-answer.ts';
import '../../styles/noticeboard.css';

export default function groupsScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    classes: {} as Record<string, ClassGroup>,
    boats: [] as GroupBoat[],
    selectedClass: 0 as number | string,
    /** The empty text until a class is first shown; then false for all colours, or one colour name. */
    selectedColor: '' as string | false,
    noGroupsOnRace: true,
  };

  let drawing: StepsView | null = null;

  async function refreshContent() {
    await redraw(ctx, {
      afterUpdate() {
        drawing?.cancel();
        const host = ctx.$el.value[0]?.querySelector<HTMLElement>('.groups-list');
        drawing = host ? drawBoats(host, info.boats, (boat) => fleetDot(boat.group_name)) : null;
      },
    });
  }

  function filterByColor(classId: number | string, colour: string | false) {
    info.boats = boatsFor(info.classes, classId, colour);
    info.selectedClass = classId;
    appSession.classId = classId;
    info.selectedColor = colour;
    void refreshContent();
  }

  ctx.$on('pageInit', async () => {
    const outcome = await api.get(groupsPath(appSession.raceId), groupsAnswer, { loading: 'none' });
    if (!outcome.ok) return;
    info.classes = namedClasses(outcome.answer.classes, appSession.sailclasses);
    const shown = firstClass(info.classes, appSession.classId);
    if (shown === undefined) {
      void refreshContent();
      return;
    }
    info.noGroupsOnRace = false;
    filterByColor(shown, false);
  });

  ctx.$onBeforeUnmount(() => drawing?.cancel());

  const chrome = builderContext(ctx, { filterByColor });

  function fleetDot(groupName: string) {
    const colour = fleetColourName(groupName);
    return colour
      ? html`<span class="fleet-dot punt_${groupName}" role="img" aria-label="${colour} fleet" title="${colour}"></span>`
      : html`<span class="fleet-dot"></span>`;
  }

  return () => $h`<div class="page groups-page" data-name=${builders.datapage(chrome)}>
    ${builders.pageNavbar(chrome, { back: true })}
    <div class="page-content">
      <div class="title-block"><h2>Groups</h2></div>
      ${builders.classGroups(chrome, info.classes, info.selectedClass, info.selectedColor)}
      ${
        info.noGroupsOnRace
          ? $h`<p class="block no-groups" data-i18n="app.no-groups"></p>`
          : $h`<div class="boat-list groups-list"></div>`
      }
    </div>
  </div>`;
}
