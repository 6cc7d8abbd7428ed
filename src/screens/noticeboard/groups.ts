import { drawBoats } from '../../blocks/boat-rows.ts';
import { builders } from '../../blocks/builders.ts';
import { fleetColourName } from '../../blocks/fleet-colours.ts';
import { html } from '../../blocks/html-template.ts';
import { loadStates } from '../../blocks/load-states.ts';
import type { StepsView } from '../../blocks/long-lists.ts';
import { builderContext, redraw, type ScreenContext } from '../../blocks/screen.ts';
import { reloadWhenOnline, screenLoad } from '../../blocks/screen-load.ts';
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

  /** The groups come in one answer; the class and colour shown are then chosen on the device. */
  const groups = screenLoad({
    request: () => api.get(groupsPath(appSession.raceId), groupsAnswer, { loading: 'none' }),
    take({ classes }) {
      info.classes = namedClasses(classes, appSession.sailclasses);
      const shown = firstClass(info.classes, appSession.classId);
      if (shown === undefined) {
        info.boats = [];
        return;
      }
      Object.assign(info, {
        boats: boatsFor(info.classes, shown, false),
        selectedClass: shown,
        selectedColor: false,
      });
      appSession.classId = shown;
    },
    empty: () => firstClass(info.classes, appSession.classId) === undefined,
    emptyKey: 'app.no-groups',
    redraw: refreshContent,
  });

  ctx.$on('pageInit', () => void groups.load());
  reloadWhenOnline(ctx, () => void groups.load());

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
      ${loadStates($h, groups.view(), [
        builders.classGroups(chrome, info.classes, info.selectedClass, info.selectedColor),
        $h`<div class="boat-list groups-list"></div>`,
      ])}
    </div>
  </div>`;
}
