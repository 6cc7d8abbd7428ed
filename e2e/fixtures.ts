import { createRequire } from 'node:module';
import { test as base, expect, type Page, type Route } from '@playwright/test';
import { SERVICES } from '../playwright.config.ts';

export type Dataset = keyof typeof SERVICES;
export type Failure = 'error-flag' | 'not-json' | 'http-500' | 'abort';

export interface SentRequest {
  method: string;
  path: string;
  body: string | null;
}

export function serviceUrl(dataset: Dataset): string {
  return `http://127.0.0.1:${SERVICES[dataset].port}/`;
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
  async open(dataset: Dataset = 'demo', device?: { platform: 'android' | 'ios'; desktopShell?: boolean }) {
    if (device) {
      await this.page.addInitScript((d) => {
        window.tidewingSimulatedDevice = { ...d };
      }, device);
    }
    await this.page.goto(serviceUrl(dataset));
  }

  /** The next answer of the endpoint whose path holds `fragment` fails in the given way; later ones pass. */
  async failNext(fragment: string, failure: Failure) {
    let armed = true;
    await this.page.route(
      (url) => armed && url.pathname.includes(fragment),
      async (route: Route) => {
        armed = false;
        if (failure === 'abort') return route.abort('failed');
        if (failure === 'http-500') return route.fulfill({ status: 500, body: 'Internal Server Error' });
        if (failure === 'not-json')
          return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Gateway</h1>' });
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"error":1}' });
      },
    );
  }

  get currentPage() {
    return this.page.locator('.view-main .page-current');
  }

  /** No loading dialog or indicator is left over the app. */
  async expectNoLoadingFeedback() {
    await expect(this.page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(this.page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
  }

  async analytics(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.tidewingSimulatedDevice?.analytics ?? [])]);
  }

  /** A copy of the session state the screens hand to each other. */
  async session(): Promise<NonNullable<Window['appSession']>> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify(window.appSession)));
  }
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

/** The demo sailor of the first event of the demo data, as the reference service seeds it. */
export const DEMO_SAILOR = { user: 'sailor@tidewing.example', password: 'Velorin-2026' } as const;

/** Logs the demo sailor in by hand from the first event's page and waits for the account home. */
export async function logInAsDemoSailor(app: AppDriver) {
  const { page } = app;
  await app.open('demo');
  await page.locator('.event-card').first().locator('.event-card-link').click();
  await page.locator('.page-current[data-name="race"] .sailor-account-button').click();
  const login = page.locator('.page-current[data-name="sailor-account-login"]');
  await login.getByLabel('User', { exact: true }).fill(DEMO_SAILOR.user);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_SAILOR.password);
  await login.getByRole('button', { name: 'Log in' }).click();
  const home = page.locator('.page-current[data-name="sailor-account-home"]');
  await expect(home.locator('.account-name')).not.toBeEmpty();
  return home;
}

/** Holds back the answers of the endpoint whose path holds `fragment` until `release` is called. */
export async function holdAnswers(page: Page, fragment: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.includes(fragment),
    async (route: Route) => {
      await released;
      await route.fallback();
    },
  );
  return release;
}

/** Closes the alert in view after checking its text. */
export async function expectAlert(page: Page, text: string) {
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  await dialog.locator('.dialog-button').click();
  await expect(dialog).toHaveCount(0);
}

/** axe-core finds nothing critical or serious on the page as it stands. */
export async function expectNoSeriousFindings(page: Page) {
  expect(await seriousAxeFindings(page)).toEqual([]);
}
