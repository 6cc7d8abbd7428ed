/*
 * Runs the app in a browser page whose window carries a simulated phone, and checks start-up, push
 * messages, token registration, the back button and the keyboard. The phone is put on the window
 * before the app loads; afterwards small helpers call into that object to fire events, and its
 * notes are copied back for the assertions. What the app sent to the service is read from the app
 * driver instead, as paths and queries. Order matters: the app must be open before a helper can
 * act, and a request to be held, failed or answered specially is arranged before the step that
 * causes it.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { SimulatedDevice } from '../src/ground/device/simulated.ts';
import {
  type AppDriver,
  type Dataset,
  DEMO_ACCOUNTS,
  expect,
  firstEvent,
  serviceAnswer,
  test,
} from './fixtures.ts';

/**
 * Serves both as an exact path for the app driver and as a substring to pick the request out of
 * page events.
 */
const SET_PUSH = '/api/push/set-push';
/**
 * Device tokens of the form APNs issues, 32 bytes in hex. The service keeps a registration per token, so
 * each test is a phone of its own, with tokens nobody else has.
 */
let TOKEN = '';
let RENEWED_TOKEN = '';
test.beforeEach(() => {
  // 32 random bytes give 64 hex characters. Both tokens are drawn again before each test, so a
  // registration left by one test cannot answer for another.
  TOKEN = randomBytes(32).toString('hex');
  RENEWED_TOKEN = randomBytes(32).toString('hex');
});

/**
 * The traits a test may set before the app starts. Whatever is left out is not passed at all,
 * except the platform, which falls back to Android.
 */
type Setup = Partial<Pick<SimulatedDevice, 'platform' | 'connection' | 'notificationsPermitted'>>;

/** Opens the app on a simulated phone and waits until the device is ready ("init_app" logged). */
async function openOnPhone(app: AppDriver, dataset: Dataset = 'demo', setup: Setup = {}) {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // phone from its first line; added after open() it would come too late. The function runs in the
  // page and sees no variables from here, hence the settings go in as an argument. A reload makes
  // a new device, with its records empty again.
  await app.page.addInitScript(
    (d) => {
      window.tidewingSimulatedDevice = { ...d };
    },
    { platform: 'android' as const, ...setup },
  );
  await app.open(dataset);
  // The event name ends in the platform, so the fallback here has to match the one in the init
  // script; otherwise the poll would wait for a name that is not logged.
  await expect.poll(() => app.analytics()).toContain(`init_app_${setup.platform ?? 'android'}`);
}

/** What the simulated phone recorded, as it stands. */
function recorded(page: Page) {
  // The JSON round trip drops the device's functions, so despite the cast the result holds data
  // only and cannot be used to fire events. It is a snapshot: to wait for a change, call this
  // again inside a poll. Without a device it gives an empty object.
  return page.evaluate(
    () => JSON.parse(JSON.stringify(window.tidewingSimulatedDevice ?? {})) as SimulatedDevice,
  );
}

/**
 * Gives false when there is no device or no pressBack on it, so a test expecting true fails here
 * instead of passing because nothing happened.
 */
function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => window.tidewingSimulatedDevice?.pressBack?.() ?? false);
}

function deliverPush(page: Page, message: { title: string; body: string }) {
  return page.evaluate((m) => window.tidewingSimulatedDevice?.deliverPush?.(m), message);
}

function issueToken(page: Page, token: string) {
  return page.evaluate((t) => window.tidewingSimulatedDevice?.issueToken?.(t), token);
}

/**
 * Event and height travel as one tuple because evaluate takes a single argument; "as const" keeps
 * their types apart for the destructuring. The height matters to heightWillChange, while the other
 * events are sent with the default 0.
 */
function keyboard(page: Page, event: 'willShow' | 'didShow' | 'didHide' | 'heightWillChange', height = 0) {
  return page.evaluate(([e, h]) => window.tidewingSimulatedDevice?.keyboard?.(e, h), [
    event,
    height,
  ] as const);
}

