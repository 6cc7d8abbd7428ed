import type { Page } from '@playwright/test';
import {
  type AppDriver,
  accountHome,
  changePasswordElsewhere,
  DEMO_ACCOUNTS,
  eventOf,
  expect,
  expectAlert,
  type LoginAnswer,
  loggedIn,
  logIn,
  openLogin,
  sailorName,
  serviceAnswer,
  serviceLogin,
  serviceUrl,
  test,
} from './fixtures.ts';

const SAILOR = DEMO_ACCOUNTS.sailor;

/** The login body as the app sends it, in its order. */
const loginBody = (raceId: number, user: string, password: string) =>
  `idrace=${raceId}&${new URLSearchParams({ login: user, password }).toString().replace(/\+/g, '%20')}&ok=1`;

function logins(app: AppDriver) {
  return app.sentTo(/\/api\/auth\/index$/);
}

/** What the page keeps across runs: the plain settings and the names of the sealed secrets. */
async function stored(page: Page) {
  return page.evaluate(() => ({
    saveAccount: localStorage.getItem('5081726394_saveAccount'),
    secrets: ['_authToken', '_user', '_password'].filter((suffix) =>
      localStorage.getItem(`5081726394${suffix}`),
    ),
  }));
}

/** The addresses of the main view's history, oldest first. */
async function viewHistory(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const view = document.querySelector('.view-main') as
      | (Element & { f7View?: { router: { history: string[] } } })
      | null;
    return [...(view?.f7View?.router.history ?? [])];
  });
}

/** Back in the view's history, as the phone's back button goes. */
async function historyBack(page: Page) {
  await page.evaluate(() => {
    const view = document.querySelector('.view-main') as
      | (Element & { f7View?: { router: { back(): void } } })
      | null;
    view?.f7View?.router.back();
  });
}

