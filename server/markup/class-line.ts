import { html } from 'hono/html';
import type { SailClassRow } from '../db/sail-classes.ts';
import type { Markup } from './template.ts';

/** An empty class icon, filled with the class picture by the app. */
const classIcon = (sailClass: SailClassRow, pageName: string): Markup =>
  html`<div class="class-icon ${sailClass.css_class}" data-code="" data-sailclass="${sailClass.css_class}" data-classId="${sailClass.id}" data-pagename="${pageName}"></div>`;

/** The line that opens a class's list on a page: the class icon and the class name. */
export const classLine = (sailClass: SailClassRow, pageName: string): Markup =>
  html`<div class="notice-classes">${classIcon(sailClass, pageName)}<div class="sail-class">${sailClass.name}</div></div>`;
