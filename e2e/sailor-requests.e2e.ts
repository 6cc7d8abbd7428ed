import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  expect,
  expectAlert,
  expectEndView,
  expectNoSeriousFindings,
  logInAsDemoSailor,
  SENDING_FAILURES,
  test,
} from './fixtures.ts';

// axe-core is injected into the page, past its content-security policy
test.use({ bypassCSP: true });

/** From the account home through a tile to its list, then through the list's button to the form. */
async function openForm(page: Page, tile: string, list: string, go: string, titles: readonly string[]) {
  await page
    .locator('.page-current[data-name="sailor-account-home"]')
    .getByRole('link', { name: tile })
    .click();
  const listPage = page.locator(`.page-current[data-name="${list}"]`);
  await expect(listPage.locator('.title-block, .account-list-heading h3')).toHaveText(titles);
  await expect(listPage.locator('.notice-list .result-main-item').first()).toBeVisible();
  await expectNoSeriousFindings(page);
  await listPage.getByRole('link', { name: go }).click();
  const form = page.locator(`.page-current[data-name="${list}-form"]`);
  await expect(form.locator('#form .account-buttons .button')).toHaveCount(1);
  return form;
}

/** The tab in view: the active one, the only one that takes the keyboard. */
async function expectShown(form: Locator, id: 'form' | 'endForm') {
  if (id === 'endForm') return expectEndView(form);
  const other = id === 'form' ? 'endForm' : 'form';
  await expect(form.locator(`#${id}`)).toHaveClass(/tab-active/);
  await expect(form.locator(`#${id}`)).not.toHaveAttribute('inert');
  await expect(form.locator(`#${other}`)).toHaveAttribute('inert', '');
}

function formTab(form: Locator) {
  return form.locator('#form');
}

/** The value boxes of the confirm step, by label. */
async function confirmShown(form: Locator): Promise<Record<string, string>> {
  return formTab(form)
    .locator('.form-field')
    .evaluateAll((fields) =>
      Object.fromEntries(
        fields.map((field) => [
          field.querySelector('.field-label')?.textContent?.trim() ?? '',
          [...field.querySelectorAll('.divinput')].map((box) => box.textContent ?? '').join('|'),
        ]),
      ),
    );
}