test.describe('logging in', () => {
  test('by hand: the body in its order, the account home, the badge, and nothing remembered', async ({
    app,
    page,
  }) => {
    const event = await eventOf(SAILOR);
    const login = await openLogin(app, { platform: 'android' });
    await expect(login.getByLabel('Remember login')).not.toBeChecked();
    await expect(login.getByLabel('User', { exact: true })).toHaveValue('');
    const { boatinfo: sailor } = await logIn(app);
    if (!sailor) throw new Error('the demo sailor logs in');
    const sailClass = event.sailclasses.find((entry) => entry.id === sailor.id_sailclass);

    const home = accountHome(app);
    await expect(home.locator('.account-name')).toHaveText(sailorName(sailor));
    await expect(home.locator('.account-email')).toHaveText(SAILOR.user);
    await expect(home.locator('.account-country')).toHaveText(`${sailor.acronim} - ${sailor.sail_number}`);
    await expect(home.locator('.account-country img')).toHaveAttribute(
      'src',
      `${serviceUrl('demo')}images/country_flags/${sailor.acronim}.gif`,
    );
    await expect(home.locator('.account-class img')).toHaveAttribute(
      'src',
      `./static/images/classes/${sailClass?.css_class}.svg`,
    );
    await expect(home.locator('.account-tile')).toHaveText([
      'Rule 42',
      'Score Review',
      'Documents',
      'Protest',
      'Requests',
      'Photos',
      'Penalty Declaration',
      'Retirement Declaration',
      'Not Racing Declaration',
    ]);
    await expect(home.locator('.account-links a')).toHaveText(['Check my data', 'Change my password']);
    const badge = home.locator('.navbar a.sailor-badge');
    await expect(badge).toHaveText(`${sailor.acronim} - ${sailor.sail_number}`.toUpperCase());
    await expect(badge).toHaveAttribute('href', '/sailor-account-home/');
    await expect(home.locator('.navbar .left a')).toHaveAttribute('href', '/race/0');

    expect(logins(app).map((request) => request.body)).toEqual([
      loginBody(event.id_race, SAILOR.user, SAILOR.password),
    ]);
    expect(await stored(page)).toEqual({ saveAccount: '0', secrets: ['_authToken'] });
    const session = await app.session();
    expect(session.userData).toEqual(sailor);
    await expect
      .poll(() => app.analytics())
      .toEqual(expect.arrayContaining(['sa_login_android', 'sa_home_android']));
    await app.expectNoLoadingFeedback();
  });

  test('remembered: the next run passes through the login screen by itself', async ({ app, page }) => {
    const { event, sailor } = await loggedIn(app, { remember: true });
    const name = sailorName(sailor);
    expect(await stored(page)).toEqual({ saveAccount: '1', secrets: ['_authToken', '_user', '_password'] });

    // a new run: the sailor of the kept token is still logged in, and the saved credentials log in on arrival
    await page.reload();
    await app.chooseEvent();
    expect((await app.session()).userData).toMatchObject({ id: sailor.id, name: sailor.name });
    await page.locator('.page-current[data-name="race"] .sailor-account-button').click();
    await expect(accountHome(app).locator('.account-name')).toHaveText(name);
    const body = loginBody(event.id_race, SAILOR.user, SAILOR.password);
    expect(logins(app).map((request) => request.body)).toEqual([body, body]);

    // back in the history to the login screen: a new login, and the account home anew
    await historyBack(page);
    await expect.poll(() => logins(app).length).toBe(3);
    await expect(accountHome(app).locator('.account-name')).toHaveText(name);
    await app.expectNoLoadingFeedback();
  });

  test('refused: "Incorrect Login.", the password emptied, the user kept, nothing stored', async ({
    app,
    page,
  }) => {
    // the crew account: a refused login counts against the account's limit of failed logins
    const login = await openLogin(app, undefined, DEMO_ACCOUNTS.crew);
    await logIn(app, { account: DEMO_ACCOUNTS.crew, remember: true, password: 'wrong' });
    await expectAlert(page, 'Incorrect Login.');
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(login.getByLabel('User', { exact: true })).toHaveValue(DEMO_ACCOUNTS.crew.user);
    await expect(login).toBeVisible();
    expect(await stored(page)).toEqual({ saveAccount: '1', secrets: [] });
    expect((await app.session()).userData).toBeNull();
    await expect(login.locator('.navbar a.sailor-badge')).toHaveCount(0);
  });

  for (const failure of ['abort', 'http-500', 'not-json'] as const) {
    test(`no answer to the login (${failure}): refused as the service would, and no dialog left`, async ({
      app,
      page,
    }) => {
      const login = await openLogin(app);
      await app.failNext('/api/auth/index', failure);
      await logIn(app);
      await expectAlert(page, 'Incorrect Login.');
      await app.expectNoLoadingFeedback();
      await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
      await logIn(app);
      await expect(accountHome(app)).toBeVisible();
    });
  }

  test('a remembered password changed elsewhere: refused in silence; a manual login unticked ends the automatic one', async ({
    app,
    page,
  }) => {
    const account = DEMO_ACCOUNTS.elsewhere;
    const changed = 'n3w pass from the web';
    await loggedIn(app, { account, remember: true });

    await changePasswordElsewhere(account, account.password, changed);
    try {
      await page.reload();
      const login = await openLogin(app, undefined, account);
      await expect.poll(() => logins(app).length).toBe(2);
      await app.expectNoLoadingFeedback();
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await expect(login.getByLabel('User', { exact: true })).toHaveValue(account.user);
      await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
      await expect(login.getByLabel('Remember login')).not.toBeChecked();

      // by hand with "Remember login" unticked: the setting goes to 0, the saved credentials stay as they were
      await logIn(app, { account, password: changed });
      await expect(accountHome(app)).toBeVisible();
      expect(await stored(page)).toEqual({ saveAccount: '0', secrets: ['_authToken', '_user', '_password'] });

      await page.reload();
      const again = await openLogin(app, undefined, account);
      await expect(again.getByLabel('User', { exact: true })).toHaveValue(account.user);
      await app.expectNoLoadingFeedback();
      expect(logins(app)).toHaveLength(3);
    } finally {
      await changePasswordElsewhere(account, changed, account.password);
    }
  });

  test('the side menu’s "Sailor Account" while logged in: a new login when remembered, the form otherwise', async ({
    app,
  }) => {
    const { sailor } = await loggedIn(app);
    await app.fromMenu('/sailor-account-login/');
    const login = app.screen('sailor-account-login');
    await expect(login.getByLabel('Password', { exact: true })).toBeVisible();
    await expect(login.locator('.navbar a.sailor-badge')).toHaveText(
      `${sailor.acronim} - ${sailor.sail_number}`.toUpperCase(),
    );
    expect(logins(app)).toHaveLength(1);

    await logIn(app, { remember: true });
    await expect(accountHome(app)).toBeVisible();
    await app.fromMenu('/sailor-account-login/');
    await expect.poll(() => logins(app).length).toBe(3);
    await expect(accountHome(app).locator('.account-name')).toHaveText(sailorName(sailor));
    await app.expectNoLoadingFeedback();
  });
});