/**
 * Overwrites the lists in the running app's session, without a request. With no session yet it
 * silently does nothing, so the app has to be open first. The teams land in activePushSailors, and
 * followedLists reads them back under the same short names.
 */
function followed(page: Page, classes: string[], teams: string[]) {
  return page.evaluate(
    ([c, t]) => {
      if (!window.appSession) return;
      window.appSession.activePushClasses = c;
      window.appSession.activePushSailors = t;
    },
    [classes, teams] as const,
  );
}

async function followedLists(app: AppDriver) {
  const { activePushClasses, activePushSailors } = await app.session();
  return { classes: activePushClasses, teams: activePushSailors };
}

/** The query of each registration the app sent, oldest first. */
function registrations(app: AppDriver) {
  // The base is needed only because URL refuses a bare path; no request goes to it. For example
  // "/api/push/set-push?os=x" becomes parameters where get('os') is "x".
  return app.pathsTo(SET_PUSH).map((path) => new URL(path, 'http://app').searchParams);
}

/**
 * Goes through the event list by a click, so the history holds a page to return to; the back
 * button tests depend on that. Waiting for a tile makes sure the event page has content before a
 * test acts on it.
 */
async function eventPageOnPhone(app: AppDriver) {
  await openOnPhone(app);
  await app.screen('home').locator('.event-card').first().locator('.event-card-link').click();
  const eventPage = app.screen('race');
  await expect(eventPage.locator('.event-tile').first()).toBeVisible();
  return eventPage;
}

/** The sailor's login screen, opened from the event page on a phone. */
async function loginOnPhone(app: AppDriver) {
  const eventPage = await eventPageOnPhone(app);
  await eventPage.locator('.sailor-account-button').click();
  return app.screen('sailor-account-login');
}

const dialog = (page: Page) => page.locator('.dialog.modal-in');
/**
 * Counts a dialog that is still closing as well, so it waits until the dialog has left the page,
 * whereas dialog() matches an open one only.
 */
const noDialog = (page: Page) => expect(page.locator('.dialog.modal-in, .dialog.modal-out')).toHaveCount(0);

test.describe('the device code', () => {
  // Captures the chunk's name before the dash and the rest of the file name:
  // "/assets/simulated-Ab12.js" gives "simulated".
  const DEVICE_CHUNKS = /\/assets\/(device-start|simulated|capacitor|push-registration)-[^/]*\.js$/;
  const deviceChunks = (page: Page) => {
    const loaded: string[] = [];
    // The listener hears only requests made after it is attached, so call this before the first
    // navigation. The array returned keeps filling as the page loads.
    page.on('request', (request) => {
      const found = DEVICE_CHUNKS.exec(new URL(request.url()).pathname);
      if (found?.[1]) loaded.push(found[1]);
    });
    return loaded;
  };

  test('a plain browser loads none of it; a phone loads it before the first screen', async ({
    app,
    page,
  }) => {
    const loaded = deviceChunks(page);
    await app.openEventList();
    expect(loaded).toEqual([]);

    await openOnPhone(app);
    // Sorted because the chunks may be requested in any order. A chunk fetched twice would appear
    // twice and fail, and "capacitor" is watched for as well but must not load for a simulated
    // phone.
    expect(loaded.sort()).toEqual(['device-start', 'push-registration', 'simulated']);
  });
});

test.describe('start-up on a phone', () => {
  test('the splash goes, the badge is cleared, the run counted once, and notifications asked for', async ({
    app,
    page,
  }) => {
    await openOnPhone(app);
    await expect.poll(async () => (await recorded(page)).splashHidden).toBe(true);
    await expect(app.screen('home').locator('.event-card').first()).toBeVisible();
    const device = await recorded(page);
    // One zero means the badge was set once, to 0; each further clearing adds another entry.
    expect(device.badge).toEqual([0]);
    expect(device.analytics.filter((name) => name.startsWith('init_app'))).toEqual(['init_app_android']);
    expect(device.registrations).toEqual(['permission', 'register']);
    expect(device.log).toContain('Remote notifications permission granted');
  });

  test('notifications refused: asked for again, and the refusal written down', async ({ app, page }) => {
    await openOnPhone(app, 'demo', { notificationsPermitted: false });
    // The accessory bar writes to the same log, so its lines are left out. The rest is compared
    // whole: one request line but two refusals, matching the two "permission" entries below, with
    // no "register" after them.
    await expect
      .poll(async () => (await recorded(page)).log.filter((line) => !line.startsWith('accessory bar')))
      .toEqual([
        'Requesting remote notifications permission',
        "Notifications won't be shown as permission is denied",
        "Notifications won't be shown as permission is denied",
      ]);
    expect((await recorded(page)).registrations).toEqual(['permission', 'permission']);
  });
});

