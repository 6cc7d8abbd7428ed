import type * as v from 'valibot';
import { api, type RequestOptions } from '../ground/client.ts';
import { setAnalyticsEvent } from '../ground/device/device.ts';
import { appSession } from '../ground/session.ts';
import { setSailclassIcons } from './class-icons.ts';
import { redraw, type ScreenContext } from './screen.ts';
import { type ScreenLoad, screenLoad } from './screen-load.ts';

export interface ClassLoad<S extends v.GenericSchema> {
  /**
   * Analytics name to which the class id is appended ("sa_results_"), or a function that gives the whole
   * name ("dashboard"); none for screens without one.
   */
  analytics?: string | ((classId: number | string) => string);
  path(classId: number | string): string;
  schema: S;
  /** Stores the fields of a successful answer for the class in the screen's state, before the redraw. */
  take(answer: v.InferOutput<S>, classId: string): void;
  /** Whether the answer taken has nothing to show for the class. */
  empty(): boolean;
  /** The catalogue key of the screen's empty text. */
  emptyKey: string;
  /** DOM work after the redraw of an answer, before translations and icons (lists, wiring links). */
  afterUpdate?(): void;
  loading?: RequestOptions['loading'];
  /** Codes of the class selectors to fill after the redraw; one selector without code by default. */
  iconCodes?: readonly string[];
}

export interface ClassLoader extends ScreenLoad {
  /** The class selector's action: make the class current and load it. */
  sailClassAction(classId?: number | string): Promise<void>;
}

/**
 * The `sailClassAction` of a screen that shows one class at a time: make the class current, fire the
 * screen's event, mark the class's icon and show the loading state, load with the loading dialog, then
 * store, redraw, translate and fill the icons. The class tapped is current and marked whatever its load
 * comes to, as in the session: a failed load says so under the icons, and the content of the class shown
 * before goes out of view rather than pass for this one's. When classes are tapped in quick succession
 * only the answer for the class tapped last is shown, so the icons and the list never disagree.
 */
export function classLoader<S extends v.GenericSchema>(ctx: ScreenContext, load: ClassLoad<S>): ClassLoader {
  const [first = '', ...others] = load.iconCodes ?? [''];
  const states = screenLoad<v.InferOutput<S>>({
    request: (classId) => api.get(load.path(classId), load.schema, { loading: load.loading ?? 'dialog' }),
    take: load.take,
    empty: load.empty,
    emptyKey: load.emptyKey,
    async redraw(fresh) {
      await redraw(ctx, { icons: first, afterUpdate: fresh ? load.afterUpdate : undefined });
      for (const code of others) setSailclassIcons(code);
    },
  });
  return {
    ...states,
    sailClassAction(classId = appSession.classId) {
      appSession.classId = classId;
      const { analytics } = load;
      if (analytics !== undefined) {
        setAnalyticsEvent(typeof analytics === 'string' ? `${analytics}${classId}` : analytics(classId));
      }
      return states.load(String(classId));
    },
  };
}