test.describe('the account home', () => {
  test('photos: the "no tags" alert for an empty list, the photo browser with Share otherwise', async ({
    app,
    page,
  }) => {
    const { photos } = await loggedIn(app, { device: { platform: 'android' } });
    const [photo] = photos;
    expect(photo).toBeDefined();
    const home = accountHome(app);
    await home.locator('#sailoraccount-photos').click();
    const browser = page.locator('.photo-browser-popup.modal-in');
    await expect(browser).toBeVisible();
    await expect(browser.locator('.photo-browser-total')).toHaveText(String(photos.length));
    await browser.locator('.photo-browser-share').click();
    await expect
      .poll(async () => (await app.device()).shared)
      .toEqual([{ text: 'TIDEWING App share this', files: [photo], url: photo }]);
  });

  test('no photos: only the alert', async ({ app, page }) => {
    const { photos } = await loggedIn(app, { account: DEMO_ACCOUNTS.crew });
    expect(photos).toEqual([]);
    await accountHome(app).locator('#sailoraccount-photos').click();
    await expectAlert(page, 'You have not been tagged in any photos so far');
    await expect(page.locator('.photo-browser-popup')).toHaveCount(0);
  });

  test('a class that is not one of the event’s: no class picture, the rest as usual', async ({
    app,
    page,
  }) => {
    // the service's own login answer, with a class the event does not hold
    await page.route('**/api/auth/index', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as LoginAnswer;
      if (answer.boatinfo) answer.boatinfo.id_sailclass = 999_999;
      await route.fulfill({ response, json: answer });
    });
    await openLogin(app);
    const { boatinfo: sailor } = await logIn(app);
    if (!sailor) throw new Error('the demo sailor logs in');
    await expect(accountHome(app).locator('.account-name')).toHaveText(sailorName(sailor));
    await expect(accountHome(app).locator('.account-class img')).toHaveCount(0);
  });
});

test.describe('logging out', () => {
  test('forgets everything, opens the current event again, and the account is behind the login again', async ({
    app,
    page,
  }) => {
    // the second event of the list is the current one
    const account = { ...SAILOR, card: 1 };
    await openLogin(app, undefined, account);
    const { raceTitle } = await app.session();
    const { boatinfo: sailor, userinfo: token } = await logIn(app, { account, remember: true });
    if (!sailor || !token) throw new Error('the demo sailor logs in');
    const home = accountHome(app);
    await expect(home.locator('.account-name')).toHaveText(sailorName(sailor));

    await home.getByRole('button', { name: 'Logout' }).click();
    const eventPage = app.screen('race');
    await expect(eventPage.locator('.sailor-account-button')).toBeVisible();
    await expect(eventPage.locator('.navbar a.sailor-badge')).toHaveCount(0);
    await expect(eventPage.locator('.navbar .title')).toHaveText(raceTitle);
    expect(await stored(page)).toEqual({ saveAccount: null, secrets: [] });
    expect(await app.session()).toMatchObject({ raceIndex: '1', userData: null, userPhotos: [] });
    // the service is told to end the token too
    await expect
      .poll(() => app.sentTo(/\/api\/auth\/logout$/).map(({ method, body }) => `${method} ${body}`))
      .toEqual([`POST authtoken=${token}`]);

    // the account home left in the history gives its place to the login screen
    await historyBack(page);
    const login = app.screen('sailor-account-login');
    await expect(login.getByLabel('User', { exact: true })).toBeVisible();
    await expect(page.locator('.view-main .page[data-name="sailor-account-home"]')).toHaveCount(0);
    await expect(page.locator('.view-main')).not.toContainText(sailorName(sailor));
    expect(logins(app)).toHaveLength(1);

    // the login screen opened afresh has an empty user field
    await app.fromMenu('/sailor-account-login/');
    await expect(app.screen('sailor-account-login').getByLabel('User', { exact: true })).toHaveValue('');
    await app.expectNoLoadingFeedback();
  });
});

async function openFromHome(app: AppDriver, name: string, route: string) {
  await accountHome(app).getByRole('link', { name, exact: true }).click();
  const screen = app.screen(route);
  await expect(screen).toBeVisible();
  return screen;
}