test.describe('a push message while the app runs', () => {
  test('its dialog: Cancel leaves the screen, OK opens the event list, which loads the events again', async ({
    app,
    page,
  }) => {
    const eventPage = await eventPageOnPhone(app);
    // Counted before the message arrives, so that Cancel can be shown to add no load and OK
    // exactly one.
    const eventsAsked = app.pathsTo('/api/races/app-races/').length;

    // The tags in the title must come out as plain text: if they were taken as markup, the
    // dialog's text would read "Race 3 scored" and the comparison would fail.
    await deliverPush(page, { title: 'Race 3 <b>scored</b>', body: 'Results are up' });
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Race 3 <b>scored</b>');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Results are up');
    // The first zero is from start-up, the second from this message.
    expect((await recorded(page)).badge).toEqual([0, 0]);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await noDialog(page);
    await expect(eventPage).toBeVisible();
    expect(app.pathsTo('/api/races/app-races/')).toHaveLength(eventsAsked);

    await deliverPush(page, { title: 'News', body: 'Start delayed' });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => app.pathsTo('/api/races/app-races/').length).toBe(eventsAsked + 1);
    await expect(app.screen('home').locator('.event-card').first()).toBeVisible();
  });

  test('an error of the message channel goes to the error log', async ({ app, page }) => {
    await openOnPhone(app);
    await page.evaluate(() => window.tidewingSimulatedDevice?.pushError?.('channel closed'));
    expect((await recorded(page)).errors).toEqual(['channel closed']);
  });
});

