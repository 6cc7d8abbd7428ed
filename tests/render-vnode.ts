import f7h from '../node_modules/framework7/modules/component/$h.js';
import type { BuilderContext, H } from '../src/blocks/view-context.ts';

/** The template function that Framework7 hands every component as `$h`. */
export const $h: H = f7h;

interface TreeNode {
  type: string;
  props: Record<string, unknown>;
  children: unknown[];
}

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Names that Framework7 sets as DOM properties; every other name becomes an attribute. */
const DOM_PROPS = new Set(['innerHTML', 'value', 'checked', 'disabled', 'hidden', 'selected', 'readonly']);

function isTreeNode(node: unknown): node is TreeNode {
  return typeof node === 'object' && node !== null && 'type' in node && 'props' in node && 'children' in node;
}

function listen(element: Element, name: string, handler: unknown): void {
  const [event = '', ...modifiers] = name.split('.');
  element.addEventListener(event, (e) => {
    if (modifiers.includes('prevent')) e.preventDefault();
    if (modifiers.includes('stop')) e.stopPropagation();
    (handler as (e: Event) => void)(e);
  });
}

function renderNode(node: unknown, inSvg: boolean): Node[] {
  if (Array.isArray(node)) return node.flatMap((child) => renderNode(child, inSvg));
  if (!isTreeNode(node)) return [document.createTextNode(String(node))];
  const svg = inSvg || node.type === 'svg';
  const element = svg ? document.createElementNS(SVG_NS, node.type) : document.createElement(node.type);
  for (const [name, value] of Object.entries(node.props)) {
    if (value === undefined || value === false || name === 'key') continue;
    if (name.startsWith('@')) listen(element, name.slice(1), value);
    else if (DOM_PROPS.has(name)) (element as unknown as Record<string, unknown>)[name] = value;
    else element.setAttribute(name, value === true ? '' : String(value));
  }
  element.append(...node.children.flatMap((child) => renderNode(child, svg)));
  return [element];
}

/**
 * Turns what a builder returns into DOM, the way the framework's patch would: props become attributes
 * (`innerHTML` a property, `@name` a listener), strings become text nodes. The nodes sit in a `div` host,
 * attached to the document so that document-wide passes find them.
 */
export function render(vnode: unknown): HTMLDivElement {
  const host = document.createElement('div');
  host.append(...renderNode(vnode, false));
  document.body.append(host);
  return host;
}

/** A builder context for a screen of the given route. */
export function builderContext(
  route: string,
  actions: Pick<BuilderContext, 'sailClassAction' | 'filterByColor' | 'removeCollectionItem'> = {},
): BuilderContext {
  return { $h, route, ...actions };
}
