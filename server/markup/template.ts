/**
 * What the service writes as markup (notice lists, live race, the protest list, the crews, the player and
 * replay pages) lives in this folder, written with Hono's `html` template, which escapes every value it
 * places; a piece of markup placed in another passes as it is. `raw` is kept for the service's own style sheet.
 */
import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';

/** What Hono's `html` template gives: escaped markup, a promise only when a value waits. */
export type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/** What a place in a template takes: text (escaped there), markup, a list of them, or nothing (false, null). */
export type Content = Markup | string | number | false | null | undefined | readonly Content[];

/** The text of markup written from plain values; nothing here waits, so the template never gives a promise. */
export function markupText(markup: Markup): string {
  if (markup instanceof Promise) throw new Error('markup is written synchronously');
  return markup.toString();
}

/** A value for a place that the app fills as markup, such as a cell of a declaration table. */
export const escapedText = (text: string | number): string => markupText(html`${text}`);