test.describe('the push registration', () => {
  test('a token is kept and registered with "add"; the answer replaces the followed lists', async ({
    app,
    page,
  }) => {
    await openOnPhone(app);
    // Non-empty lists are set before the token is issued, so that their emptying at the end can
    // only come from the answer.
    await followed(page, ['101'], ['4107']);
    await issueToken(page, TOKEN);
    await expect.poll(() => registrations(app).length).toBe(1);
    const [add] = registrations(app);
    // Compares names and order together. An "add" carries neither "sailclass" nor "sailors", which
    // the "update" after a login does.
    expect([...(add?.keys() ?? [])]).toEqual([
      'os',
      'appleId',
      'deviceToken',
      'actionpush',
      'more',
      'login',
      'language',
    ]);
    expect(add?.get('deviceToken')).toBe(TOKEN);
    expect(add?.get('actionpush')).toBe('add');
    expect(await page.evaluate(() => localStorage.getItem('5081726394_deviceToken'))).toBe(TOKEN);
    // the service follows nothing for a new token: the lists empty, the "add" too
    await expect.poll(() => followedLists(app)).toEqual({ classes: [], teams: [] });
  });

  test('what the service holds comes back with the next "add", after a login registered it', async ({
    app,
    page,
  }) => {
    await eventPageOnPhone(app);
    await issueToken(page, TOKEN);
    await expect.poll(() => registrations(app).length).toBe(1);
    // the first answer replaces the lists: what the phone follows is set once it is in
    await app.answerReached(/set-push/);
    // Takes a class id the service itself lists, because the service is expected to hand it back
    // in a later answer.
    const { sailclasses } = await app.session();
    const followedClass = String(sailclasses[0]?.id);
    await followed(page, [followedClass], []);

    await app.screen('race').locator('.sailor-account-button').click();
    const login = app.screen('sailor-account-login');
    await login.getByLabel('User', { exact: true }).fill(DEMO_ACCOUNTS.sailor.user);
    await login.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.sailor.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(app.screen('sailor-account-home').locator('.account-name')).not.toBeEmpty();
    await expect.poll(() => registrations(app).length).toBe(2);
    const update = registrations(app)[1];
    const { userData } = await app.session();
    expect(update?.get('actionpush')).toBe('update');
    expect(update?.get('sailclass')).toBe(followedClass);
    // An empty string means the parameter was sent without a value; had it been left out, get()
    // would give null.
    expect(update?.get('sailors')).toBe('');
    expect(update?.get('account_sailclass')).toBe(String(userData?.id_sailclass));
    // Class id, dash, then country letters and number without a gap: 12, "ESP" and 345 would make
    // "12-ESP345".
    expect(update?.get('account_sailnumber')).toBe(
      `${userData?.id_sailclass}-${userData?.acronim}${userData?.sail_number}`,
    );

    // a renewal of the same token: the lists are what the service answers, not what the phone held
    await followed(page, [], ['1']);
    // Both lists now differ from what is expected below, so the poll cannot pass before the answer
    // has been applied.
    await issueToken(page, TOKEN);
    await expect.poll(() => registrations(app).length).toBe(3);
    await expect.poll(() => followedLists(app)).toEqual({ classes: [followedClass], teams: [] });
  });

  // The flag may come as a number or as a string, and both must count as an error. The lists of
  // "9" are there to be noticed: if the answer were applied, they would replace 101 and 4107.
  for (const [name, answer] of [
    ['error 1', { error: 1, activepushsailclasses: '9', activepushsailors: '9' }],
    ['error "1"', { error: '1', activepushsailclasses: '9', activepushsailors: '9' }],
  ] as const) {
    test(`an answer with ${name} leaves the followed lists`, async ({ app, page }) => {
      await openOnPhone(app);
      await app.answerWith(SET_PUSH, answer);
      await followed(page, ['101'], ['4107']);
      // The wait is set up before the token is issued and awaited after it, since a request that
      // finished in between would be missed.
      const answered = page.waitForEvent('requestfinished', (request) => request.url().includes(SET_PUSH));
      await issueToken(page, TOKEN);
      await answered;
      await app.answerReached(/set-push/);
      // Read once, not polled: the lists are unchanged from the start, so a poll would pass at
      // once and prove nothing. The waits above make sure the answer is in first.
      expect(await followedLists(app)).toEqual({ classes: ['101'], teams: ['4107'] });
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('no answer leaves the followed lists, and shows nothing', async ({ app, page }) => {
    await openOnPhone(app);
    await app.failNext(SET_PUSH, 'abort');
    await followed(page, ['101'], ['4107']);
    // An aborted request ends in "requestfailed", not "requestfinished", so this is the event to
    // wait for.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes(SET_PUSH));
    await issueToken(page, TOKEN);
    await failed;
    // the app's handling of the failed request has run once the page has taken one more turn
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await followedLists(app)).toEqual({ classes: ['101'], teams: ['4107'] });
    await expect(dialog(page)).toHaveCount(0);
  });

  test('without a connection nothing is sent, and the log says so', async ({ app, page }) => {
    await openOnPhone(app, 'demo', { connection: 'none' });
    await followed(page, ['101'], []);
    await issueToken(page, TOKEN);
    // The log line also marks the moment the first token was dealt with. Switching the connection
    // earlier could let that token through.
    await expect.poll(async () => (await recorded(page)).log).toContain('No hay conexion a internet');
    // a renewal on a cellular link goes through: the first one was held back only for the connection
    await page.evaluate(() => {
      if (window.tidewingSimulatedDevice) window.tidewingSimulatedDevice.connection = 'cellular';
    });
    await issueToken(page, RENEWED_TOKEN);
    await expect.poll(() => registrations(app).length).toBe(1);
    // Exactly one registration, carrying the second token, shows that the first was not sent late
    // once the connection returned.
    expect(registrations(app)[0]?.get('deviceToken')).toBe(RENEWED_TOKEN);
  });
});

test.describe('the back button', () => {
  test('with a dialog over a screen with history: only the dialog closes', async ({ app, page }) => {
    const eventPage = await eventPageOnPhone(app);
    await deliverPush(page, { title: 'News', body: 'Start delayed' });
    await expect(dialog(page)).toBeVisible();
    expect(await pressBack(page)).toBe(true);
    await noDialog(page);
    // Still being on the event page shows that the press was not passed on to the history as well.
    await expect(eventPage).toBeVisible();
  });

  test('during a load: back to the page before, which abandons the load and closes its dialog', async ({
    app,
    page,
  }) => {
    const eventPage = await eventPageOnPhone(app);
    // Armed before the click, so the request for results stays open. Once it has been asked for,
    // the press is certain to fall in the middle of the load.
    const held = await app.holdNext('/api/races/resultados/');
    await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
    await expect(page.locator('.dialog-preloader.modal-in')).toBeVisible();
    await expect.poll(() => held.asked.length).toBe(1);
    expect(await pressBack(page)).toBe(true);
    await expect(eventPage).toBeVisible();
    await app.expectNoLoadingFeedback();
    // "not answered" tells that the page had given the request up by the time it was released; the
    // sending in the next test ends as "answered".
    expect(await held.release()).toEqual(['not answered']);
  });

  test('while a sending waits for its answer: nothing, so the form cannot be sent twice', async ({
    app,
    page,
  }) => {
    const login = await loginOnPhone(app);
    await login.getByLabel('User', { exact: true }).fill(DEMO_ACCOUNTS.sailor.user);
    await login.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.sailor.password);
    const held = await app.holdNext('/api/auth/index');
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => held.asked.length).toBe(1);
    await expect(page.locator('.dialog-preloader.modal-in')).toBeVisible();
    // The press returns true here although nothing moves, so the result alone does not tell
    // whether the app went back; the checks after it do.
    expect(await pressBack(page)).toBe(true);
    await expect(page.locator('.dialog-preloader.modal-in')).toBeVisible();
    await expect(login).toBeVisible();
    expect(await held.release()).toEqual(['answered']);
    await expect(app.screen('sailor-account-home').locator('.account-name')).not.toBeEmpty();
    expect(app.sentTo('/api/auth/index')).toHaveLength(1);
  });

  test('with the side menu open over a screen with history: back in the history, the menu stays', async ({
    app,
    page,
  }) => {
    const eventPage = await eventPageOnPhone(app);
    await eventPage.locator('.navbar a[aria-label="Menu"]').click();
    const menu = page.locator('.panel-right');
    await expect(menu).toHaveClass(/panel-in/);
    expect(await pressBack(page)).toBe(true);
    await expect(app.screen('home').locator('.event-card').first()).toBeVisible();
    await expect(menu).toHaveClass(/panel-in/);
  });

  test('with the photo browser open: it closes, and the gallery list stays', async ({ app, page }) => {
    const { id_race } = await firstEvent();
    // Asks the service directly, so that an event without galleries fails at the count below and
    // not as a missing entry in the app.
    const galleries = await serviceAnswer<{ data: unknown[] }>(
      'demo',
      `/api/races/galleries/id/${id_race}/onlydata/true`,
    );
    expect(galleries.data.length).toBeGreaterThan(0);
    const eventPage = await eventPageOnPhone(app);
    await eventPage.locator('.event-tile', { hasText: 'Multimedia' }).click();
    const media = app.screen('multimedia');
    await media.locator('.gallery-entry').first().click();
    await expect(page.locator('.photo-browser-popup.modal-in')).toBeVisible();
    expect(await pressBack(page)).toBe(true);
    await expect(page.locator('.photo-browser-popup')).toHaveCount(0);
    await expect(media.locator('.gallery-entry').first()).toBeVisible();
  });

  test('on the event list: the start screen, which opens the list again', async ({ app, page }) => {
    await openOnPhone(app);
    await expect(app.screen('home').locator('.event-card').first()).toBeVisible();
    const eventsAsked = app.pathsTo('/api/races/app-races/').length;
    expect(await pressBack(page)).toBe(true);
    // Compared by the whole name, since "init_app_android" is another event. The first of the two
    // comes from start-up, the second from the press.
    await expect
      .poll(async () => (await app.analytics()).filter((name) => name === 'init_android'))
      .toHaveLength(2);
    await expect.poll(() => app.pathsTo('/api/races/app-races/').length).toBe(eventsAsked + 1);
    await expect(app.screen('home').locator('.event-card').first()).toBeVisible();
  });
});

