/*
 * Fills in the forms of the sailor's account, interrupts them, and checks that the entries come
 * back after Back, a reload, a login that ran out or a refused token. keptDraft looks into the
 * browser's storage, and beginProtest waits on it before the interruption, because a draft is
 * stored some time after the typing. The protest helpers build on one another: log in,
 * openProtestForm from the account's home, beginProtest, then expectProtestBack on a form opened
 * again. The remaining tests follow a request that is sent several times under one id, a
 * declaration with unusual field ids, and a password that must not be stored.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  DEMO_ACCOUNTS,
  expect,
  expectAlert,
  expectEndView,
  expectNoSeriousFindings,
  INTERNAL_ERROR,
  logInAsDemoSailor,
  NOT_CONFIRMED,
  NOT_SENT,
  test,
} from './fixtures.ts';

// axe-core is injected into the page, past its content-security policy
test.use({ bypassCSP: true });

const ENDED = 'Your login has ended. Log in again to go on; what you typed in the forms is kept.';
/**
 * Compared letter for letter in the stored draft and in the field, so the & also shows that the
 * text is not escaped on the way.
 */
const DETAILS = 'Gybed into us at the leeward gate & hit our stern';

/**
 * Pages left behind can remain in the document, so a locator by route alone could find an old copy
 * of the form. This one finds the page in front.
 */
const current = (page: Page, route: string) => page.locator(`.page-current[data-name="${route}"]`);
const section = (form: Locator, key: string) => form.locator(`[data-section="${key}"]`);

/**
 * The draft the app keeps for a form, opened in the page with the app's own key, or null while it has
 * none: what a reload or a closed app would find.
 */
function keptDraft(page: Page, form: string): Promise<unknown> {
  // The function runs inside the page and cannot see the variables of the test, so the form's name
  // is handed over as an argument.
  return page.evaluate(async (name) => {
    // The underscore after the name ends it: a search for "sailor-account-protest" does not find
    // the draft of "sailor-account-protest-form".
    const key = Object.keys(localStorage).find((k) => k.includes(`_draft_${name}_`));
    const sealed = key ? localStorage.getItem(key) : null;
    // Returning here before the database is touched also matters because opening a database that
    // does not exist would create an empty one.
    if (!key || !sealed) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tidewing-keys', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // The stored value is a CryptoKey object, which IndexedDB can hold as it is, so it goes to
    // decrypt without being imported.
    const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('secure-settings');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    });
    // A connection left open could block a later upgrade or deletion of the database by the app,
    // and this function is called again and again while polling.
    db.close();
    // atob gives one character for each byte, so the character codes are the bytes.
    const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    // The sealed value is the initialisation vector and the encrypted data, both in base64 and
    // joined by a dot, a character that base64 does not use. The empty defaults are there for the
    // types.
    const [iv = '', data = ''] = sealed.split('.');
    // AES-GCM checks the additional data along with the content. The storage key serves as that
    // data, so a draft copied under another key, or changed in a single byte, makes this call
    // reject instead of returning something wrong.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes(iv), additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      bytes(data),
    );
    return JSON.parse(new TextDecoder().decode(plain)).data;
  }, form);
}

/**
 * Needs the account's home as the current page. It returns once the form is drawn, so callers can
 * fill in fields at once.
 */
async function openProtestForm(page: Page): Promise<Locator> {
  await current(page, 'sailor-account-home').getByRole('link', { name: 'Protest' }).click();
  await current(page, 'sailor-account-protests').getByRole('link', { name: 'Go to protest form' }).click();
  const form = current(page, 'sailor-account-protest-form');
  await expect(form.locator('.protest-form')).toBeVisible();
  return form;
}

