import { appSession, type SailClass } from '../ground/session.ts';
import type { BuilderContext, VNode } from './view-context.ts';

/** One empty class icon; `setSailclassIcons` fills it after the screen has drawn. */
export function classIcon(
  ctx: BuilderContext,
  sailClass: Pick<SailClass, 'id' | 'css_class'>,
  code: string,
  on = false,
) {
  return ctx.$h`<div
    class=${`class-icon ${sailClass.css_class}${on ? ' on' : ''}`}
    data-code=${code}
    data-sailclass=${sailClass.css_class}
    data-classId=${String(sailClass.id)}
    data-pagename=${ctx.route}
  ></div>`;
}

/** The class selector: one icon per class of the current event; a tap asks the screen for that class. */
export function sailClasses(ctx: BuilderContext, code = ''): VNode {
  const { $h } = ctx;
  return $h`<div class="block sailclasses-block">
    <div class="sailclasses">
      ${appSession.sailclasses.map(
        (sailClass) => $h`<a
          href="#"
          class="sailclass-entry"
          role="button"
          aria-label=${sailClass.name}
          @click=${(event: Event) => {
            event.preventDefault();
            ctx.sailClassAction?.(sailClass.id);
          }}
        >${classIcon(ctx, sailClass, code)}</a>`,
      )}
    </div>
  </div>`;
}