test.describe('the keyboard', () => {
  test('the body takes what the keyboard leaves, and the page is marked while it shows', async ({
    app,
    page,
  }) => {
    await openOnPhone(app);
    const height = await page.evaluate(() => window.innerHeight);
    // With a window 800 pixels high, a keyboard of 300 leaves a body of 500.
    await keyboard(page, 'heightWillChange', 300);
    await expect(page.locator('body')).toHaveCSS('height', `${height - 300}px`);
    await expect(page.locator('html')).toHaveClass(/\bdevice-with-keyboard\b/);
    await keyboard(page, 'heightWillChange', 0);
    await expect(page.locator('html')).not.toHaveClass(/\bdevice-with-keyboard\b/);
    // The inline height must be gone, not set to the full window height, so the stylesheet decides
    // again.
    expect(await page.evaluate(() => document.body.style.height)).toBe('');
  });

  test('the accessory bar: hidden at start and for text, shown for pickers and after the keyboard', async ({
    app,
    page,
  }) => {
    const login = await loginOnPhone(app);
    const bar = async () => (await recorded(page)).log.filter((line) => line.startsWith('accessory bar'));
    expect(await bar()).toEqual(['accessory bar hidden']);

    // the date and the select stand for the pickers of the sailor forms
    await login.evaluate((page) => {
      // These fields are added to the open login page because it has only text fields of its own
      // to try; the textarea sits in a message bar to cover that case too.
      const pickers = document.createElement('div');
      pickers.innerHTML =
        '<select id="probe-select"><option>1</option></select><input id="probe-date" type="date">' +
        '<div class="messagebar"><textarea id="probe-message"></textarea></div>';
      page.querySelector('.page-content')?.append(pickers);
    });
    await login.getByLabel('User', { exact: true }).dispatchEvent('touchstart');
    await page.locator('#probe-select').dispatchEvent('touchstart');
    await page.locator('#probe-date').dispatchEvent('touchstart');
    await page.locator('#probe-message').dispatchEvent('touchstart');
    await login.getByLabel('User', { exact: true }).focus();
    await keyboard(page, 'didHide');
    await page.locator('#probe-message').focus();
    await keyboard(page, 'didHide');
    // The whole log is compared in order, starting with the line from start-up. Four touches and
    // two closings of the keyboard follow, but only five lines, so at least one of those steps
    // must add none.
    expect(await bar()).toEqual([
      'accessory bar hidden',
      'accessory bar hidden',
      'accessory bar shown',
      'accessory bar shown',
      'accessory bar hidden',
      'accessory bar shown',
    ]);
  });

  test('the focused field is brought into view when the keyboard shows', async ({ app, page }) => {
    const login = await loginOnPhone(app);
    const user = login.getByLabel('User', { exact: true });
    // Focused before the scrolling below, because focusing a field scrolls it into view and would
    // undo the setup.
    await user.focus();
    await login.locator('.page-content').evaluate((content) => {
      // A string assigned to an element's style sets its CSS text. The extra 3000 pixels give the
      // page room to scroll until the field is out of sight, which is checked before the keyboard
      // event.
      content.append(Object.assign(document.createElement('div'), { style: 'height: 3000px' }));
      content.scrollTop = content.scrollHeight;
    });
    await expect(user).not.toBeInViewport();
    await keyboard(page, 'willShow');
    await expect(user).toBeInViewport();
  });
});
