import type { Locator, Page } from '@playwright/test';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../server/db/seed/sailor-accounts.ts';
import {
  type AppDriver,
  expect,
  expectAlert,
  expectEndView,
  SENDING_FAILURES,
  seriousAxeFindings,
  serviceAnswer,
  test,
} from './fixtures.ts';

// axe-core is injected into the page, past its content-security policy
test.use({ bypassCSP: true });

const INCOMPLETE = 'The form fields are incomplete, please check it';
const DETAILS = 'Port & starboard = contact + damage 100%';

function screen(page: Page, route: string) {
  return page.locator(`.page-current[data-name="${route}"]`);
}

/** The demo sailor of the first event, logged in, on the protests list. */
async function openProtests(app: AppDriver, device?: { platform: 'android' }): Promise<Locator> {
  const { page } = app;
  await app.open('demo', device);
  await page.locator('.event-card').first().locator('.event-card-link').click();
  await screen(page, 'race').locator('.sailor-account-button').click();
  const login = screen(page, 'sailor-account-login');
  await login.getByLabel('User', { exact: true }).fill(DEMO_LOGINS.sailor);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Log in' }).click();
  await screen(page, 'sailor-account-home').getByRole('link', { name: 'Protest' }).click();
  const list = screen(page, 'sailor-account-protests');
  await expect(list.locator('.title-block')).toHaveText('Sailor Account - Protest');
  return list;
}

async function openForm(app: AppDriver, device?: { platform: 'android' }): Promise<Locator> {
  const list = await openProtests(app, device);
  await list.getByRole('link', { name: 'Go to protest form' }).click();
  const form = screen(app.page, 'sailor-account-protest-form');
  await expect(form.locator('.protest-form')).toBeVisible();
  await app.expectNoLoadingFeedback();
  return form;
}

const section = (form: Locator, key: string) => form.locator(`[data-section="${key}"]`);

/** A boat of the class chosen in a sub-form: one of the options the boat selector offers. */
async function offeredBoat(sub: Locator, name: string): Promise<{ value: string; label: string }> {
  const option = sub.locator(`#boat${name} option:not([hidden])`).nth(1);
  return { value: (await option.getAttribute('value')) ?? '', label: (await option.textContent()) ?? '' };
}

interface Filled {
  boat: { value: string; label: string };
  sailClass: string;
  coach: string;
}

/** Everything a complete protest needs, with a boat and a coach protested and one witness. */
async function fillProtest(form: Locator): Promise<Filled> {
  const protest = section(form, 'protest-protest');
  await protest.getByLabel('Type of protest').selectOption('1');
  await protest.getByLabel('Race number').fill('3');

  const protestees = section(form, 'protest-protestee');
  await protestees.getByLabel('Type').selectOption('BOAT');
  const sailClass = await protestees.locator('#sailclassprotestee option').nth(1).getAttribute('value');
  await protestees.getByLabel('Class').selectOption(sailClass ?? '');
  const boat = await offeredBoat(protestees, 'protestee');
  await protestees.getByLabel('Boat').selectOption(boat.value);
  await protestees.getByRole('button', { name: 'Add' }).click();
  await expect(protestees.getByLabel('Type')).toHaveValue('0');
  await expect(protestees.getByLabel('Class')).toBeHidden();
  await protestees.getByLabel('Type').selectOption('COACH');
  const coach = (await protestees.locator('#coachprotestee option').nth(1).getAttribute('value')) ?? '';
  await protestees.getByLabel('Coach or support person').selectOption(coach);
  await protestees.getByRole('button', { name: 'Add' }).click();
  await expect(protestees.locator('tbody tr')).toHaveCount(2);

  const witnesses = section(form, 'protest-witness');
  await witnesses.getByLabel('Type').selectOption('OTHER');
  await witnesses.getByLabel('Other party').fill('Mark boat <2> crew');
  await witnesses.getByRole('button', { name: 'Add' }).click();

  const incident = section(form, 'protest-incident');
  await incident.getByLabel('Time and place of the incident').fill('12:40, first windward mark');
  await incident.getByLabel('Rules alleged to have been broken').fill('10, 14');
  await incident.getByLabel('Description of the incident').fill(DETAILS);

  const informing = section(form, 'protest-informing');
  await expect(informing.getByLabel('When was the hail made?')).toBeHidden();
  await informing.getByLabel('By hailing').check();
  await informing.getByLabel('When was the hail made?').fill('At once');
  await informing.getByLabel('Words used').fill('Protest!');
  return { boat, sailClass: sailClass ?? '', coach };
}

