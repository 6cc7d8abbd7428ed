import { currentLanguage, translate } from '../localization/i18n.ts';
import { ageLine } from './age-line.ts';
import type { H, VNode } from './view-context.ts';

/** Where a screen's load stands: asked and under way, settled with an answer, or failed. */
export type LoadPhase = 'loading' | 'shown' | 'failed';

/** What a screen's frame needs to draw the states of its load around its content. */
export interface LoadView {
  phase: LoadPhase;
  /**
   * The content taken belongs to the load asked last. A load for another class that is under way or has
   * failed leaves the content of the class before out of view, so that it is never taken for this one's.
   */
  hasContent: boolean;
  /** The content in view is a copy kept on the device, taken at this moment (ms since 1970). */
  keptAt?: number | undefined;
  /** The content has nothing to show: the screen's own empty text stands in its place. */
  empty: boolean;
  /** The catalogue key of the screen's empty text ("app.no-resultados"). */
  emptyKey: string;
  /** The screen's own words for a failed load, where it has them ("app.events-failed"). */
  failedKey?: string;
  /** An empty answer leaves nothing to do on the screen: "Try again" joins its empty text. */
  retryWhenEmpty?: boolean;
  /** Loads the screen's answer again: "Try again". */
  retry(): void;
}

/** A keyed text: drawn in the current language, and kept so by the translation pass. */
const keyed = ($h: H, tag: string, className: string, key: string) =>
  $h`<${tag} class=${className} data-i18n=${key}>${translate(key)}</${tag}>`;

/**
 * The content of a screen with the states of its load: the age line of a kept copy, the indicator while a
 * load runs, "could not be loaded" with "Try again" after it failed (the content taken before stays under
 * it), and the screen's empty text when the answer holds nothing. A failure and an empty answer never look
 * alike. Content that is not the answer asked for (another class's) is not drawn at all; a list drawn into
 * the content by hand is drawn again with the next answer taken.
 */
export function loadStates($h: H, view: LoadView, content: VNode, now: () => number = Date.now): VNode {
  const { phase, hasContent, keptAt, empty } = view;
  const ageShown = hasContent && keptAt !== undefined;
  const retryButton = () => $h`<button
    type="button"
    class="button button-fill button-round load-retry"
    data-i18n="app.try-again"
    @click=${() => view.retry()}
  >${translate('app.try-again')}</button>`;
  return $h`<div class=${`load-states load-${phase}`}>
    ${
      ageShown
        ? $h`<p key="load-age" class="load-age">${ageLine(keptAt, now(), currentLanguage() ?? 'en')}</p>`
        : null
    }
    ${
      phase === 'loading'
        ? $h`<div key="load-loading" class="load-state load-indicator" role="status">
            <span class="preloader" aria-hidden="true"></span>
            ${keyed($h, 'span', 'load-text', 'app.cargando')}
          </div>`
        : null
    }
    ${
      phase === 'failed'
        ? $h`<div key="load-failed" class="load-state load-failure" role="alert">
            ${keyed($h, 'p', 'load-text', view.failedKey ?? 'app.load-failed')}
            ${retryButton()}
          </div>`
        : null
    }
    ${
      hasContent && empty
        ? $h`<div key="load-empty" class="block load-empty">
            ${keyed($h, 'p', 'load-text', view.emptyKey)}
            ${view.retryWhenEmpty && phase === 'shown' ? retryButton() : null}
          </div>`
        : null
    }
    ${hasContent && !empty ? $h`<div key="load-content" class="load-content">${content}</div>` : null}
  </div>`;
}
