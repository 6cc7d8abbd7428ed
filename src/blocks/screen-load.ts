import type { Outcome } from '../ground/client.ts';
import { onConnectionChange } from '../ground/connection.ts';
import type { LoadPhase, LoadView } from './load-states.ts';
import type { ScreenContext } from './screen.ts';

/**
 * A load's outcome as the frame reads it: an answer, possibly a copy kept on the device (with the moment it
 * was taken), or none.
 */
export type LoadOutcome<T> = Outcome<T> | { ok: true; answer: T; keptAt?: number };

/** The moment a copy kept on the device was taken; none for an answer of the service. */
export function keptAtOf<T>(outcome: LoadOutcome<T>): number | undefined {
  return outcome.ok && 'keptAt' in outcome ? outcome.keptAt : undefined;
}

/** What one screen (or one tab) loads: the same request, for a key that names the class ("" for none). */
export interface AnswerLoad<T> {
  request(key: string): Promise<LoadOutcome<T>>;
  /** Stores the fields of an answer for the key in the screen's state, before the redraw. */
  take(answer: T, key: string): void;
  /** Whether what was taken has nothing to show. */
  empty(): boolean;
  /** The catalogue key of the screen's empty text. */
  emptyKey: string;
  /**
   * Draws the screen again: when a load starts and once it has settled. `fresh` says that the content's own
   * DOM work (lists drawn by hand) must run: an answer was taken, or the content comes back into view.
   */
  redraw(fresh: boolean): Promise<void>;
}

export interface ScreenLoad {
  /** Loads the answer for the key (the key asked last when none is given); the load asked last wins. */
  load(key?: string): Promise<void>;
  /** What the frame draws: the phase, whether the content answers the key asked last, and "Try again". */
  view(): LoadView;
}

/**
 * The states of one screen's load. A new load shows the indicator at once; its answer is taken only if no
 * later load has been asked meanwhile ("the last tap wins"). A failure keeps the content taken before when
 * it was for the same key, and offers "Try again", which asks the same key again. A copy kept on the
 * device counts as content, with its age, and still says that the service could not be reached.
 */
export function screenLoad<T>(answers: AnswerLoad<T>): ScreenLoad {
  let asked = '';
  let contentKey: string | undefined;
  let phase: LoadPhase = 'loading';
  let keptAt: number | undefined;
  let latest = 0;
  /** Whether the content was drawn at the last redraw: content that comes back into view is drawn anew. */
  let inView = false;

  function draw(taken: boolean): Promise<void> {
    const shown = contentKey === asked && !answers.empty();
    const again = taken || (shown && !inView);
    inView = shown;
    return answers.redraw(again);
  }

  async function load(key: string = asked): Promise<void> {
    asked = key;
    phase = 'loading';
    const ticket = ++latest;
    void draw(false);
    const outcome = await answers.request(key);
    if (ticket !== latest) return;
    if (outcome.ok) {
      answers.take(outcome.answer, key);
      contentKey = key;
      keptAt = keptAtOf(outcome);
      phase = keptAt === undefined ? 'shown' : 'failed';
    } else {
      phase = 'failed';
    }
    await draw(outcome.ok);
  }

  return {
    load,
    view: () => {
      const hasContent = contentKey === asked;
      return {
        phase,
        hasContent,
        keptAt: hasContent ? keptAt : undefined,
        empty: hasContent && answers.empty(),
        emptyKey: answers.emptyKey,
        retry: () => void load(),
      };
    },
  };
}

/** When the connection comes back, the screen in view loads its answer again by itself; only that one. */
export function reloadWhenOnline(ctx: Pick<ScreenContext, '$el' | '$onBeforeUnmount'>, reload: () => void) {
  const stop = onConnectionChange((online) => {
    if (online && ctx.$el.value[0]?.classList.contains('page-current')) reload();
  });
  ctx.$onBeforeUnmount(stop);
}
