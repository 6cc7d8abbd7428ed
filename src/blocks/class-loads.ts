import type * as v from 'valibot';
import { api, type RequestOptions } from '../ground/client.ts';
import { setAnalyticsEvent } from '../ground/device/device.ts';
import { appSession } from '../ground/session.ts';
import { setSailclassIcons } from './class-icons.ts';
import { redraw, type ScreenContext } from './screen.ts';

export interface ClassLoad<S extends v.GenericSchema> {
  /**
   * Analytics name to which the class id is appended ("sa_results_"), or a function that gives the whole
   * name ("dashboard"); none for screens without one.
   */
  analytics?: string | ((classId: number | string) => string);
  path(classId: number | string): string;
  schema: S;
  /** Stores the fields of a successful answer for the class in the screen's state, before the redraw. */
  take(answer: v.InferOutput<S>, classId: number | string): void;
  /** DOM work after the redraw, before translations and icons (closing details, wiring links). */
  afterUpdate?(): void;
  loading?: RequestOptions['loading'];
  /** Codes of the class selectors to fill after the redraw; one selector without code by default. */
  iconCodes?: readonly string[];
}

/**
 * The `sailClassAction` of a screen that shows one class at a time: make the class current, fire the
 * screen's event, load with the loading dialog, then store, redraw, translate and fill the icons. A failed
 * load leaves the screen as it was. The icons are filled at the first load already, so a first load that
 * fails still offers the classes. When classes are tapped in quick succession only the answer for the
 * class tapped last is shown, so the icons and the list never disagree.
 */
export function classLoader<S extends v.GenericSchema>(ctx: ScreenContext, load: ClassLoad<S>) {
  let latest = 0;
  const codes = load.iconCodes ?? [''];
  return async function sailClassAction(classId: number | string = appSession.classId): Promise<void> {
    appSession.classId = classId;
    const { analytics } = load;
    if (analytics !== undefined) {
      setAnalyticsEvent(typeof analytics === 'string' ? `${analytics}${classId}` : analytics(classId));
    }
    const ticket = ++latest;
    if (ticket === 1) for (const code of codes) setSailclassIcons(code);
    const outcome = await api.get(load.path(classId), load.schema, { loading: load.loading ?? 'dialog' });
    if (!outcome.ok || ticket !== latest) return;
    load.take(outcome.answer, classId);
    const [first = '', ...others] = codes;
    await redraw(ctx, { icons: first, afterUpdate: load.afterUpdate });
    for (const code of others) setSailclassIcons(code);
  };
}