/** A protest begun: its kind, race, one protestee and the description; kept once the last of it is. */
async function beginProtest(page: Page, form: Locator) {
  await section(form, 'protest-protest').getByLabel('Type of protest').selectOption('1');
  await section(form, 'protest-protest').getByLabel('Race number').fill('4');
  const protestees = section(form, 'protest-protestee');
  // The protestee is not a plain field: type and name are entered first, and only Add turns them
  // into a row of the table.
  await protestees.getByLabel('Type').selectOption('OTHER');
  await protestees.getByLabel('Other party').fill('Jury boat');
  await protestees.getByRole('button', { name: 'Add' }).click();
  await section(form, 'protest-incident').getByLabel('Description of the incident').fill(DETAILS);
  await expect
    .poll(() => keptDraft(page, 'sailor-account-protest-form'))
    .toMatchObject({ values: { protestDetails: DETAILS } });
}

async function expectProtestBack(form: Locator) {
  await expect(form.locator('.draft-notice')).toContainText('Your entries of');
  await expect(section(form, 'protest-protest').getByLabel('Type of protest')).toHaveValue('1');
  await expect(section(form, 'protest-protest').getByLabel('Race number')).toHaveValue('4');
  // An array with one pattern asks for exactly one row, so a protestee restored twice would fail.
  // The chosen value OTHER is drawn as "Other".
  await expect(section(form, 'protest-protestee').locator('tbody tr')).toHaveText([/^Other.*Jury boat/]);
  await expect(section(form, 'protest-incident').getByLabel('Description of the incident')).toHaveValue(
    DETAILS,
  );
}

/** The first login's answer says that its token ends a minute after it was given; later ones are the service's. */
async function tokenForAMinute(page: Page) {
  // The request still goes to the service and only the expiry in its answer is replaced, so the
  // token itself is a real one. The limit of one use lets a renewed login keep the expiry the
  // service gives.
  await page.route(
    '**/api/auth/index',
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      body.token_expires = new Date(Date.now() + 60_000).toISOString();
      await route.fulfill({ response: answer, json: body });
    },
    { times: 1 },
  );
}

test('a protest draft comes back after Back and after the app is opened again, until the protest is confirmed', async ({
  app,
  page,
}) => {
  await logInAsDemoSailor(app);
  let form = await openProtestForm(page);
  // A fresh start shows no notice, so the notice seen later can only come from the entries made in
  // this test.
  await expect(form.locator('.draft-notice')).toHaveCount(0);
  await beginProtest(page, form);

  // Back to the list and into the form again
  await form.locator('.navbar a.back').click();
  await current(page, 'sailor-account-protests').getByRole('link', { name: 'Go to protest form' }).click();
  form = current(page, 'sailor-account-protest-form');
  await expectProtestBack(form);
  // Run here because the notice about the restored entries is on the screen, so it is included in
  // the accessibility check.
  await expectNoSeriousFindings(page);

  // the app opened anew: the sailor logs in again and finds the protest as it was
  await page.reload();
  await logInAsDemoSailor(app);
  form = await openProtestForm(page);
  await expectProtestBack(form);

  // beginProtest leaves these two fields out; they are filled in before the protest is sent.
  await section(form, 'protest-incident').getByLabel('Time and place of the incident').fill('12:40, gate');
  await section(form, 'protest-incident').getByLabel('Rules alleged to have been broken').fill('11');
  await form.getByRole('button', { name: 'Send' }).click();
  // Send leads only to a step that asks for confirmation. The draft is dropped once the protest
  // has been confirmed and received, so the check for null comes at the very end.
  await expect(form.getByRole('button', { name: 'Confirm your protest' })).toBeVisible();
  await form.getByRole('button', { name: 'Confirm your protest' }).click();
  await expect(form.locator('#endForm .step-heading')).toHaveText('Protest received');
  await expect.poll(() => keptDraft(page, 'sailor-account-protest-form')).toBeNull();
});

test('a draft thrown away: the form empty, nothing kept', async ({ app, page }) => {
  await logInAsDemoSailor(app);
  let form = await openProtestForm(page);
  await beginProtest(page, form);
  await form.locator('.navbar a.back').click();
  await current(page, 'sailor-account-protests').getByRole('link', { name: 'Go to protest form' }).click();
  form = current(page, 'sailor-account-protest-form');
  await form.getByRole('button', { name: 'Discard them' }).click();
  await expect(form.locator('.draft-notice')).toHaveCount(0);
  await expect(section(form, 'protest-protest').getByLabel('Race number')).toHaveValue('');
  // With its only row discarded the table goes too, so the restored protestee is cleared along
  // with the plain fields.
  await expect(section(form, 'protest-protestee').locator('table')).toHaveCount(0);
  // An empty form alone would not show that the stored copy is gone, and a copy left behind would
  // come back at the next opening.
  await expect.poll(() => keptDraft(page, 'sailor-account-protest-form')).toBeNull();
});