test('account screens left in the history after logout open the login screen, showing nothing of the sailor', async ({
  app,
  page,
}) => {
  const { sailor } = await loggedIn(app);
  const answered = page.waitForResponse((response) => response.url().includes('/api/races/sa-documents/'));
  const documents = await openFromHome(app, 'Documents', 'sailor-account-documents');
  const { data } = (await (await answered).json()) as { data: { docs: Array<{ title: string }> } };
  const [document] = data.docs;
  if (!document) throw new Error('the demo sailor has a document');
  await expect(documents.locator('.document-title').first()).toHaveText(document.title);
  await documents.locator('.navbar .left a').click();
  const contact = await openFromHome(app, 'Check my data', 'sailor-account-contact-data');
  await contact.locator('.navbar .left a').click();
  await accountHome(app).getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('.page-current[data-name="race"] .sailor-account-button')).toBeVisible();

  // back through the history: home, contact data, home, documents; each gives its place to the login
  const before = await viewHistory(page);
  expect(before.slice(-5)).toEqual([
    '/sailor-account-documents/',
    '/sailor-account-home/',
    '/sailor-account-contact-data/',
    '/sailor-account-home/',
    '/race/0',
  ]);
  for (let step = 1; step <= 4; step++) {
    await historyBack(page);
    await expect
      .poll(() => viewHistory(page))
      .toEqual([...before.slice(0, -(step + 1)), '/sailor-account-login/']);
    const login = app.screen('sailor-account-login');
    await expect(login.getByLabel('Password', { exact: true })).toBeVisible();
    await expect(page.locator('.view-main')).not.toContainText(sailorName(sailor));
    await expect(page.locator('.view-main')).not.toContainText(document.title);
    await expect(page.locator('.view-main #username')).toHaveCount(0);
  }
  expect(app.sentTo('/api/races/sa-documents/')).toHaveLength(1);
  expect(logins(app)).toHaveLength(1);
});

