import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import {
  test as base,
  expect,
  type Locator,
  type Page,
  type Request,
  type Response,
  type Route,
} from '@playwright/test';
import { SERVICES } from '../playwright.config.ts';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../server/db/seed/sailor-accounts.ts';

export type Dataset = keyof typeof SERVICES;
/**
 * How the next answer of an endpoint goes wrong: the service's failure flag, a body that is not JSON, an
 * HTTP error (500, 503, or a proxy's HTML error page), a broken connection, nothing at all for 25 s (past
 * the app's 20 s of silence), the real answer trickling in over 15 s, or the real answer with every field
 * but `error` of the wrong type.
 */
export type Failure =
  | 'error-flag'
  | 'not-json'
  | 'http-500'
  | 'http-503'
  | 'html-error-page'
  | 'abort'
  | 'silence'
  | 'trickle'
  | 'wrong-types';

/** The alerts of a sailor form whose sending failed: nothing went, the answer did not confirm it, the service erred. */
export const NOT_SENT = 'Nothing was sent. Check the connection and try again.';
export const NOT_CONFIRMED =
  'The service did not confirm your sending. Your entries are kept: check the list before you send again.';
export const INTERNAL_ERROR = 'An error has occurred. Please try again in a few minutes.';

/** Each way a sailor form's sending fails at the network, with the alert it gives. */
export const SENDING_FAILURES: ReadonlyArray<readonly [Failure, string]> = [
  ['error-flag', INTERNAL_ERROR],
  ['http-500', NOT_CONFIRMED],
  ['abort', NOT_SENT],
];

/** How long a `silence` holds its answer back, and how long a `trickle` takes to hand its answer over. */
export const SILENCE_MS = 25_000;
export const TRICKLE_MS = 15_000;
const TRICKLE_PIECES = 10;

/** Every field of an answer but its failure flag, of a type no schema expects there. */
function wrongTypes(answer: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(answer).map(([name, value]) => [name, name === 'error' ? value : true]),
  );
}

/**
 * A small server of this test worker that hands an answer over piece by piece: the page cannot see it,
 * since a trickled request is sent on to it by the test's route with the page's own address.
 */
let trickles: Promise<{ server: Server; port: number; bodies: Map<string, string> }> | null = null;

function trickleServer() {
  trickles ??= new Promise((resolve) => {
    const bodies = new Map<string, string>();
    const server = createServer((request, response) => {
      const body = bodies.get(request.url ?? '') ?? '';
      bodies.delete(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const size = Math.ceil(body.length / TRICKLE_PIECES);
      let sent = 0;
      const next = () => {
        if (response.destroyed) return;
        if (sent >= body.length) {
          response.end();
          return;
        }
        response.write(body.slice(sent, sent + size));
        sent += size;
        setTimeout(next, TRICKLE_MS / TRICKLE_PIECES);
      };
      next();
    });
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, port: (server.address() as AddressInfo).port, bodies }),
    );
  });
  return trickles;
}

let trickleCount = 0;

/** Sends the request on to the trickle server, which hands the service's real answer over in pieces. */
async function trickle(route: Route) {
  const answer = await route.fetch();
  const { port, bodies } = await trickleServer();
  const path = `/trickle/${++trickleCount}`;
  bodies.set(path, await answer.text());
  await route.continue({ url: `http://127.0.0.1:${port}${path}` });
}
/** An endpoint: a part of its path, or a pattern its path matches. */
export type Endpoint = string | RegExp;
type Device = { platform: 'android' | 'ios'; desktopShell?: boolean };

export interface SentRequest {
  method: string;
  path: string;
  body: string | null;
}

export interface SailClass {
  id: number;
  name: string;
  css_class: string;
}

export interface ServiceEvent {
  id_race: number;
  title: string;
  sailclasses: SailClass[];
}

/** The held answers of an endpoint: what was asked while held, and the release. */
export interface HeldAnswers {
  /** The paths of the requests held so far. */
  readonly asked: string[];
  /**
   * Lets the held answers go on (to the service, or to an answer the test set for the endpoint) and stops
   * holding. Resolves once each has reached the app or was given up on by it.
   */
  release(): Promise<Array<'answered' | 'not answered'>>;
}

