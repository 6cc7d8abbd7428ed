import type { Locator } from '@playwright/test';
import {
  type AppDriver,
  type Endpoint,
  expect,
  type Failure,
  logInAsDemoSailor,
  SILENCE_MS,
  serviceEvents,
  TRICKLE_MS,
  test,
} from './fixtures.ts';

/** One screen that loads: how to reach it, which endpoint its load asks, and what shows once it has loaded. */
interface LoadingScreen {
  name: string;
  /** Brings the app to the step before the screen opens. */
  prepare(app: AppDriver): Promise<unknown>;
  /** Opens the screen; gives the page. */
  open(app: AppDriver): Promise<Locator>;
  endpoint: Endpoint;
  /** What shows once the screen's answer is in. */
  loaded(page: Locator): Locator;
  /** Where the states of the load are drawn: the tab shown, on a screen of tabs. */
  states?(page: Locator): Locator;
  /** The screen's own words for a failed load. */
  failedText?: string;
  /** What an answer whose fields are all of the wrong type leaves: the screen's empty text by default. */
  fallen?(states: Locator): Locator;
  /** An empty answer offers "Try again" too. */
  retryWhenEmpty?: true;
}

const oneEventPage = (app: AppDriver) => app.openEvent('oneEvent');

/** A screen reached from the page in view by a link to its address. */
function byLink(path: string | (() => Promise<string>)) {
  return async (app: AppDriver) => {
    const address = typeof path === 'string' ? path : await path();
    await app.followLink(address);
    return app.screen(address);
  };
}

async function firstClassResults() {
  const [event] = await serviceEvents('oneEvent');
  return `/results/${event?.sailclasses[0]?.id ?? 0}`;
}

const shownTab = (page: Locator) => page.locator('.tab-active');

const SCREENS: LoadingScreen[] = [
  {
    name: 'event list',
    prepare: async () => {},
    open: async (app) => {
      await app.open('demo');
      return app.screen('home');
    },
    endpoint: '/api/races/app-races/',
    loaded: (page) => page.locator('.event-card').first(),
    failedText: 'The events could not be loaded.',
    retryWhenEmpty: true,
  },
  {
    name: 'results',
    prepare: oneEventPage,
    open: byLink(firstClassResults),
    endpoint: '/api/races/resultados/',
    loaded: (page) => page.locator('.result-row').first(),
  },
  {
    name: 'entries',
    prepare: oneEventPage,
    open: byLink('/entries/'),
    endpoint: '/api/races/inscriptions/',
    loaded: (page) => page.locator('.boat-row').first(),
  },
  {
    name: 'race documents',
    prepare: oneEventPage,
    open: byLink('/notice-board-documents/'),
    endpoint: '/api/races/toa/',
    loaded: (page) => page.locator('.document-entry').first(),
  },
  {
    name: 'protest hearing schedule',
    prepare: oneEventPage,
    open: byLink('/notice-board-phs/'),
    endpoint: '/api/races/toaphs/',
    loaded: (page) => page.locator('.notice-list .result-main-item').first(),
  },
  {
    name: 'groups',
    prepare: oneEventPage,
    open: byLink('/notice-board-groups/'),
    endpoint: '/api/races/grouped-races/',
    loaded: (page) => page.locator('.boat-row').first(),
  },
  {
    name: 'live race dashboard',
    prepare: oneEventPage,
    open: byLink('/live-race/dashboard'),
    endpoint: '/api/races/racemanagement/',
    loaded: (page) => shownTab(page).locator('.live-race-markup > *').first(),
    states: shownTab,
  },
  {
    name: 'photos',
    prepare: oneEventPage,
    open: byLink('/multimedia/0'),
    endpoint: '/api/races/galleries/',
    loaded: (page) => shownTab(page).locator('.gallery-entry').first(),
    states: shownTab,
  },
  {
    name: 'news',
    prepare: oneEventPage,
    open: byLink('/news/0'),
    endpoint: '/api/news/news-listing/',
    loaded: (page) => page.locator('.news-entry').first(),
  },
  {
    name: "the sailor's documents",
    prepare: logInAsDemoSailor,
    open: byLink('/sailor-account-documents/'),
    endpoint: '/api/races/sa-documents/',
    loaded: (page) => page.locator('.document-entry').first(),
  },
  {
    name: "the sailor's protests",
    prepare: logInAsDemoSailor,
    open: byLink('/sailor-account-protests/'),
    endpoint: '/api/races/sa-protest/',
    // the demo sailor has sent none: the list's heading or its empty text, whichever the service's list calls for
    loaded: (page) =>
      page.locator('.account-list-heading').or(page.locator('.load-empty')).filter({ visible: true }),
  },
  {
    name: "the sailor's penalty declarations",
    prepare: logInAsDemoSailor,
    open: byLink('/sailor-account-penalty-declaration/'),
    endpoint: '/api/races/sa-penaltydeclarations/',
    loaded: (page) => page.locator('.declaration-table').first(),
    // the list's frame comes with the answer; its tables then say "No info"
    fallen: (states) => states.locator('.declaration-list'),
  },
];

const FAILURES: Failure[] = [
  'error-flag',
  'not-json',
  'http-500',
  'http-503',
  'html-error-page',
  'abort',
  'silence',
  'trickle',
  'wrong-types',
];

/** The cases that wait on the app's own 20 s of silence, or on an answer that takes 15 s to arrive. */
const SLOW: readonly Failure[] = ['silence', 'trickle'];

test.describe('a load that fails shows that it failed, and "Try again" loads it', () => {
  for (const screen of SCREENS) {
    for (const failure of FAILURES) {
      test(`${screen.name}: ${failure}`, async ({ app, page }) => {
        if (SLOW.includes(failure)) test.setTimeout(SILENCE_MS + 60_000);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });

        await screen.prepare(app);
        await app.failNext(screen.endpoint, failure);
        const shown = await screen.open(app);
        const states = screen.states?.(shown) ?? shown;
        const failed = states.locator('.load-failure');

        if (failure === 'trickle') {
          // every piece keeps the load alive: the answer arrives whole and is shown
          await expect(screen.loaded(shown)).toBeVisible({ timeout: TRICKLE_MS + 10_000 });
        } else if (failure === 'wrong-types') {
          // a field of the wrong type counts as absent: what is left is shown, never a failure
          const fallen = screen.fallen?.(states) ?? states.locator('.load-empty');
          await expect(fallen).toBeVisible();
          if (screen.retryWhenEmpty) {
            await states.locator('.load-empty').getByRole('button', { name: 'Try again' }).click();
            await expect(screen.loaded(shown)).toBeVisible();
          }
        } else {
          await expect(failed).toBeVisible({
            timeout: failure === 'silence' ? SILENCE_MS + 5_000 : undefined,
          });
          await expect(failed).toContainText(screen.failedText ?? 'The content could not be loaded.');
          await expect(states.locator('.load-empty')).toHaveCount(0);
          await expect(screen.loaded(shown)).toBeHidden();
          await app.expectNoLoadingFeedback();
          await failed.getByRole('button', { name: 'Try again' }).click();
          await expect(screen.loaded(shown)).toBeVisible();
        }
        await expect(failed).toHaveCount(0);
        await app.expectNoLoadingFeedback();
        expect(dialogs).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  }
});
