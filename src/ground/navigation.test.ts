import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HANDOVER_DELAY_MS,
  handOver,
  navigate,
  navigateBack,
  onHandOver,
  RETRY_MS,
  useRouter,
} from './navigation.ts';

/** A router that changes page only when told, and ends its transitions on demand. */
function fakeRouter() {
  const handlers: Array<() => void> = [];
  const router = {
    allowPageChange: true,
    swipeBackActive: false,
    navigate: vi.fn(),
    back: vi.fn(),
    on: vi.fn((_event: 'routeChanged', handler: () => void) => handlers.push(handler)),
    /** The transition ends: the router may change page again and says so. */
    endTransition() {
      router.allowPageChange = true;
      for (const handler of handlers) handler();
    },
  };
  useRouter(() => router);
  return router;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  useRouter(() => undefined);
  vi.useRealTimers();
});

describe('navigate', () => {
  it('opens the page at once when the router may change page', () => {
    const router = fakeRouter();
    navigate({ name: 'race', params: { raceIndex: '0' } });
    navigate('/home/');
    navigate({ name: 'home' });
    expect(router.navigate.mock.calls).toEqual([
      [{ name: 'race', params: { raceIndex: '0' } }],
      ['/home/'],
      [{ name: 'home', params: {} }],
    ]);
  });

  it('keeps only the last request made during a transition and runs it when the transition ends', () => {
    const router = fakeRouter();
    router.allowPageChange = false;
    navigate({ name: 'home' });
    navigate('/race/1', { animate: false });
    expect(router.navigate).not.toHaveBeenCalled();
    router.endTransition();
    expect(router.navigate.mock.calls).toEqual([['/race/1', { animate: false }]]);
    vi.advanceTimersByTime(10 * RETRY_MS);
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(router.on).toHaveBeenCalledTimes(1);
  });

  it('runs a waiting request once the router frees itself without a word', () => {
    const router = fakeRouter();
    router.allowPageChange = false;
    navigate('/home/');
    vi.advanceTimersByTime(5 * RETRY_MS);
    expect(router.navigate).not.toHaveBeenCalled();
    router.allowPageChange = true;
    vi.advanceTimersByTime(RETRY_MS);
    expect(router.navigate.mock.calls).toEqual([['/home/']]);
  });

  it('waits while a swipe back is under way', () => {
    const router = fakeRouter();
    router.swipeBackActive = true;
    navigate('/home/');
    vi.advanceTimersByTime(RETRY_MS);
    expect(router.navigate).not.toHaveBeenCalled();
    router.swipeBackActive = false;
    vi.advanceTimersByTime(RETRY_MS);
    expect(router.navigate.mock.calls).toEqual([['/home/']]);
  });

  it('a request that runs at once cancels an older waiting one', () => {
    const router = fakeRouter();
    router.allowPageChange = false;
    navigate('/home/');
    // the transition ends with no event, and a screen asks for its own page before the waiting one looks again
    router.allowPageChange = true;
    navigate('/race/0');
    router.endTransition();
    vi.advanceTimersByTime(10 * RETRY_MS);
    expect(router.navigate.mock.calls).toEqual([['/race/0']]);
  });

  it('waits for the main view when the app has none yet', () => {
    const router = fakeRouter();
    let ready = false;
    useRouter(() => (ready ? router : undefined));
    navigate('/home/');
    vi.advanceTimersByTime(RETRY_MS);
    expect(router.navigate).not.toHaveBeenCalled();
    ready = true;
    vi.advanceTimersByTime(RETRY_MS);
    expect(router.navigate.mock.calls).toEqual([['/home/']]);
  });
});

describe('navigateBack', () => {
  it('goes back at once, or once a transition has ended; a later request replaces a waiting one', () => {
    const router = fakeRouter();
    navigateBack();
    expect(router.back).toHaveBeenCalledTimes(1);
    router.allowPageChange = false;
    navigateBack();
    expect(router.back).toHaveBeenCalledTimes(1);
    router.endTransition();
    expect(router.back).toHaveBeenCalledTimes(2);
    router.allowPageChange = false;
    navigateBack();
    navigate('/home/');
    router.endTransition();
    expect(router.back).toHaveBeenCalledTimes(2);
    expect(router.navigate.mock.calls).toEqual([['/home/']]);
  });
});

describe('handOver', () => {
  afterEach(() => onHandOver(() => {}));

  it('tells of the hand-over as its delay starts, and puts the next page in place without a transition after it', () => {
    const router = fakeRouter();
    const told = vi.fn();
    onHandOver(told);
    handOver({ name: 'home' });
    expect(told).toHaveBeenCalledExactlyOnceWith({ name: 'home' });
    vi.advanceTimersByTime(HANDOVER_DELAY_MS - 1);
    expect(router.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.navigate.mock.calls).toEqual([[{ name: 'home', params: {} }, { animate: false }]]);
  });
});