/** The addresses of the notice board's six lists, in the menu's order. */
export const NOTICE_LISTS = [
  '/notice-board-rule42/',
  '/notice-board-ptl/',
  '/notice-board-phs/',
  '/notice-board-protest-decision/',
  '/notice-board-score-review/',
  '/notice-board-request/',
];

export function serviceUrl(dataset: Dataset): string {
  return `http://127.0.0.1:${SERVICES[dataset].port}/`;
}

/** An answer of the reference service, asked for directly in English, as the app would ask for it. */
export async function serviceAnswer<T>(dataset: Dataset, path: string): Promise<T> {
  const response = await fetch(`${serviceUrl(dataset)}en${path}`);
  return (await response.json()) as T;
}

/** The events of a data set, as the app's events list gets them. */
export async function serviceEvents(dataset: Dataset = 'demo'): Promise<ServiceEvent[]> {
  return (await serviceAnswer<{ races: ServiceEvent[] }>(dataset, '/api/races/app-races/id_app/5081726394'))
    .races;
}

/** The demo's first event: the one the tests open, with three classes or more to tap between. */
export async function firstEvent(): Promise<ServiceEvent> {
  const [first] = await serviceEvents('demo');
  if (!first || first.sailclasses.length < 3) throw new Error('the demo data has an event with classes');
  return first;
}

const matches = (endpoint: Endpoint) => (url: URL) =>
  typeof endpoint === 'string' ? url.pathname.includes(endpoint) : endpoint.test(url.pathname);

/**
 * How a request the app made ended: the service's answer reached the page, or the request failed or was given
 * up on before any answer came.
 */
function ending(page: Page, request: Request): Promise<'answered' | 'not answered'> {
  return new Promise((resolve) => {
    const answered = (r: Response) => r.request() === request && done('answered');
    const failed = (r: Request) => r === request && done('not answered');
    const done = (how: 'answered' | 'not answered') => {
      page.off('response', answered);
      page.off('requestfailed', failed);
      resolve(how);
    };
    page.on('response', answered);
    page.on('requestfailed', failed);
  });
}

/** Drives the app as a person would, against a reference service with its demo data. */
export class AppDriver {
  readonly sent: SentRequest[] = [];