test('a login that ends in the middle of a protest: the login screen with the e-mail, then the protest as it was', async ({
  app,
  page,
}) => {
  // The page's clock must be replaced before the app starts its timers, and the shortened token
  // must be set up before the login asks for it. Either one placed after the login would have no
  // effect on it.
  await page.clock.install();
  await tokenForAMinute(page);
  await logInAsDemoSailor(app);
  let form = await openProtestForm(page);
  await beginProtest(page, form);

  // Two minutes pass at once, which is beyond the 60 seconds the token was given.
  await page.clock.fastForward('02:00');
  const login = current(page, 'sailor-account-login');
  await expect(login.locator('.login-ended')).toHaveText(ENDED);
  await expect(login.getByLabel('User', { exact: true })).toHaveValue(DEMO_ACCOUNTS.sailor.user);
  // The e-mail is filled in again for the sailor, but the password has to be typed anew.
  await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
  await expectNoSeriousFindings(page);

  await login.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.sailor.password);
  await login.getByRole('button', { name: 'Log in' }).click();
  // The name appears when the account's data has arrived, so the login is complete before the next
  // link is used.
  await expect(current(page, 'sailor-account-home').locator('.account-name')).not.toBeEmpty();
  form = await openProtestForm(page);
  await expectProtestBack(form);
});

test('with "Remember login" a login that ends is renewed without a word, and the form goes on', async ({
  app,
  page,
}) => {
  await page.clock.install();
  await tokenForAMinute(page);
  // The login is done step by step here because "Remember login" has to be ticked before the
  // button is pressed.
  await app.open('demo');
  await page.locator('.event-card').first().locator('.event-card-link').click();
  await current(page, 'race').locator('.sailor-account-button').click();
  const login = current(page, 'sailor-account-login');
  await login.getByLabel('User', { exact: true }).fill(DEMO_ACCOUNTS.sailor.user);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.sailor.password);
  await login.getByLabel('Remember login').check();
  await login.getByRole('button', { name: 'Log in' }).click();
  const form = await openProtestForm(page);
  await beginProtest(page, form);
  // Counted just before the token runs out, so that the renewal shows as exactly one more login,
  // whatever came before.
  const logins = app.sentTo('/api/auth/index').length;

  await page.clock.fastForward('02:00');
  await expect.poll(() => app.sentTo('/api/auth/index').length).toBe(logins + 1);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  // The form is still the current page and was not opened again, so its entries were never taken
  // off the screen.
  await expect(form).toBeVisible();
  await expect(section(form, 'protest-incident').getByLabel('Description of the incident')).toHaveValue(
    DETAILS,
  );

  // the sending goes with the renewed token, which the service takes
  await section(form, 'protest-incident').getByLabel('Time and place of the incident').fill('12:40, gate');
  await section(form, 'protest-incident').getByLabel('Rules alleged to have been broken').fill('11');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByRole('button', { name: 'Confirm your protest' })).toBeVisible();
});

/**
 * Returns the tab that holds the form, not the whole page. The view shown after a confirmed
 * request is looked up on the page instead.
 */
async function openRequestForm(page: Page): Promise<Locator> {
  await current(page, 'sailor-account-home').getByRole('link', { name: 'Requests' }).click();
  await current(page, 'sailor-account-request').getByRole('link', { name: 'Go to Request form' }).click();
  const form = current(page, 'sailor-account-request-form');
  await expect(form.locator('#form .account-buttons .button')).toHaveCount(1);
  return form.locator('#form');
}

