import { serviceMarkup } from '../../blocks/service-markup.ts';
import type { H, VNode } from '../../blocks/view-context.ts';

/** "Sailor Account - " and the title that the service gives the declarations, which may carry markup. */
export function declarationTitle($h: H, title: unknown): VNode {
  return $h`<span>Sailor Account - ${serviceMarkup($h, 'span', 'declaration-title', title)}</span>`;
}