  constructor(readonly page: Page) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/api/')) {
        this.sent.push({
          method: request.method(),
          path: url.pathname + url.search,
          body: request.postData(),
        });
      }
    });
  }

  /** Opens the app; `device` switches on the simulated phone before the app script runs. */
  async open(dataset: Dataset = 'demo', device?: Device) {
    if (device) {
      await this.page.addInitScript((d) => {
        window.tidewingSimulatedDevice = { ...d };
      }, device);
    }
    await this.page.goto(serviceUrl(dataset));
  }

  /** Opens the app on a data set of several events, and waits for its list of them. */
  async openEventList(dataset: Dataset = 'demo') {
    await this.open(dataset);
    const list = this.screen('home');
    await expect(list.locator('.event-card').first()).toBeVisible();
    return list;
  }

  /**
   * Opens the app and an event's page: the card's event where the data set has several and the app lists
   * them, else the one event, whose page opens by itself.
   */
  async openEvent(dataset: Dataset = 'demo', { device, card = 0 }: { device?: Device; card?: number } = {}) {
    await this.open(dataset, device);
    const eventPage = this.screen('race');
    await expect(
      eventPage.locator('.event-tile').or(this.screen('home').locator('.event-card')).first(),
    ).toBeVisible();
    if (await eventPage.isVisible()) return this.expectEventPage();
    return this.chooseEvent(card);
  }

  /** Taps the "view event" link of a card of the events list, and waits for the event's page. */
  async chooseEvent(card = 0) {
    await this.screen('home').locator('.event-card').nth(card).locator('.event-card-link').click();
    return this.expectEventPage();
  }

  private async expectEventPage() {
    const eventPage = this.screen('race');
    await expect(eventPage.locator('.event-tile')).toHaveCount(6);
    await expect(eventPage.locator('.event-tile').first()).toBeVisible();
    return eventPage;
  }

  get currentPage() {
    return this.page.locator('.view-main .page-current');
  }

  /** The page in view, if it is the screen of this name, or of the route this path leads to. */
  screen(nameOrPath: string): Locator {
    const name = nameOrPath.startsWith('/') ? nameOrPath.split('/')[1] : nameOrPath;
    return this.page.locator(`.view-main > .page-current[data-name="${name}"]`);
  }

  /** Follows a link to a path, as a link on the page in view would: the way to screens no tile leads to. */
  async followLink(path: string) {
    // a link on a page that is still sliding in or out is not where a person would tap
    await expect(this.page.locator('.view-main.router-transition')).toHaveCount(0);
    await this.page.evaluate((href) => {
      for (const old of document.querySelectorAll('#probe-link')) old.remove();
      const link = document.createElement('a');
      link.href = href;
      link.id = 'probe-link';
      link.textContent = href;
      document.querySelector('.page-current .page-content')?.append(link);
    }, path);
    await this.page.locator('#probe-link').click();
  }

  /**
   * Opens a side-menu entry, named by its label, or by its address where `entry` starts with "/", inside
   * its group where it sits in one. Gives the screen the address leads to, else the page in view.
   */
  async fromMenu(entry: string, group?: string): Promise<Locator> {
    await this.currentPage.locator('.navbar a[aria-label="Menu"]').click();
    const menu = this.page.locator('.panel-right');
    await expect(menu).toHaveClass(/panel-in/);
    if (group) {
      // the menu is drawn as the panel opens: its groups are counted once they are there
      await expect(menu.locator('.menu-group > a', { hasText: group })).toBeVisible();
      // a group opened before stays open
      const closed = menu.locator('.menu-group:not(.accordion-item-opened)', {
        has: this.page.locator(':scope > a', { hasText: group }),
      });
      if ((await closed.count()) > 0) {
        const opened = menu.locator('.menu-group.accordion-item-opened', {
          has: this.page.locator(':scope > a', { hasText: group }),
        });
        await closed.locator(':scope > a').click();
        // an entry is tapped once its group has finished sliding open, as a person would
        await expect(opened.locator(':scope > .accordion-item-content')).toHaveAttribute(
          'style',
          /height: auto/,
        );
      }
    }
    const byAddress = entry.startsWith('/');
    await (byAddress
      ? menu.locator(`a[href="${entry}"]`)
      : menu.locator('a.panel-close', { hasText: entry }).first()
    ).click();
    await expect(menu).not.toHaveClass(/panel-in/);
    return byAddress ? this.screen(entry) : this.currentPage;
  }

  /** The requests the app sent to the endpoint, oldest first. */
  sentTo(endpoint: Endpoint): SentRequest[] {
    const inPath = matches(endpoint);
    return this.sent.filter((request) => inPath(new URL(request.path, 'http://app')));
  }

  /** The paths of the requests the app sent to the endpoint, oldest first. */
  pathsTo(endpoint: Endpoint): string[] {
    return this.sentTo(endpoint).map((request) => request.path);
  }

  /** Every later answer of the endpoint is this body. */
  async answerWith(endpoint: Endpoint, body: unknown) {
    await this.page.route(matches(endpoint), (route) => route.fulfill({ json: body }));
  }

  /** The next answer of the endpoint fails in the given way; later ones pass. */
  async failNext(endpoint: Endpoint, failure: Failure) {
    let armed = true;
    const inPath = matches(endpoint);
    await this.page.route(
      (url) => armed && inPath(url),
      async (route: Route) => {
        armed = false;
        switch (failure) {
          case 'abort':
            return route.abort('failed');
          case 'http-500':
            return route.fulfill({ status: 500, body: 'Internal Server Error' });
          case 'http-503':
            return route.fulfill({
              status: 503,
              headers: { 'Retry-After': '30' },
              body: 'Service Unavailable',
            });
          case 'html-error-page':
            return route.fulfill({
              status: 502,
              contentType: 'text/html',
              body: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
            });
          case 'not-json':
            return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Gateway</h1>' });
          case 'silence':
            await new Promise((resolve) => setTimeout(resolve, SILENCE_MS));
            // by now the app has given up on the request, and the late answer cannot be handed on
            return route.fallback().catch(() => {});
          case 'trickle':
            return trickle(route);
          case 'wrong-types': {
            const answer = await route.fetch();
            return route.fulfill({ response: answer, json: wrongTypes(await answer.json()) });
          }
          default:
            return route.fulfill({ status: 200, contentType: 'application/json', body: '{"error":1}' });
        }
      },
    );
  }

  /**
   * Holds back the next `count` answers of the endpoint until `release()`, so that the app can be looked at
   * while they are outstanding. A request the app gives up on meanwhile stays given up.
   */
  async holdNext(endpoint: Endpoint, count = 1): Promise<HeldAnswers> {
    let open: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      open = resolve;
    });
    let holding = true;
    const asked: string[] = [];
    const endings: Array<Promise<'answered' | 'not answered'>> = [];
    const inPath = matches(endpoint);
    await this.page.route(
      (url) => holding && inPath(url),
      async (route) => {
        if (asked.length >= count) return route.fallback();
        asked.push(new URL(route.request().url()).pathname);
        endings.push(ending(this.page, route.request()));
        await released;
        // an answer the app gave up on cannot be handed on
        await route.fallback().catch(() => {});
      },
    );
    return {
      asked,
      release() {
        holding = false;
        open();
        return Promise.all(endings);
      },
    };
  }

  /**
   * Resolves once the page itself holds the whole answer to its last request to a path matching `pattern`:
   * the page records the request's timing when the answer's last byte is in, and a turn of its event loop
   * later the code that read the answer has run.
   */
  async answerReached(pattern: RegExp) {
    await this.page.evaluate(
      ([source, flags]) =>
        new Promise<void>((resolve) => {
          const wanted = new RegExp(source, flags);
          const observer = new PerformanceObserver((entries) => {
            if (!entries.getEntries().some((entry) => wanted.test(new URL(entry.name).pathname))) return;
            observer.disconnect();
            setTimeout(resolve, 0);
          });
          observer.observe({ type: 'resource', buffered: true });
        }),
      [pattern.source, pattern.flags] as const,
    );
  }

  /**
   * Draws the screen in view again from its state, and resolves once the framework has drawn it: whatever
   * the app has stored by the time of the call is on the page then.
   */
  async redrawn() {
    await this.currentPage.evaluate(async (page) => {
      const screen = (page as HTMLElement & { f7Component?: { update(): Promise<void> } }).f7Component;
      if (!screen) throw new Error('the page in view is no screen');
      await screen.update();
    });
  }

  /** No loading dialog or indicator is left over the app. */
  async expectNoLoadingFeedback() {
    await expect(this.page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(this.page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
  }

  async analytics(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.tidewingSimulatedDevice?.analytics ?? [])]);
  }

  /** What the simulated phone was asked to share, open and log. */
  async device() {
    return this.page.evaluate(() => {
      const device = window.tidewingSimulatedDevice;
      return { shared: device?.shared ?? [], opened: device?.opened ?? [], log: device?.log ?? [] };
    });
  }

  /** From the next document on, a plain browser's window.open is recorded instead of opening anything. */
  async recordWindowOpen() {
    await this.page.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.assign(window, { __opened: opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
  }

  /** The arguments of each window.open since `recordWindowOpen`. */
  windowOpened(): Promise<unknown[][]> {
    return this.page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
  }

  /** A copy of the session state the screens hand to each other. */
  async session(): Promise<NonNullable<Window['appSession']>> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify(window.appSession)));
  }
}

