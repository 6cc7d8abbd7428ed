import { translate } from '../localization/i18n.ts';
import { classIcon } from './class-selector.ts';
import type { BuilderContext, VNode } from './view-context.ts';

export interface GroupedClass {
  id: number | string;
  css_class: string;
  name?: string;
  /** The class's colour groups, keyed by colour name. */
  colors: Record<string, unknown>;
}

const LEADING_COLOURS = ['Gold', 'Silver', 'Bronze'];

/** Gold, Silver and Bronze first (those the class has), then the other colours in the order they came. */
export function colourOrder(colors: Record<string, unknown>): string[] {
  const names = Object.keys(colors);
  return [
    ...LEADING_COLOURS.filter((colour) => names.includes(colour)),
    ...names.filter((name) => !LEADING_COLOURS.includes(name)),
  ];
}

/**
 * The colour-group filter: one icon per class, then, once a filter has been applied (the selected colour
 * is not the empty text), "All" and one button per colour of the selected class.
 */
export function classGroups(
  ctx: BuilderContext,
  classes: Record<string, GroupedClass>,
  selectedClass: string | number | null | undefined,
  selectedColour: string | false | null | undefined,
): VNode {
  const { $h } = ctx;
  const keys = Object.keys(classes);
  const selected = selectedClass ?? 0;
  const pick = (classId: number | string, colour: string | false) => (event: Event) => {
    event.preventDefault();
    ctx.filterByColor?.(classId, colour);
  };
  const icons = keys.map((key) => {
    const sailClass = classes[key] as GroupedClass;
    return $h`<a href="#" class="sailclass-entry" role="button" aria-label=${sailClass.name ?? sailClass.css_class}
      @click=${pick(sailClass.id, false)}>${classIcon(ctx, sailClass, '', String(key) === String(selected))}</a>`;
  });
  const colours = classes[String(selected)]?.colors ?? {};
  const showRow = keys.length > 0 && selectedColour !== '';
  return $h`<div class="block sailclasses-block colour-filter">
    <div class="sailclasses">${icons}</div>
    ${
      showRow
        ? $h`<div class="segmented segmented-strong colour-row">
            <a href="#" class=${`button${selectedColour === false || selectedColour == null ? ' button-active' : ''}`}
              @click=${pick(selected, false)}>${translate('app.view-all')}</a>
            ${colourOrder(colours).map(
              (colour) => $h`<a href="#" class=${`button${colour === selectedColour ? ' button-active' : ''}`}
                @click=${pick(selected, colour)}>${colour}</a>`,
            )}
            <span class="segmented-highlight"></span>
          </div>`
        : null
    }
  </div>`;
}
