import { fetchLocal } from '../ground/local-files.ts';
import { appSession, sameClass } from '../ground/session.ts';

/** A class key names a packaged picture; anything else (a value from service markup) gets no picture. */
const CLASS_KEY = /^[A-Za-z0-9_-]+$/;

export function classPicturePath(sailclass: string): string {
  return `./static/images/classes/${sailclass}.svg`;
}

const pictureTexts = new Map<string, Promise<string | null>>();

/** Each picture is read once per run; every icon of that class gets its own copy of the parsed drawing. */
function pictureText(sailclass: string): Promise<string | null> {
  let text = pictureTexts.get(sailclass);
  if (!text) {
    text = fetchLocal(classPicturePath(sailclass)).then((read) =>
      read.ok && read.status < 400 ? read.text : null,
    );
    pictureTexts.set(sailclass, text);
    text.then((t) => t === null && pictureTexts.delete(sailclass));
  }
  return text;
}

function firstSvg(markup: string): SVGSVGElement | null {
  const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const svg = parsed.querySelector('svg');
  if (!svg) return null;
  for (const unsafe of svg.querySelectorAll('script, foreignObject')) unsafe.remove();
  return document.importNode(svg, true);
}

/**
 * Fills the class icons of one selector (those whose `data-code` is `code`) with their pictures and marks
 * the current class with `on` (its selector entry as pressed). Marking and the picture elements are done at once; the inline drawings,
 * which let the stylesheet colour the pictures, follow as each picture's text arrives.
 */
export function setSailclassIcons(code = ''): void {
  for (const icon of document.querySelectorAll<HTMLElement>('[data-code]')) {
    if (icon.getAttribute('data-code') !== code) continue;
    const current = sameClass(icon.getAttribute('data-classId') ?? undefined, appSession.classId);
    icon.classList.toggle('on', current);
    // a screen reader hears which entry of the class selector is the class shown
    icon.closest('.sailclass-entry')?.setAttribute('aria-pressed', String(current));
    const sailclass = icon.getAttribute('data-sailclass') ?? '';
    if (!CLASS_KEY.test(sailclass)) continue;
    const id = `${sailclass}_${icon.getAttribute('data-pagename') ?? ''}_svg${code}`;
    // drawn at an earlier redraw: the picture stays, only the mark follows the class
    if (icon.firstElementChild?.firstElementChild?.id === id) continue;
    const wrapper = document.createElement('div');
    wrapper.className = 'item-class-modif';
    const image = document.createElement('img');
    image.id = id;
    image.alt = '';
    image.src = classPicturePath(sailclass);
    wrapper.append(image);
    icon.replaceChildren(wrapper);
    pictureText(sailclass).then((markup) => {
      const svg = markup === null ? null : firstSvg(markup);
      if (!svg || !image.isConnected || image.id !== id) return;
      svg.id = id;
      svg.setAttribute('aria-hidden', 'true');
      image.replaceWith(svg);
    });
  }
}