test('a request: the list, the form, Send, Back, a second sending under the first id, Confirm, the end', async ({
  app,
  page,
}) => {
  await logInAsDemoSailor(app);
  const session = await app.session();
  const form = await openForm(page, 'Requests', 'sailor-account-request', 'Go to Request form', [
    'Sailor Account - Requests',
    'My Requests or questions',
  ]);
  const sailor = session.userData;
  if (!sailor) throw new Error('logged in');
  const tab = formTab(form);
  await expect(form.locator('#form .title-block')).toHaveText('Sailor Account - Requests');
  await expect(tab.locator('.step-heading')).toHaveText('Send your Requests');
  await expect(tab.locator('#position')).toHaveValue('skipper');
  await expect(tab.locator('#position')).toBeDisabled();
  await expect(tab.locator('#sailNumber')).toHaveValue(`${sailor.acronim} ${sailor.sail_number}`);
  await expect(tab.locator('#class')).toHaveValue('470');
  const today = new Date();
  await expect(tab.locator('#date')).toHaveValue(
    `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
  );
  await expectNoSeriousFindings(page);

  // an empty statement stops the sending
  await tab.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, 'All the fields are required.');
  expect(app.sentTo('/api/races/sa-request-send/')).toHaveLength(0);

  const facts = 'Tiller & rudder = 1+1, 100% new';
  await tab.getByLabel('Request for').selectOption({ label: 'Other' });
  await tab.getByLabel('Statement of facts').fill(facts);
  await tab.getByRole('button', { name: 'Send' }).click();
  await expect(tab.locator('.step-heading')).toHaveText('Confirm your Request');
  expect(await confirmShown(form)).toMatchObject({
    'Request for': 'Other',
    'Statement of facts': facts,
    Position: 'skipper',
  });
  await expect(tab.locator('textarea, select, input')).toHaveCount(0);
  await expectNoSeriousFindings(page);
  const [first] = app.sentTo('/api/races/sa-request-send/');
  expect(first?.body).toBe(`id_request=null&requestfor=other&facts=${encodeURIComponent(facts)}&ok=1`);
  expect(first?.path).toMatch(
    new RegExp(
      `/sa-request-send/authtoken/[^/]+/id/${session.raceId}/id_sc/${sailor.id_sailclass}/id_boat/${sailor.id}/t/\\d+$`,
    ),
  );

  // Back: the form again with what was sent; the next sending names the same request
  await tab.getByRole('button', { name: 'Back' }).click();
  await expect(tab.locator('.step-heading')).toHaveText('Send your Requests');
  await expect(tab.getByLabel('Statement of facts')).toHaveValue(facts);
  await expect(tab.getByLabel('Request for')).toHaveValue('other');
  await tab.getByLabel('Request for').selectOption({ label: 'Redress' });
  await tab.getByRole('button', { name: 'Send' }).click();
  await expect(tab.locator('.step-heading')).toHaveText('Confirm your Request');
  const [, second] = app.sentTo('/api/races/sa-request-send/');
  const sentIds = app
    .sentTo('/api/races/sa-request-send/')
    .map((request) => new URLSearchParams(request.body ?? '').get('id_request'));
  expect(sentIds[0]).toBe('null');
  expect(sentIds[1]).toMatch(/^\d+$/);
  expect(second?.body).toBe(
    `id_request=${sentIds[1]}&requestfor=redress&facts=${encodeURIComponent(facts)}&ok=1`,
  );

  await tab.getByRole('button', { name: 'Confirm your Request' }).click();
  const end = form.locator('#endForm');
  await expect(end.locator('.step-heading')).toHaveText('Request Received');
  await expectShown(form, 'endForm');
  expect(app.sentTo('/api/races/sa-request-confirm/').map((request) => request.body)).toEqual([
    `id_request=${sentIds[1]}&ok=1`,
  ]);
  await app.expectNoLoadingFeedback();
  await expectNoSeriousFindings(page);

  // the confirmed request is on the sailor's list from then on
  await end.getByRole('link', { name: 'Sailor Account' }).click();
  const home = page.locator('.page-current[data-name="sailor-account-home"]');
  await home.getByRole('link', { name: 'Requests' }).click();
  await expect(page.locator('.page-current[data-name="sailor-account-request"] .notice-list')).toContainText(
    facts,
  );
  await expectNoSeriousFindings(page);
});

test('a score review: every entry required, Back keeping the id, Confirm, the end', async ({ app, page }) => {
  await logInAsDemoSailor(app);
  const form = await openForm(
    page,
    'Score Review',
    'sailor-account-score-review',
    'Go to Score Review form',
    ['Sailor Account - Score Review', 'My Score Reviews'],
  );
  const tab = formTab(form);
  await expect(form.locator('#form .title-block')).toHaveText('Sailor Account - Score review');
  await expect(tab.locator('#username')).toHaveValue('sailor@tidewing.example');
  await expect(tab.locator('#username')).toBeDisabled();
  await expectNoSeriousFindings(page);

  await tab.getByLabel('Race Number').fill('3');
  await tab.getByLabel('Group').selectOption('Gold');
  await tab.getByLabel('Sail Numbers In Front (separate by comas)').fill('ESP 12, ITA 7');
  await tab.getByLabel('Statement of facts').fill('Scored 9th, finished 7th.');
  // one sail-number field left empty
  await tab.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, 'All the fields are required.');
  expect(app.sentTo('/api/races/sa-scorereview-send/')).toHaveLength(0);

  await tab.getByLabel('Sail Numbers Behind (separate by comas)').fill('GER 3');
  await tab.getByRole('button', { name: 'Send' }).click();
  await expect(tab.locator('.step-heading')).toHaveText('Confirm your Score Review');
  expect(await confirmShown(form)).toMatchObject({
    'Race Number': '3',
    Group: 'Gold',
    'Sail Numbers Behind (separate by comas)': 'GER 3',
  });
  await tab.getByRole('button', { name: 'Back' }).click();
  await expect(tab.getByLabel('Group')).toHaveValue('Gold');
  await tab.getByLabel('Race Number').fill('4');
  await tab.getByRole('button', { name: 'Send' }).click();
  await expect(tab.locator('.step-heading')).toHaveText('Confirm your Score Review');
  const bodies = app.sentTo('/api/races/sa-scorereview-send/').map((request) => request.body ?? '');
  const secondId = new URLSearchParams(bodies[1]).get('id_scorereview');
  expect(secondId).toMatch(/^\d+$/);
  expect(bodies).toEqual([
    'id_scorereview=null&racenumber=3&group=Gold&sailinfront=ESP%2012%2C%20ITA%207&sailbehind=GER%203&facts=Scored%209th%2C%20finished%207th.&ok=1',
    `id_scorereview=${secondId}&racenumber=4&group=Gold&sailinfront=ESP%2012%2C%20ITA%207&sailbehind=GER%203&facts=Scored%209th%2C%20finished%207th.&ok=1`,
  ]);
  await tab.getByRole('button', { name: 'Confirm your Score Review' }).click();
  await expect(form.locator('#endForm .step-heading')).toHaveText('Score Review Received');
  await expectShown(form, 'endForm');
  await expect(form.locator('#endForm .title-block')).toHaveText('Sailor Account - Score review');
  expect(app.sentTo('/api/races/sa-scorereview-confirm/').map((request) => request.body)).toEqual([
    `id_scorereview=${secondId}&ok=1`,
  ]);
  await expectNoSeriousFindings(page);
});

/** The request form filled in, ready to send. */
async function requestReady(app: AppDriver) {
  await logInAsDemoSailor(app);
  const form = await openForm(app.page, 'Requests', 'sailor-account-request', 'Go to Request form', [
    'Sailor Account - Requests',
    'My Requests or questions',
  ]);
  const tab = formTab(form);
  await tab.getByLabel('Request for').selectOption({ label: 'Reopening' });
  await tab.getByLabel('Statement of facts').fill('Please reopen case 4.');
  return { form, tab };
}

for (const [failure, alert] of SENDING_FAILURES) {
  test(`a send and a confirm that fail (${failure}): the alert, the step as it was, then through`, async ({
    app,
    page,
  }) => {
    const { form, tab } = await requestReady(app);
    await app.failNext('/api/races/sa-request-send/', failure);
    await tab.getByRole('button', { name: 'Send' }).click();
    await expectAlert(page, alert);
    await app.expectNoLoadingFeedback();
    await expect(tab.locator('.step-heading')).toHaveText('Send your Requests');
    await expect(tab.getByLabel('Statement of facts')).toHaveValue('Please reopen case 4.');
    await expect(tab.getByLabel('Request for')).toHaveValue('reopening');

    await tab.getByRole('button', { name: 'Send' }).click();
    await expect(tab.locator('.step-heading')).toHaveText('Confirm your Request');
    await app.failNext('/api/races/sa-request-confirm/', failure);
    await tab.getByRole('button', { name: 'Confirm your Request' }).click();
    await expectAlert(page, alert);
    await expect(tab.locator('.step-heading')).toHaveText('Confirm your Request');
    expect(await confirmShown(form)).toMatchObject({ 'Statement of facts': 'Please reopen case 4.' });
    await expectShown(form, 'form');

    await tab.getByRole('button', { name: 'Confirm your Request' }).click();
    await expectShown(form, 'endForm');
    expect(app.sentTo('/api/races/sa-request-send/')).toHaveLength(2);
    expect(app.sentTo('/api/races/sa-request-confirm/')).toHaveLength(2);
  });
}

test('a send held back: the indicator holds the screen until the answer, then the confirm step', async ({
  app,
  page,
}) => {
  const { tab } = await requestReady(app);
  const held = await app.holdNext('/api/races/sa-request-send/');
  await tab.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await expect.poll(() => app.sentTo('/api/races/sa-request-send/').length).toBe(1);
  await expect(tab.locator('.step-heading')).toHaveText('Send your Requests');
  expect(await held.release()).toEqual(['answered']);
  await expect(tab.locator('.step-heading')).toHaveText('Confirm your Request');
  await app.expectNoLoadingFeedback();
});

test('Confirm tapped twice before the answer: two confirmations sent, one end, one request on the list', async ({
  app,
  page,
}) => {
  const { form, tab } = await requestReady(app);
  // the service keeps what earlier runs sent: this run's own text tells its request from theirs
  const facts = `Twice tapped, once recorded (${Date.now()}).`;
  await tab.getByLabel('Statement of facts').fill(facts);
  await tab.getByRole('button', { name: 'Send' }).click();
  await expect(tab.locator('.step-heading')).toHaveText('Confirm your Request');
  const held = await app.holdNext('/api/races/sa-request-confirm/', 2);
  const confirm = tab.getByRole('button', { name: 'Confirm your Request' });
  await confirm.click();
  await confirm.click();
  await expect.poll(() => app.sentTo('/api/races/sa-request-confirm/').length).toBe(2);
  expect(await held.release()).toEqual(['answered', 'answered']);
  await expectShown(form, 'endForm');
  await app.expectNoLoadingFeedback();
  await expect(page.locator('.dialog')).toHaveCount(0);

  await form.locator('#endForm').getByRole('link', { name: 'Sailor Account' }).click();
  await page
    .locator('.page-current[data-name="sailor-account-home"]')
    .getByRole('link', { name: 'Requests' })
    .click();
  const list = page.locator('.page-current[data-name="sailor-account-request"] .notice-list');
  await expect(list).toContainText(facts);
  await expect(list.locator('.result-main-item', { hasText: facts })).toHaveCount(1);
});