/** A demo account of the reference service, as its seed makes them: which data set, event card and login. */
export interface DemoAccount {
  dataset: Dataset;
  /** The event's card in the events list; a data set of one event opens its page by itself. */
  card: number;
  user: string;
  password: string;
}

/**
 * The seed's demo accounts. Most tests only read the first; a test that changes an account (its contact
 * data, its password) has one of its own, so that tests running side by side never see each other's changes.
 */
export const DEMO_ACCOUNTS = {
  sailor: { dataset: 'demo', card: 0, user: DEMO_LOGINS.sailor, password: DEMO_PASSWORD },
  /** The first event's second account: a boat of the last class, tagged in no photo. */
  crew: { dataset: 'demo', card: 0, user: DEMO_LOGINS.crew, password: DEMO_PASSWORD },
  /** The second event's demo sailor: the contact-data tests change it. */
  contact: { dataset: 'demo', card: 1, user: DEMO_LOGINS.sailor, password: DEMO_PASSWORD },
  /** The one-event data set's accounts: the password tests change them, and set them back. */
  password: { dataset: 'oneEvent', card: 0, user: DEMO_LOGINS.crew, password: DEMO_PASSWORD },
  elsewhere: { dataset: 'oneEvent', card: 0, user: DEMO_LOGINS.sailor, password: DEMO_PASSWORD },
} as const satisfies Record<string, DemoAccount>;