// the contact tests change the account's contact data one after the other, on an account of their own
test.describe
  .serial('contact data', () => {
    const account = DEMO_ACCOUNTS.contact;

    /** The contact data the service holds now, as the next login gives it. */
    async function heldContact() {
      const { boatinfo } = await serviceLogin(account);
      return { email: boatinfo?.email_public, phone: boatinfo?.phone_public };
    }

    test('the identity read-only, the contact changed and sent whole, and shown from then on', async ({
      app,
      page,
    }) => {
      const { event, sailor, token } = await loggedIn(app, { account, device: { platform: 'android' } });
      const contact = await openFromHome(app, 'Check my data', 'sailor-account-contact-data');
      await expect(contact.locator('.title-block')).toHaveText('Sailor Account - Contact Data');
      await expect(contact.locator('.account-heading')).toHaveText('My user information');
      const identity: Array<[string, string]> = [
        ['Username', account.user],
        ['Name', sailor.name],
        ['Surname 1', sailor.surname1],
        ['Surname 2', sailor.surname2 || '--'],
      ];
      for (const [label, value] of identity) {
        await expect(contact.getByLabel(label, { exact: true })).toHaveValue(value);
        await expect(contact.getByLabel(label, { exact: true })).toBeDisabled();
      }
      await expect(contact.getByLabel('Contact Email', { exact: true })).toHaveValue(sailor.email_public);
      await expect(contact.getByLabel('Contact phone', { exact: true })).toHaveValue(sailor.phone_public);

      await contact.getByLabel('Contact Email', { exact: true }).fill('ana+crew&co@example.org');
      await contact.getByLabel('Contact phone', { exact: true }).fill('+34 600 99 88');
      await contact.getByRole('button', { name: 'Send' }).click();
      await expectAlert(page, 'Data saved successfully');
      await expect(accountHome(app)).toBeVisible();

      const [sent] = app.sentTo('/api/races/sa-data-send/');
      expect(sent?.path).toMatch(
        new RegExp(
          `^/en/api/races/sa-data-send/authtoken/${token}/id/${event.id_race}/id_sc/${sailor.id_sailclass}/id_boat/${sailor.id}/t/\\d{13}$`,
        ),
      );
      expect(sent?.body).toBe('email=ana%2Bcrew%26co%40example.org&phone=%2B34%20600%2099%2088&ok=1');
      expect(await heldContact()).toEqual({ email: 'ana+crew&co@example.org', phone: '+34 600 99 88' });

      const again = await openFromHome(app, 'Check my data', 'sailor-account-contact-data');
      await expect(again.getByLabel('Contact Email', { exact: true })).toHaveValue('ana+crew&co@example.org');
      await expect(again.getByLabel('Contact phone', { exact: true })).toHaveValue('+34 600 99 88');
      await expect.poll(() => app.analytics()).toEqual(expect.arrayContaining(['sa_contactdata_android']));
      await app.expectNoLoadingFeedback();
    });

    test('a contact the service refuses: its alert, the screen as typed, nothing changed', async ({
      app,
      page,
    }) => {
      const { sailor } = await loggedIn(app, { account });
      const contact = await openFromHome(app, 'Check my data', 'sailor-account-contact-data');
      await contact.getByLabel('Contact phone', { exact: true }).fill('call me');
      await contact.getByRole('button', { name: 'Send' }).click();
      await expectAlert(page, 'An error has occurred. Please try again in a few minutes.');
      await expect(contact.getByLabel('Contact phone', { exact: true })).toHaveValue('call me');
      expect(await heldContact()).toEqual({ email: sailor.email_public, phone: sailor.phone_public });
      expect((await app.session()).userData).toMatchObject({ phone_public: sailor.phone_public });
    });

    for (const [failure, alert] of [
      ['error-flag', 'An error has occurred. Please try again in a few minutes.'],
      [
        'http-500',
        'The service did not confirm the change. Your entries are kept: check your data before you send again.',
      ],
      [
        'not-json',
        'The service did not confirm the change. Your entries are kept: check your data before you send again.',
      ],
      ['abort', 'Nothing was sent. Check the connection and try again.'],
    ] as const) {
      test(`a send that fails (${failure}): its alert, the screen as typed, nothing changed`, async ({
        app,
        page,
      }) => {
        const { sailor } = await loggedIn(app, { account });
        const phone = `+34 611 ${failure.length}`;
        const contact = await openFromHome(app, 'Check my data', 'sailor-account-contact-data');
        await contact.getByLabel('Contact phone', { exact: true }).fill(phone);
        await app.failNext('/api/races/sa-data-send/', failure);
        await contact.getByRole('button', { name: 'Send' }).click();
        await expectAlert(page, alert);
        await app.expectNoLoadingFeedback();
        await expect(contact).toBeVisible();
        await expect(contact.getByLabel('Contact phone', { exact: true })).toHaveValue(phone);
        await expect(contact.getByLabel('Contact Email', { exact: true })).toHaveValue(sailor.email_public);
        expect((await app.session()).userData).toMatchObject({ phone_public: sailor.phone_public });
        expect(await heldContact()).toEqual({ email: sailor.email_public, phone: sailor.phone_public });

        // sent again, it goes through
        await contact.getByRole('button', { name: 'Send' }).click();
        await expectAlert(page, 'Data saved successfully');
        await expect(accountHome(app)).toBeVisible();
        expect(await heldContact()).toEqual({ email: sailor.email_public, phone });
        expect(app.sentTo('/api/races/sa-data-send/')).toHaveLength(2);
      });
    }

    test('a contact send held back: the indicator covers the screen until the answer, then the account home', async ({
      app,
      page,
    }) => {
      await loggedIn(app, { account });
      const contact = await openFromHome(app, 'Check my data', 'sailor-account-contact-data');
      const held = await app.holdNext('/api/races/sa-data-send/');
      await contact.getByLabel('Contact phone', { exact: true }).fill('+34 622');
      await contact.getByRole('button', { name: 'Send' }).click();
      await expect(page.locator('.preloader-modal')).toBeVisible();
      await expect.poll(() => app.sentTo('/api/races/sa-data-send/').length).toBe(1);
      await expect(contact).toBeVisible();
      expect(await held.release()).toEqual(['answered']);
      await expectAlert(page, 'Data saved successfully');
      await expect(accountHome(app)).toBeVisible();
      await app.expectNoLoadingFeedback();
      expect(app.sentTo('/api/races/sa-data-send/')).toHaveLength(1);
      expect((await heldContact()).phone).toBe('+34 622');
    });
  });