/**
 * Reads the id out of the body of each sending, in the order they were made. A request without an
 * id yet carries the text "null", and the test filters on that text.
 */
const sentIds = (app: AppDriver) =>
  app
    .sentTo('/api/races/sa-request-send/')
    .map((sent) => new URLSearchParams(sent.body ?? '').get('id_request'));

test('a request sent without an answer says what is known, and every sending again names the first one', async ({
  app,
  page,
  context,
}) => {
  await logInAsDemoSailor(app);
  let tab = await openRequestForm(page);
  await tab.getByLabel('Request for').selectOption({ label: 'Other' });
  await tab.getByLabel('Statement of facts').fill('Our tally was not checked at the start');

  // offline: it never left
  await context.setOffline(true);
  await tab.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, NOT_SENT);
  await context.setOffline(false);

  // accepted: the confirm step, and the id is kept with the draft
  await tab.getByRole('button', { name: 'Send' }).click();
  await expect(tab.getByRole('button', { name: 'Confirm your Request' })).toBeVisible();
  await tab.getByRole('button', { name: 'Back' }).click();

  // the service fails: it may have arrived, so the sailor is told to check the list
  await app.failNext('/sa-request-send/', 'http-500');
  await tab.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, NOT_CONFIRMED);
  await expect(tab.getByLabel('Statement of facts')).toHaveValue('Our tally was not checked at the start');

  // the app opened anew: the draft and its id come back, and the sending names the same request
  await page.reload();
  await logInAsDemoSailor(app);
  tab = await openRequestForm(page);
  await expect(tab.locator('.draft-notice')).toContainText('Your entries of');
  await expect(tab.getByLabel('Statement of facts')).toHaveValue('Our tally was not checked at the start');
  await tab.getByRole('button', { name: 'Send' }).click();
  await tab.getByRole('button', { name: 'Confirm your Request' }).click();
  const form = current(page, 'sailor-account-request-form');
  await expectEndView(form);
  // the sendings before the first answer name none; every one after it names the id it gave
  const ids = sentIds(app);
  const named = ids.filter((id) => id !== 'null');
  expect(named).toHaveLength(2);
  expect(named[0]).toMatch(/^\d+$/);
  expect(named[1]).toBe(named[0]);
  expect(ids.slice(-2)).toEqual(named);
  await expect.poll(() => keptDraft(page, 'sailor-account-request-form')).toBeNull();
});

test('a declaration whose fields have ids that are no CSS names is drawn, checked and sent', async ({
  app,
  page,
}) => {
  await logInAsDemoSailor(app);
  // The ids are chosen to break a lookup by selector: "#1race" is not valid because it begins with
  // a digit, "#race.no" would mean the id "race" with a class "no", and "dns#1" holds a second
  // hash.
  await app.answerWith('/sa-notracingdeclarations-form/', {
    error: 0,
    title: 'Not racing',
    text: 'Tell the race office',
    sendtitle: 'Declaration received',
    sendtext: 'Thank you',
    idlabel: 'Id',
    datelabel: 'Date',
    inputs: [
      {
        type: 'select',
        id: '1race',
        label: 'Race',
        value: '',
        disabled: false,
        cols: 'col-50',
        options: [
          { id: '', value: '--' },
          { id: '2', value: 'Race 2' },
        ],
      },
      { type: 'text', id: 'race.no', label: 'Reason', value: '', disabled: false, cols: 'col-50' },
      {
        type: 'checkbox',
        id: 'dns#1',
        label: 'Did not start',
        value: 'NO',
        disabled: false,
        cols: 'col-100',
      },
    ],
  });
  await current(page, 'sailor-account-home').getByRole('link', { name: 'Not Racing Declaration' }).click();
  const list = current(page, 'sailor-account-not-racing-declaration');
  await list.locator('.account-invitation a.button').first().click();
  const tab = current(page, 'sailor-account-not-racing-declaration-form').locator('#form');
  await expect(tab.getByLabel('Reason')).toBeVisible();

  // Sent empty first: the check has to find the fields in spite of their ids and stop the sending
  // with the message.
  await tab.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, 'All the fields are required.');
  await tab.getByLabel('Race').selectOption('2');
  await tab.getByLabel('Reason').fill('Mast step cracked');
  await tab.getByLabel('Did not start').check();
  await tab.getByRole('button', { name: 'Send' }).click();
  // The names go out as they were given, with the hash encoded as %23 and spaces as %20, in the
  // order of the inputs. The ticked box turns its NO into YES. A list with one body also shows
  // that the empty attempt sent nothing.
  await expect
    .poll(() => app.sentTo('/sa-notracingdeclarations-send/').map((sent) => sent.body))
    .toEqual(['1race=2&race.no=Mast%20step%20cracked&dns%231=YES']);
});