function pairs(body: string | null): Array<[string, string]> {
  return [...new URLSearchParams(body ?? '')];
}

/**
 * The names a sending of the form carries, in its order, with this many entries in each list: the id, the
 * event and the picture's id, then each section of the form the service gave the app but the sailor's own,
 * a list as one name per entry and field.
 */
async function namesSent(app: AppDriver, entries: Record<string, number>): Promise<string[]> {
  const [asked] = app.pathsTo('/api/races/get-protest-form-info');
  const form = await serviceAnswer<Record<string, { parent?: string; elements: { id: string }[] }>>(
    'demo',
    (asked ?? '').replace(/^\/en\//, '/'),
  );
  const names = ['id_protest', 'idRace', 'uploaddocumentId'];
  for (const [key, { parent, elements }] of Object.entries(form)) {
    if (key === 'protest-user') continue;
    const ids = elements.map((element) => element.id);
    if (parent === undefined) names.push(...ids);
    else {
      for (let position = 0; position < (entries[parent] ?? 0); position++) {
        names.push(...ids.map((id) => `${parent}[${position}][${id}]`));
      }
    }
  }
  return names;
}

test('a full protest: two protestees and a witness, checked, sent again after Back, confirmed and listed', async ({
  app,
  page,
}) => {
  const form = await openForm(app);
  await expect(section(form, 'protest-user').getByLabel('E-mail')).toHaveValue(DEMO_LOGINS.sailor);
  const filled = await fillProtest(form);
  await form.getByRole('button', { name: 'Send' }).click();

  // the confirm step: every field as text, the tables without "Del", Back and Confirm
  await expect(form.locator('#form .step-heading')).toHaveText('Confirm your protest');
  await expect(form.locator('input:not([type="hidden"]), select, textarea')).toHaveCount(0);
  await expect(form.getByText('By hailing - SI')).toBeVisible();
  await expect(form.getByText('In some other way - NO')).toBeVisible();
  await expect(form.getByText('How and when?')).toHaveCount(0);
  await expect(form.getByText(DETAILS)).toBeVisible();
  await expect(section(form, 'protest-protestee').locator('tbody tr')).toHaveText([
    new RegExp(`^Boat.* - ${filled.boat.label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    /^Coach/,
  ]);
  await expect(section(form, 'protest-witness').locator('tbody tr')).toHaveText(['OtherMark boat <2> crew']);
  await expect(form.getByRole('button', { name: 'Del' })).toHaveCount(0);
  expect(await seriousAxeFindings(page)).toEqual([]);

  const [first] = app.sentTo('/api/races/sa-protest-send/');
  const body = pairs(first?.body ?? null);
  expect(body.map(([name]) => name)).toEqual(await namesSent(app, { protestee: 2, witness: 1 }));
  const sent = Object.fromEntries(body);
  expect(sent).toMatchObject({
    id_protest: '0',
    uploaddocumentId: '',
    protestType: '1',
    raceNumber: '3',
    'protestee[0][protesteeType]': 'Boat',
    'protestee[0][sailclassprotestee]': filled.sailClass,
    'protestee[0][boatprotestee]': filled.boat.value,
    'protestee[1][protesteeType]': 'Coach',
    'protestee[1][coachprotestee]': filled.coach,
    protestDetails: DETAILS,
    halling: 'YES',
    hallingwords: 'Protest!',
    displayingredflag: 'NO',
    'witness[0][witnessType]': 'Other',
    'witness[0][otherwitness]': 'Mark boat <2> crew',
  });
  expect(first?.path).not.toContain('/id_sc/');

  // Back keeps everything; the second sending carries the id of the first
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(section(form, 'protest-incident').getByLabel('Description of the incident')).toHaveValue(
    DETAILS,
  );
  await expect(section(form, 'protest-informing').getByLabel('Words used')).toHaveValue('Protest!');
  await expect(section(form, 'protest-protestee').locator('tbody tr')).toHaveCount(2);
  await section(form, 'protest-protest').getByLabel('Race number').fill('4');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByRole('button', { name: 'Confirm your protest' })).toBeVisible();
  const again = Object.fromEntries(pairs(app.sentTo('/api/races/sa-protest-send/')[1]?.body ?? null));
  expect(Number(again.id_protest)).toBeGreaterThan(0);
  expect(again.raceNumber).toBe('4');

  await form.getByRole('button', { name: 'Confirm your protest' }).click();
  await expect(form.locator('#endForm h3')).toHaveText('Protest received');
  await expectEndView(form);
  expect(pairs(app.sentTo('/api/races/sa-protest-confirm/')[0]?.body ?? null)).toEqual([
    ['id_protest', again.id_protest],
    ['ok', '1'],
  ]);
  expect(await seriousAxeFindings(page)).toEqual([]);

  // the service keeps it: the list shows it the next time it opens
  await form.getByRole('link', { name: 'Sailor Account', exact: true }).click();
  await screen(page, 'sailor-account-home').getByRole('link', { name: 'Protest' }).click();
  const list = screen(page, 'sailor-account-protests');
  await expect(list.locator('.docs-list')).toContainText('Mark boat <2> crew');
  expect(await seriousAxeFindings(page)).toEqual([]);
});

test('an incomplete protest: the fields marked and described, the first focused, nothing sent; marks follow corrections', async ({
  app,
  page,
}) => {
  const form = await openForm(app);
  expect(await seriousAxeFindings(page)).toEqual([]);
  const informing = section(form, 'protest-informing');
  await informing.getByLabel('By hailing').check();
  await informing.getByLabel('When was the hail made?').fill('At once');
  await form.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, INCOMPLETE);
  const marked = form.locator('[aria-invalid="true"]');
  await expect(marked).toHaveCount(7);
  expect(await marked.evaluateAll((controls) => controls.map((control) => control.id))).toEqual([
    'protestType',
    'raceNumber',
    'protesteeType',
    'timeandplace',
    'rulesAlleged',
    'protestDetails',
    'hallingwords',
  ]);
  await expect(form.locator('#protestType')).toBeFocused();
  // the general message is the alert's; each marked field says what it needs
  await expect(form.locator('#raceNumber')).toHaveAccessibleDescription('Fill in this field.');
  await expect(form.locator('#protestType')).toHaveAccessibleDescription('Choose the kind of protest.');
  await expect(form.locator('#protesteeType')).toHaveAccessibleDescription(
    'Add at least one party you protest against.',
  );
  await expect(form.getByText(INCOMPLETE)).toHaveCount(0);
  expect(await seriousAxeFindings(page)).toEqual([]);
  expect(app.sentTo('/api/races/sa-protest-send/')).toHaveLength(0);

  // after a first attempt, each change re-marks the form without an alert; typed values stay
  await section(form, 'protest-protest').getByLabel('Race number').fill('5');
  await section(form, 'protest-protest').getByLabel('Race number').blur();
  await expect(form.locator('#raceNumber')).not.toHaveAttribute('aria-invalid');
  await informing.getByLabel('By hailing').uncheck();
  await section(form, 'protest-protest').getByLabel('Type of protest').selectOption('3');
  await expect(form.locator('#protestType')).not.toHaveAttribute('aria-invalid');
  await expect(form.locator('#hallingwords')).not.toHaveAttribute('aria-invalid');
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect(section(form, 'protest-protest').getByLabel('Race number')).toHaveValue('5');

  // "Add" without a type
  await section(form, 'protest-witness').getByRole('button', { name: 'Add' }).click();
  await expectAlert(page, 'You must select a type');
  await expect(section(form, 'protest-witness').locator('table')).toHaveCount(0);

  // the only protestee removed: the rule fails again
  const protestees = section(form, 'protest-protestee');
  await protestees.getByLabel('Type').selectOption('OTHER');
  await protestees.getByLabel('Other party').fill('Spectator boat');
  await protestees.getByRole('button', { name: 'Add' }).click();
  await expect(section(form, 'protest-protest').getByLabel('Race number')).toHaveValue('5');
  await protestees.getByRole('button', { name: 'Del' }).click();
  await expect(protestees.locator('table')).toHaveCount(0);
  await form.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, INCOMPLETE);
  await expect(form.locator('#protesteeType')).toHaveAttribute('aria-invalid', 'true');
  expect(app.sentTo('/api/races/sa-protest-send/')).toHaveLength(0);
});

test('a class chosen offers only its boats; a type back at none hides the class and boat', async ({
  app,
}) => {
  const form = await openForm(app);
  const protestees = section(form, 'protest-protestee');
  await protestees.getByLabel('Type').selectOption('BOAT');
  const classes = protestees.locator('#sailclassprotestee option');
  const second = (await classes.nth(2).getAttribute('value')) ?? '';
  await protestees.getByLabel('Class').selectOption((await classes.nth(1).getAttribute('value')) ?? '');
  const boat = await offeredBoat(protestees, 'protestee');
  await protestees.getByLabel('Boat').selectOption(boat.value);
  await protestees.getByLabel('Class').selectOption(second);
  await expect(protestees.getByLabel('Boat')).toHaveValue('0');
  const offered = await protestees
    .locator('#boatprotestee option:not([hidden])')
    .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).dataset.sailclass ?? ''));
  expect(offered.length).toBeGreaterThan(1);
  expect(new Set(offered.slice(1))).toEqual(new Set([second]));
  expect(offered[0]).toBe('');
  await protestees.getByLabel('Type').selectOption('0');
  await expect(protestees.getByLabel('Class')).toBeHidden();
  await expect(protestees.getByLabel('Boat')).toBeHidden();
});

/** A complete protest on the confirm step. */
async function atConfirm(app: AppDriver): Promise<Locator> {
  const form = await openForm(app);
  await fillProtest(form);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByRole('button', { name: 'Confirm your protest' })).toBeVisible();
  return form;
}

test.describe('a sending that fails', () => {
  for (const [failure, alert] of SENDING_FAILURES) {
    test(`${failure}: its alert, the form step as typed, and a later sending goes through`, async ({
      app,
      page,
    }) => {
      const form = await openForm(app);
      await fillProtest(form);
      await app.failNext('/sa-protest-send/', failure);
      await form.getByRole('button', { name: 'Send' }).click();
      await expectAlert(page, alert);
      await app.expectNoLoadingFeedback();
      await expect(form.locator('#form .step-heading')).toHaveText('Send your protests');
      await expect(section(form, 'protest-incident').getByLabel('Description of the incident')).toHaveValue(
        DETAILS,
      );
      await expect(section(form, 'protest-informing').getByLabel('Words used')).toHaveValue('Protest!');
      await expect(section(form, 'protest-protestee').locator('tbody tr')).toHaveCount(2);
      await form.getByRole('button', { name: 'Send' }).click();
      await expect(form.getByRole('button', { name: 'Confirm your protest' })).toBeVisible();
      expect(
        Object.fromEntries(pairs(app.sentTo('/api/races/sa-protest-send/')[1]?.body ?? null)).id_protest,
      ).toBe('0');
    });
  }
});

test.describe('a confirmation that fails', () => {
  for (const [failure, alert] of SENDING_FAILURES) {
    test(`${failure}: its alert, the confirm step stays, and a later confirmation ends it`, async ({
      app,
      page,
    }) => {
      const form = await atConfirm(app);
      await app.failNext('/sa-protest-confirm/', failure);
      await form.getByRole('button', { name: 'Confirm your protest' }).click();
      await expectAlert(page, alert);
      await app.expectNoLoadingFeedback();
      await expect(form.getByText(DETAILS)).toBeVisible();
      await expect(form.locator('#endForm')).toHaveAttribute('inert', '');
      await expect(form.locator('#endForm')).not.toBeInViewport();
      await form.getByRole('button', { name: 'Confirm your protest' }).click();
      await expect(form.locator('#endForm h3')).toHaveText('Protest received');
      await expectEndView(form);
    });
  }
});

test('the form opens without fetching code: its code came while the list was in view', async ({
  app,
  page,
}) => {
  const formCode = page.waitForRequest((request) => /\/assets\/protest-form-[\w-]+\.js$/.test(request.url()));
  const list = await openProtests(app);
  await formCode;
  const fetchedLater: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/')) fetchedLater.push(new URL(request.url()).pathname);
  });
  await list.getByRole('link', { name: 'Go to protest form' }).click();
  await expect(screen(page, 'sailor-account-protest-form').locator('.protest-form')).toBeVisible();
  expect(fetchedLater).toEqual([]);
});

test('a sending held back: the indicator until the answer, then the confirm step', async ({ app, page }) => {
  const form = await openForm(app);
  await fillProtest(form);
  const held = await app.holdNext('/api/races/sa-protest-send/');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await expect.poll(() => app.sentTo('/api/races/sa-protest-send/').length).toBe(1);
  await expect(form.locator('#form .step-heading')).toHaveText('Send your protests');
  expect(await held.release()).toEqual(['answered']);
  await expect(form.getByRole('button', { name: 'Confirm your protest' })).toBeVisible();
  await app.expectNoLoadingFeedback();
});

test('confirm tapped twice before the answer: two confirmations, the end view, one protest listed', async ({
  app,
  page,
}) => {
  const form = await atConfirm(app);
  const held = await app.holdNext('/api/races/sa-protest-confirm/', 2);
  // two taps in one go, before the indicator covers the button
  await form.getByRole('button', { name: 'Confirm your protest' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(() => app.sentTo('/api/races/sa-protest-confirm/').length).toBe(2);
  expect(await held.release()).toEqual(['answered', 'answered']);
  await expect(form.locator('#endForm h3')).toHaveText('Protest received');
  await expectEndView(form);
  await app.expectNoLoadingFeedback();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await form.getByRole('link', { name: 'Sailor Account', exact: true }).click();
  await screen(page, 'sailor-account-home').getByRole('link', { name: 'Protest' }).click();
  await expect(screen(page, 'sailor-account-protests').locator('.docs-list')).toContainText(DETAILS);
});

test('the form description refused: only the navigation bar, no message', async ({ app, page }) => {
  const list = await openProtests(app);
  await app.failNext('/get-protest-form-info/', 'error-flag');
  await list.getByRole('link', { name: 'Go to protest form' }).click();
  const form = screen(page, 'sailor-account-protest-form');
  await expect(form.locator('.navbar')).toBeVisible();
  await app.expectNoLoadingFeedback();
  await expect(form.locator('.tabs')).toBeEmpty();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test.describe('the document picture', () => {
  // a small JPEG picture that decodes in full, as the service asks of every picture it keeps
  const JPEG =
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIAAgACAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOsnoA//2Q==';
  const nextPicture = (page: Page, picture: string) =>
    page.evaluate((next) => {
      if (window.tidewingSimulatedDevice) window.tidewingSimulatedDevice.nextPicture = next;
    }, picture);

  test('in a plain browser the buttons do nothing', async ({ app, page }) => {
    const form = await openForm(app);
    await form.getByRole('button', { name: 'Camera' }).click();
    await form.getByRole('button', { name: 'Gallery' }).click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(app.sentTo('/api/races/upload-document-base64/')).toHaveLength(0);
    await expect(form.locator('#document_imgContainer')).not.toHaveClass(/show/);
  });

  test('on a phone: uploaded, shown, kept through a re-render and sent with the protest', async ({
    app,
    page,
  }) => {
    const form = await openForm(app, { platform: 'android' });
    await nextPicture(page, 'fail');
    await form.getByRole('button', { name: 'Camera' }).click();
    await expect
      .poll(() => page.evaluate(() => window.tidewingSimulatedDevice?.log ?? []))
      .toContain('get picture failed');
    expect(app.sentTo('/api/races/upload-document-base64/')).toHaveLength(0);

    await nextPicture(page, 'bm90IGEgcGljdHVyZQ==');
    await form.getByRole('button', { name: 'Gallery' }).click();
    await expectAlert(page, 'Only JPEG pictures can be uploaded.');
    await expect(form.locator('#document_imgContainer')).not.toHaveClass(/show/);

    await nextPicture(page, JPEG);
    await form.getByRole('button', { name: 'Gallery' }).click();
    await expect(form.locator('#document_imgContainer')).toHaveClass(/show/);
    await expect(form.locator('#document_imgContainer img')).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${JPEG}`,
    );
    await app.expectNoLoadingFeedback();
    const uploads = app.sentTo('/api/races/upload-document-base64/');
    expect(uploads.map((upload) => pairs(upload.body))).toEqual([
      [['base64_file', 'bm90IGEgcGljdHVyZQ==']],
      [['base64_file', JPEG]],
    ]);
    const pictureId = await form.locator('#uploaddocumentId').inputValue();
    expect(Number(pictureId)).toBeGreaterThan(0);

    await fillProtest(form);
    await expect(form.locator('#document_imgContainer img')).toBeVisible();
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(form.getByRole('button', { name: 'Confirm your protest' })).toBeVisible();
    await expect(form.locator('#document_imgContainer img')).toBeVisible();
    expect(
      Object.fromEntries(pairs(app.sentTo('/api/races/sa-protest-send/')[0]?.body ?? null)).uploaddocumentId,
    ).toBe(pictureId);
  });
});