/** The sailor record of a login answer, as the app keeps it. */
export interface SailorRecord {
  id: number;
  id_sailclass: number;
  name: string;
  surname1: string;
  surname2: string;
  email: string;
  acronim: string;
  sail_number: string;
  email_public: string;
  phone_public: string;
}

export interface LoginAnswer {
  error: number;
  boatinfo?: SailorRecord;
  photos?: string[];
  userinfo?: string;
}

/** The event of an account, as the events list gives it. */
export async function eventOf(account: DemoAccount): Promise<ServiceEvent> {
  const event = (await serviceEvents(account.dataset))[account.card];
  if (!event) throw new Error(`the ${account.dataset} data has no event ${account.card}`);
  return event;
}

/** A send of the app's own protocol, straight to the service: another phone of the same sailor. */
export async function servicePost<T>(dataset: Dataset, path: string, fields: Record<string, string>) {
  const response = await fetch(`${serviceUrl(dataset)}en${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as T;
}

/** Logs the account in on another phone, with this password. */
export async function serviceLogin(account: DemoAccount, password = account.password): Promise<LoginAnswer> {
  const event = await eventOf(account);
  return servicePost(account.dataset, '/api/auth/index', {
    idrace: String(event.id_race),
    login: account.user,
    password,
    ok: '1',
  });
}

/** Changes the account's password from another phone: as on the event's web site, elsewhere than this app. */
export async function changePasswordElsewhere(account: DemoAccount, from: string, to: string) {
  const { boatinfo, userinfo } = await serviceLogin(account, from);
  if (!boatinfo || !userinfo) throw new Error(`${account.user} does not log in with ${from}`);
  const event = await eventOf(account);
  const path = `/api/races/sa-pass-send/authtoken/${userinfo}/id/${event.id_race}/id_sc/${boatinfo.id_sailclass}/id_boat/${boatinfo.id}/t/${Date.now()}`;
  const answer = await servicePost<{ error: number }>(account.dataset, path, {
    pass: to,
    repass: to,
    ok: '1',
  });
  if (answer.error !== 0) throw new Error(`the password of ${account.user} stays ${from}`);
}

/** The login screen, reached through the "SAILOR ACCOUNT" button of the account's event page. */
export async function openLogin(
  app: AppDriver,
  device?: Device,
  account: DemoAccount = DEMO_ACCOUNTS.sailor,
) {
  await app.openEvent(account.dataset, { device, card: account.card });
  await app.screen('race').locator('.sailor-account-button').click();
  const login = app.screen('sailor-account-login');
  await expect(login.locator('.title-block')).toHaveText('Sailor account');
  return login;
}

/**
 * Fills in the login screen in view with the account's user and the password, taps "Log in", and gives the
 * service's answer to that login.
 */
export async function logIn(
  app: AppDriver,
  options: { account?: DemoAccount; remember?: boolean; password?: string } = {},
): Promise<LoginAnswer> {
  const { account = DEMO_ACCOUNTS.sailor, remember = false } = options;
  const password = options.password ?? account.password;
  const login = app.screen('sailor-account-login');
  await login.getByLabel('User', { exact: true }).fill(account.user);
  await login.getByLabel('Password', { exact: true }).fill(password);
  if (remember) await login.getByLabel('Remember login').check();
  const isLogin = (request: Request) => request.url().endsWith('/api/auth/index');
  const refused: LoginAnswer = { error: 1 };
  // an answer that never came, or came as no JSON, is a refusal to the app
  const answer = Promise.race([
    app.page
      .waitForResponse((response) => isLogin(response.request()))
      .then((response) => response.json() as Promise<LoginAnswer>),
    app.page.waitForEvent('requestfailed', isLogin).then(() => refused),
  ]).catch(() => refused);
  await login.getByRole('button', { name: 'Log in' }).click();
  return answer;
}

export function accountHome(app: AppDriver) {
  return app.screen('sailor-account-home');
}

/** The name the account home shows for a sailor record. */
export const sailorName = (sailor: SailorRecord) =>
  [sailor.name, sailor.surname1, sailor.surname2].filter((part) => part !== '').join(' ');

/**
 * A demo account logged in by hand, on the account home: its event, the sailor record and the token that
 * the service gave.
 */
export async function loggedIn(
  app: AppDriver,
  options: { remember?: boolean; device?: Device; account?: DemoAccount } = {},
) {
  const account = options.account ?? DEMO_ACCOUNTS.sailor;
  const event = await eventOf(account);
  await openLogin(app, options.device, account);
  const {
    boatinfo: sailor,
    userinfo: token,
    photos = [],
  } = await logIn(app, {
    account,
    remember: options.remember ?? false,
  });
  if (!sailor || !token) throw new Error(`${account.user} is refused`);
  await expect(accountHome(app).locator('.account-name')).toHaveText(sailorName(sailor));
  return { account, event, sailor, token, photos };
}

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * axe-core's critical and serious findings on the page as it stands. The viewport's zoom setting is fixed by the
 * start-up and is not counted. The page's own policy admits no injected script: the caller's context bypasses it.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const { violations } = await axe.run(document, {
      rules: { 'meta-viewport': { enabled: false } },
      resultTypes: ['violations'],
    });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: String(v.impact),
        help: v.help,
        targets: v.nodes.map((node) => node.target.map(String).join(' ')),
      }));
  });
}

export const test = base.extend<{ app: AppDriver }>({
  app: async ({ page }, use) => {
    await use(new AppDriver(page));
  },
});

export { expect };

/** Logs the demo sailor in by hand from the first event's page and waits for the account home. */
export async function logInAsDemoSailor(app: AppDriver) {
  await loggedIn(app);
  return accountHome(app);
}

/** Closes the alert in view after checking its text. */
export async function expectAlert(page: Page, text: string) {
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  await dialog.locator('.dialog-button').click();
  // a closing alert fades out and is still drawn over the page until it has gone
  await expect(page.locator('.dialog.modal-in, .dialog.modal-out')).toHaveCount(0);
}

/** axe-core finds nothing critical or serious on the page as it stands. */
export async function expectNoSeriousFindings(page: Page) {
  expect(await seriousAxeFindings(page)).toEqual([]);
}

/**
 * The end view of a sailor form in view: it has slid in and its heading holds the focus, while the form
 * step has slid out and is inert. Shift+Tab from the heading would land on the form step's last button if
 * that step still took the keyboard.
 */
export async function expectEndView(form: Locator) {
  const end = form.locator('#endForm');
  const step = form.locator('#form');
  await expect(end).toHaveClass(/tab-active/);
  await expect(end).not.toHaveAttribute('inert');
  await expect(step).toHaveAttribute('inert', '');
  await expect(end.locator('.step-heading')).toBeFocused();
  await expect(end).toBeInViewport();
  await expect(step).not.toBeInViewport();
  await form.page().keyboard.press('Shift+Tab');
  await expect(end.locator('.step-heading')).not.toBeFocused();
  expect(await step.evaluate((el) => el.contains(document.activeElement))).toBe(false);
}