test('a token the service no longer takes: after the refusal, the login screen with the e-mail, the draft kept', async ({
  app,
  page,
}) => {
  await logInAsDemoSailor(app);
  let tab = await openRequestForm(page);
  await tab.getByLabel('Request for').selectOption({ label: 'Other' });
  await tab.getByLabel('Statement of facts').fill('Signed off by the jury');
  // the token is gone on the service (a password changed on another phone): every token-bearing request is refused
  await app.answerWith('/sa-request-send/', { error: 1 });
  await app.answerWith('/sa-documents/', { error: 1 });
  await tab.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, INTERNAL_ERROR);
  const login = current(page, 'sailor-account-login');
  await expect(login.locator('.login-ended')).toHaveText(ENDED);
  await expect(login.getByLabel('User', { exact: true })).toHaveValue(DEMO_ACCOUNTS.sailor.user);

  // Removes both refusals, so that the new login and the screens after it get the service's real
  // answers again.
  await page.unrouteAll();
  await login.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.sailor.password);
  await login.getByRole('button', { name: 'Log in' }).click();
  await expect(current(page, 'sailor-account-home').locator('.account-name')).not.toBeEmpty();
  tab = await openRequestForm(page);
  await expect(tab.getByLabel('Statement of facts')).toHaveValue('Signed off by the jury');
});

test('contact data typed and left: back when the screen opens again; the password is never kept', async ({
  app,
  page,
}) => {
  const home = await logInAsDemoSailor(app);
  await home.getByRole('link', { name: 'Check my data' }).click();
  let contact = current(page, 'sailor-account-contact-data');
  await contact.getByLabel('Contact phone', { exact: true }).fill('+34 699 000 111');
  // The draft of this form keeps its fields at the top level, unlike that of the protest form,
  // which has them under "values".
  await expect
    .poll(() => keptDraft(page, 'sailor-account-contact-data'))
    .toMatchObject({ phone: '+34 699 000 111' });
  // More than one link on the screen may be called Back, and a click needs a single match, so the
  // last one is taken.
  await contact.getByRole('link', { name: 'Back' }).last().click();
  await current(page, 'sailor-account-home').getByRole('link', { name: 'Check my data' }).click();
  contact = current(page, 'sailor-account-contact-data');
  await expect(contact.locator('.draft-notice')).toContainText('Your entries of');
  await expect(contact.getByLabel('Contact phone', { exact: true })).toHaveValue('+34 699 000 111');

  await contact.getByRole('link', { name: 'Back' }).last().click();
  await current(page, 'sailor-account-home').getByRole('link', { name: 'Change my password' }).click();
  const password = current(page, 'sailor-account-change-password');
  await password.getByLabel('New password', { exact: true }).fill('Typed-but-never-kept-1');
  await password.getByRole('link', { name: 'Back' }).last().click();
  await expect(current(page, 'sailor-account-home')).toBeVisible();
  // The form had text in it and was left by the same kind of link as the contact data, so a draft
  // would be expected here if this form kept one.
  expect(await keptDraft(page, 'sailor-account-change-password')).toBeNull();
  // Searches the stored values under any key for the typed text, which would find a plain copy
  // that keptDraft does not look for. An encrypted copy would not show here, so both checks are
  // needed.
  expect(
    await page.evaluate(() => Object.values(localStorage).some((value) => value.includes('Typed-but-never'))),
  ).toBe(false);
});
