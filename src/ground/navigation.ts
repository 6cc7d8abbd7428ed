import { appSession } from './session.ts';

/** A page to open: an address, or a route's name with its parameters. */
export type PageTarget = string | { name: string; params?: Record<string, string> };

/**
 * How a navigation goes: `reloadCurrent` puts the new page in the place of the current one; `animate: false`
 * puts it in place without a transition.
 */
export interface NavigateOptions {
  reloadCurrent?: boolean;
  animate?: boolean;
}

/**
 * The part of the framework's router that navigation needs. The router ignores a change of page asked for while
 * it may not change page (a transition or a page load under way, a swipe back in progress): `allowPageChange` is
 * false then, and it emits `routeChanged` once a transition has ended.
 */
export interface PageRouter {
  allowPageChange: boolean;
  swipeBackActive?: boolean;
  navigate(
    target: string | { name: string; params: Record<string, string> },
    options?: NavigateOptions,
  ): unknown;
  back(): unknown;
  on(event: 'routeChanged', handler: () => void): unknown;
}

/** A page to open, or a step back in the history. */
type PageRequest = { target: PageTarget; options: NavigateOptions | undefined } | 'back';

/**
 * How often a waiting request looks again. The router frees itself without an event in a few cases (a page whose
 * script failed to load, a request for the page already shown), so the end of a transition alone is not enough.
 */
export const RETRY_MS = 50;

let routerSource: () => PageRouter | undefined = () => undefined;
let pending: PageRequest | null = null;
let retry: ReturnType<typeof setTimeout> | undefined;
const watched = new WeakSet<PageRouter>();

/** Names the router every navigation goes through: the main view's, once the app has one. */
export function useRouter(source: () => PageRouter | undefined): void {
  routerSource = source;
  pending = null;
  clearTimeout(retry);
  retry = undefined;
}

function mayChangePage(router: PageRouter): boolean {
  return router.allowPageChange && !router.swipeBackActive;
}

function run(router: PageRouter, request: PageRequest): void {
  if (request === 'back') {
    router.back();
    return;
  }
  const { target, options } = request;
  const how: [NavigateOptions?] = options ? [options] : [];
  if (typeof target === 'string') router.navigate(target, ...how);
  else router.navigate({ name: target.name, params: target.params ?? {} }, ...how);
}

/** Runs the waiting request if the router may change page now, else looks again shortly. */
function flush(): void {
  clearTimeout(retry);
  retry = undefined;
  if (pending === null) return;
  const router = routerSource();
  if (router && mayChangePage(router)) {
    const request = pending;
    pending = null;
    run(router, request);
    return;
  }
  if (router && !watched.has(router)) {
    watched.add(router);
    router.on('routeChanged', flush);
  }
  retry = setTimeout(flush, RETRY_MS);
}

/**
 * Opens a page, now if the router may change page, else as soon as it may. Only the latest request waits: a
 * request made while another waits replaces it, and one that runs at once cancels the waiting one, so the page
 * opened last is the page asked for last.
 */
export function navigate(target: PageTarget, options?: NavigateOptions): void {
  pending = { target, options };
  flush();
}

/** Goes back one page in the main view's history, now or as soon as the router may change page. */
export function navigateBack(): void {
  pending = 'back';
  flush();
}

/** The delay before the start screens and the one-event list move on, so the current page settles first. */
export const HANDOVER_DELAY_MS = 200;

/**
 * The start screens and the one-event list hand over to the next screen by themselves, after the hand-over
 * delay. Nobody chose the page being left, and it shows nothing of its own: the next one is put in place
 * without a transition, so the person reaches the content two transitions sooner.
 */
export function handOver(target: PageTarget): void {
  handOverListener(target);
  setTimeout(() => navigate(target, { animate: false }), HANDOVER_DELAY_MS);
}

let handOverListener: (target: PageTarget) => void = () => {};

/** Told of each hand-over as the delay starts, so what the next page needs can be fetched meanwhile. */
export function onHandOver(listener: (target: PageTarget) => void): void {
  handOverListener = listener;
}

/** The address of an event's page: the current event's unless another is named. */
export function eventPagePath(raceIndex: number | string = appSession.raceIndex): string {
  return `/race/${raceIndex}`;
}