test.describe('the password', () => {
  test('a repetition that differs: the alert, the field marked and focused, nothing sent', async ({
    app,
    page,
  }) => {
    await loggedIn(app);
    const screen = await openFromHome(app, 'Change my password', 'sailor-account-change-password');
    await expect(screen.locator('.title-block')).toHaveText('Sailor Account - Contact Data');
    await expect(screen.getByLabel('Username', { exact: true })).toHaveValue(SAILOR.user);
    await screen.getByLabel('New password', { exact: true }).fill('s3cret');
    await screen.getByLabel('Confirm new password', { exact: true }).fill('s3cre');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expectAlert(page, 'Passwords do not match');
    const repeated = screen.getByLabel('Confirm new password', { exact: true });
    await expect(repeated).toBeFocused();
    await expect(repeated).toHaveAttribute('aria-invalid', 'true');
    await expect(repeated).toHaveAccessibleDescription('Passwords do not match');
    await expect(screen.getByLabel('New password', { exact: true })).not.toHaveAttribute('aria-invalid');
    expect(app.sentTo('/api/races/sa-pass-send/')).toHaveLength(0);
  });

  test('changed after a first repetition that differed: saved for the next automatic login', async ({
    app,
    page,
  }) => {
    const account = DEMO_ACCOUNTS.password;
    const { event, sailor } = await loggedIn(app, { account, remember: true });
    const screen = await openFromHome(app, 'Change my password', 'sailor-account-change-password');
    await screen.getByLabel('New password', { exact: true }).fill('n3w & better');
    await screen.getByLabel('Confirm new password', { exact: true }).fill('n3w & bette');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expectAlert(page, 'Passwords do not match');
    await screen.getByLabel('Confirm new password', { exact: true }).fill('n3w & better');
    await screen.getByRole('button', { name: 'Send' }).click();
    try {
      await expectAlert(page, 'Password saved successfully');
      await expect(accountHome(app)).toBeVisible();
      expect(app.sentTo('/api/races/sa-pass-send/').map((request) => request.body)).toEqual([
        'pass=n3w%20%26%20better&repass=n3w%20%26%20better&ok=1',
      ]);
      // the service takes the new password, and no longer the old one
      expect((await serviceLogin(account, 'n3w & better')).boatinfo).toEqual(sailor);
      expect((await serviceLogin(account)).error).toBe(1);

      await page.reload();
      await app.openEvent(account.dataset);
      await page.locator('.page-current[data-name="race"] .sailor-account-button').click();
      await expect(accountHome(app).locator('.account-name')).toHaveText(sailorName(sailor));
      expect(logins(app).at(-1)?.body).toBe(loginBody(event.id_race, account.user, 'n3w & better'));
    } finally {
      await changePasswordElsewhere(account, 'n3w & better', account.password);
    }
  });

  test('two empty fields are sent, and the service’s refusal shows; then no answer at all', async ({
    app,
    page,
  }) => {
    await loggedIn(app);
    const screen = await openFromHome(app, 'Change my password', 'sailor-account-change-password');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expectAlert(page, 'An error has occurred. Please try again in a few minutes.');
    expect((await serviceLogin(SAILOR)).boatinfo).toBeDefined();
    expect(app.sentTo('/api/races/sa-pass-send/').map((request) => request.body)).toEqual([
      'pass=&repass=&ok=1',
    ]);

    // a password the service would take, which never reaches it
    await screen.getByLabel('New password', { exact: true }).fill('n3w & never sent');
    await screen.getByLabel('Confirm new password', { exact: true }).fill('n3w & never sent');
    await app.failNext('/api/races/sa-pass-send/', 'abort');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expectAlert(page, 'Nothing was sent. Check the connection and try again.');
    await app.expectNoLoadingFeedback();
    await expect(screen.getByLabel('New password', { exact: true })).toHaveValue('n3w & never sent');
    await expect(screen.getByLabel('Confirm new password', { exact: true })).toHaveValue('n3w & never sent');
    expect((await serviceLogin(SAILOR)).boatinfo).toBeDefined();
  });
});

