import { html } from 'hono/html';
import { markupText } from './template.ts';

/** What the results of a class with no boats or no races show in their place. */
export const noResultsMarkup = (text: string): string =>
  markupText(html`<div class="block"><p>${text}</p></div>`);