test.describe('documents and rule 42', () => {
  test('the sailor’s documents, in answer order, opened in the device’s browser', async ({ app, page }) => {
    const { event, sailor, token } = await loggedIn(app, { device: { platform: 'android' } });
    const answered = page.waitForResponse((response) => response.url().includes('/api/races/sa-documents/'));
    const screen = await openFromHome(app, 'Documents', 'sailor-account-documents');
    const { data } = (await (await answered).json()) as {
      data: { docs: Array<{ title: string; date: string; filetype: string; path: string }> };
    };
    expect(data.docs.length).toBeGreaterThan(0);
    await expect(screen.locator('.title-block')).toHaveText('Sailor Account - Documents');
    await expect(screen.locator('.document-title')).toHaveText(data.docs.map((doc) => doc.title));
    await expect(screen.locator('.document-details')).toHaveText(
      data.docs.map((doc) => `${doc.date} ${doc.filetype}`),
    );
    const last = data.docs.length - 1;
    await screen.locator('.document-entry').nth(last).getByRole('button', { name: 'Download' }).click();
    await expect
      .poll(async () => (await app.device()).opened)
      .toEqual([{ url: data.docs[last]?.path, target: '_system', options: 'location=yes' }]);
    await expect(screen).toBeVisible();
    expect(app.sentTo('/api/races/sa-documents/').map((request) => request.path)).toEqual([
      `/en/api/races/sa-documents/authtoken/${token}/id/${event.id_race}/id_sc/${sailor.id_sailclass}/id_boat/${sailor.id}`,
    ]);
    await expect.poll(() => app.analytics()).toEqual(expect.arrayContaining(['sa_documents_android']));
    await app.expectNoLoadingFeedback();
  });

  test('documents answered with error 1: the title and nothing below', async ({ app }) => {
    await loggedIn(app);
    await app.failNext('/api/races/sa-documents/', 'error-flag');
    const screen = await openFromHome(app, 'Documents', 'sailor-account-documents');
    await expect.poll(() => app.sentTo('/api/races/sa-documents/').length).toBe(1);
    await expect(screen.locator('.title-block')).toHaveText('Sailor Account - Documents');
    await expect(screen.locator('.document-entry')).toHaveCount(0);
    await app.expectNoLoadingFeedback();
  });

  test('rule 42: the sailor’s own list, as the service made it, without a token', async ({ app, page }) => {
    const { event, sailor } = await loggedIn(app);
    const path = `/api/races/toarule42/id/${event.id_race}/id_sc/${sailor.id_sailclass}/id_boat/${sailor.id}`;
    const { html } = await serviceAnswer<{ html: string }>('demo', path);
    const screen = await openFromHome(app, 'Rule 42', 'sailor-account-rule42');
    await expect(screen.locator('.title-block')).toHaveText('Sailor Account - Rule 42');
    const shown = await page.evaluate((markup) => {
      const list = document.createElement('div');
      list.innerHTML = markup;
      return [...list.querySelectorAll('.result-main-item')].map((item) => item.textContent?.trim() ?? '');
    }, html);
    expect(shown.length).toBeGreaterThan(0);
    await expect(screen.locator('.result-main-item')).toHaveText(shown);
    await expect(screen.locator('.sail-class').first()).toBeHidden();
    expect(app.pathsTo('/toarule42/')).toEqual([`/en${path}`]);
  });
});

test('the hearing schedule of the logged-in sailor is the sailor’s own, and the tapped class’s after logout', async ({
  app,
  page,
}) => {
  const { event, sailor } = await loggedIn(app);
  const own = `/api/races/toaphs/id/${event.id_race}/id_sc/${sailor.id_sailclass}/id_boat/${sailor.id}`;
  // the sailor's own hearings, as the service lists them
  const { html } = await serviceAnswer<{ html: string }>('demo', own);
  const shown = await page.evaluate((markup) => {
    const list = document.createElement('div');
    list.innerHTML = markup;
    return list.textContent ?? '';
  }, html);
  expect(shown.trim()).not.toBe('');
  const openSchedule = async () => {
    const schedule = await app.fromMenu('/notice-board-phs/', 'Notice Board');
    await expect(schedule.locator('.title-block')).toHaveText('Protest hearing schedule');
    return schedule;
  };
  const schedule = await openSchedule();
  await expect(schedule.locator('.notice-list')).toHaveText(shown);
  const phs = () => app.pathsTo('/toaphs/');
  expect(phs()).toEqual([`/en${own}`]);

  await schedule.locator('.navbar a.sailor-badge').click();
  await expect(accountHome(app)).toBeVisible();
  await accountHome(app).getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('.page-current[data-name="race"] .sailor-account-button')).toBeVisible();
  await openSchedule();
  await expect
    .poll(() => phs().at(-1))
    .toBe(`/en/api/races/toaphs/id/${event.id_race}/id_sc/${event.sailclasses[0]?.id}`);
});
