import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  expect,
  firstEvent,
  type SailClass,
  serviceAnswer,
  serviceUrl,
  test,
} from './fixtures.ts';

/** A push token of the form Firebase Cloud Messaging issues, as the phone keeps it in its settings. */
const TOKEN = `eP4rT7_zq-U:APA91b${'Kx3-_Wn5'.repeat(17)}`;
const TOKEN_SETTING = '5081726394_deviceToken';

/** The app starts with a push token kept from an earlier run. */
const withPushToken = (page: Page) =>
  page.addInitScript(([key, token]) => localStorage.setItem(key, token), [TOKEN_SETTING, TOKEN] as const);

interface Entry {
  id: number;
  flag: string;
  sailNumber: string;
  sailors: string;
}

const entriesOf = async (raceId: number, classId: number) =>
  (await serviceAnswer<{ boats: Entry[] }>('demo', `/api/races/inscriptions/id/${raceId}/id_sc/${classId}`))
    .boats;

/** The followed lists of the session, as the service's last registration answer would have left them. */
async function follow(app: AppDriver, classes: string[], teams: string[]) {
  await app.page.evaluate(
    ([c, t]) => {
      if (!window.appSession) throw new Error('the app exposes its session');
      window.appSession.activePushClasses = c;
      window.appSession.activePushSailors = t;
    },
    [classes, teams] as const,
  );
}

/** The config screen at a tab value, from the event page, once the teams of the current class are listed. */
async function openConfig(app: AppDriver, tab: string) {
  await app.followLink(`/config/${tab}`);
  const config = app.screen('config');
  await expect(config.locator('.sailor-input').first()).toBeAttached();
  return config;
}

const classRow = (config: Locator, sailClass: SailClass | undefined) =>
  config.locator(`.class-list label:has(.class-input[value="${sailClass?.id}"])`);

const teamRow = (config: Locator, boatId: number) =>
  config.locator('.team-list li', { has: config.page().locator(`.sailor-input[value="${boatId}"]`) });

/** Taps a class icon of the teams tab and waits until its teams are listed. */
async function listClass(config: Locator, sailClass: SailClass, boats: Entry[]) {
  await config.locator(`#teamsTab .sailclass-entry[aria-label="${sailClass.name}"]`).click();
  await expect(config.locator(`#teamsTab .class-icon[data-classId="${sailClass.id}"]`)).toHaveClass(/\bon\b/);
  await expect(config.locator('.sailor-input').first()).toHaveValue(String(boats[0]?.id));
}

test.describe('the notification settings', () => {
  test('the Config tile opens the classes; "teams" opens the teams, any other value the classes', async ({
    app,
  }) => {
    const eventPage = await app.openEvent('demo');
    await eventPage.locator('.event-tile', { hasText: 'Config' }).click();
    const config = app.screen('config');
    await expect(config.locator('#classesTab')).toHaveClass(/tab-active/);
    await expect(config.locator('.config-toolbar .config-save')).toHaveText('Save');
    for (const [tab, shown] of [
      ['teams', '#teamsTab'],
      ['other', '#classesTab'],
      ['teams', '#teamsTab'],
    ] as const) {
      const opened = await openConfig(app, tab);
      await expect(opened.locator(shown)).toHaveClass(/tab-active/);
      await expect(opened.locator('.tab.tab-active')).toHaveCount(1);
    }
  });

  test('ticks the classes and teams the lists hold, comparing ids as text', async ({ app }) => {
    const event = await firstEvent();
    const [first, second, third] = event.sailclasses;
    if (!first || !second || !third) throw new Error('the first event has three classes');
    const boats = await entriesOf(event.id_race, first.id);
    await app.openEvent('demo');
    await follow(app, [String(second.id), String(third.id)], [String(boats[1]?.id), '999999']);
    const config = await openConfig(app, 'teams');
    await expect(config.locator('.class-input:checked')).toHaveCount(2);
    await expect(config.locator(`.class-input[value="${second.id}"]`)).toBeChecked();
    await expect(config.locator(`.class-input[value="${first.id}"]`)).not.toBeChecked();
    await expect(config.locator('.sailor-input')).toHaveCount(boats.length);
    await expect(config.locator('.sailor-input:checked')).toHaveCount(1);
    await expect(config.locator(`.sailor-input[value="${boats[1]?.id}"]`)).toBeChecked();
  });

  test('lists the teams of the current class with dt/null while the device has no token', async ({ app }) => {
    const event = await firstEvent();
    const [first] = event.sailclasses;
    if (!first) throw new Error('the first event has classes');
    const [boat] = await entriesOf(event.id_race, first.id);
    await app.openEvent('demo');
    const config = await openConfig(app, '0');
    expect(app.pathsTo('/api/races/inscriptions/')).toEqual([
      `/en/api/races/inscriptions/id/${event.id_race}/id_sc/${first.id}/dt/null`,
    ]);
    await expect(config.locator(`#teamsTab .class-icon[data-classId="${first.id}"]`)).toHaveClass(/\bon\b/);
    const row = teamRow(config, boat?.id ?? 0);
    await expect(row.locator('.team-sail-number')).toHaveText(boat?.sailNumber ?? '');
    // the flag is a path on the service's host, joined to the base address with one "/"
    await expect(row.locator('.team-flag')).toHaveAttribute('src', `${serviceUrl('demo')}${boat?.flag}`);
    // the crew arrives as markup: two sailors on two lines
    await expect(row.locator('.team-sailors br')).toHaveCount(1);
  });

  test('with a push token the teams are asked with it', async ({ app, page }) => {
    await withPushToken(page);
    const event = await firstEvent();
    await app.openEvent('demo');
    await openConfig(app, 'teams');
    expect(app.pathsTo('/api/races/inscriptions/')).toEqual([
      `/en/api/races/inscriptions/id/${event.id_race}/id_sc/${event.sailclasses[0]?.id}/dt/${encodeURIComponent(TOKEN)}`,
    ]);
  });

  test('Save on a phone registers the ticks with "update", says so, and takes the service’s lists', async ({
    app,
    page,
  }) => {
    await withPushToken(page);
    const event = await firstEvent();
    const [first, second] = event.sailclasses;
    if (!first || !second) throw new Error('the first event has classes');
    const boats = await entriesOf(event.id_race, first.id);
    await app.openEvent('demo', { device: { platform: 'android' } });
    // the service holds nothing for this device yet: what the app followed before is only in its memory
    await follow(app, [String(first.id)], []);
    const config = await openConfig(app, 'teams');
    expect(await app.analytics()).toContain('config_android');
    await teamRow(config, boats[2]?.id ?? 0)
      .locator('label')
      .click();
    await config.locator('#classesTab-tab').click();
    await classRow(config, second).click();
    await config.locator('.config-save').click();

    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('Data saved successfully');
    const [sent] = app.pathsTo('/api/push/set-push');
    const query = new URL(sent ?? '', 'http://x').searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      os: 'ANDROID',
      deviceToken: TOKEN,
      actionpush: 'update',
      sailclass: `${first.id},${second.id}`,
      sailors: String(boats[2]?.id),
    });
    await expect
      .poll(async () => {
        const { activePushClasses, activePushSailors } = await app.session();
        return { activePushClasses, activePushSailors };
      })
      .toEqual({
        activePushClasses: [String(first.id), String(second.id)],
        activePushSailors: [String(boats[2]?.id)],
      });
    // the ticks stay as they were left
    await expect(config.locator(`.class-input[value="${second.id}"]`)).toBeChecked();
  });

  test('Save on a phone that the service refuses says so; the lists hold the ticks', async ({
    app,
    page,
  }) => {
    await withPushToken(page);
    const event = await firstEvent();
    const [first] = event.sailclasses;
    await app.openEvent('demo', { device: { platform: 'ios' } });
    const config = await openConfig(app, '0');
    await app.failNext('/api/push/set-push', 'error-flag');
    await classRow(config, first).click();
    await config.locator('.config-save').click();
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText(
      'An error has occurred. Please try again in a few minutes.',
    );
    expect((await app.session()).activePushClasses).toEqual([String(first?.id)]);
  });

  test('Save in a plain browser changes the lists in memory and asks nothing', async ({ app, page }) => {
    const event = await firstEvent();
    const [first, second] = event.sailclasses;
    if (!first || !second) throw new Error('the first event has classes');
    const boats = await entriesOf(event.id_race, first.id);
    await app.openEvent('demo');
    await follow(app, [String(first.id)], [String(boats[0]?.id)]);
    const config = await openConfig(app, 'teams');
    await teamRow(config, boats[0]?.id ?? 0)
      .locator('label')
      .click();
    await teamRow(config, boats[1]?.id ?? 0)
      .locator('label')
      .click();
    await config.locator('#classesTab-tab').click();
    await classRow(config, first).click();
    await classRow(config, second).click();
    await config.locator('.config-save').click();
    await expect.poll(async () => (await app.session()).activePushSailors).toEqual([String(boats[1]?.id)]);
    expect((await app.session()).activePushClasses).toEqual([String(second.id)]);
    expect(app.pathsTo('/api/push/')).toEqual([]);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('a class and a team are ticked from the keyboard too', async ({ app }) => {
    const event = await firstEvent();
    const [first] = event.sailclasses;
    await app.openEvent('demo');
    const config = await openConfig(app, 'teams');
    const team = config.locator('.sailor-input').first();
    await team.focus();
    await team.press('Space');
    await expect(team).toBeChecked();
    await config.locator('#classesTab-tab').click();
    const sailClass = config.locator(`.class-input[value="${first?.id}"]`);
    await sailClass.focus();
    await sailClass.press('Space');
    await config.locator('.config-save').click();
    await expect.poll(async () => (await app.session()).activePushClasses).toEqual([String(first?.id)]);
    expect((await app.session()).activePushSailors).toEqual([await team.inputValue()]);
  });

  test('ticks survive a switch of class, and Save keeps the teams followed in other classes', async ({
    app,
  }) => {
    const event = await firstEvent();
    const [first, second, third] = event.sailclasses;
    if (!first || !second || !third) throw new Error('the first event has three classes');
    const [boatsA = [], boatsB = [], boatsC = []] = await Promise.all(
      [first, second, third].map((sailClass) => entriesOf(event.id_race, sailClass.id)),
    );
    const inA = String(boatsA[0]?.id);
    const inB = String(boatsB[1]?.id);
    const inC = String(boatsC[0]?.id);
    await app.openEvent('demo');
    await follow(app, [], [inC]);
    const config = await openConfig(app, 'teams');

    await teamRow(config, Number(inA)).locator('label').click();
    await listClass(config, second, boatsB);
    await expect(config.locator('.sailor-input:checked')).toHaveCount(0);
    await teamRow(config, Number(inB)).locator('label').click();
    await listClass(config, first, boatsA);
    await expect(config.locator('.sailor-input:checked')).toHaveCount(1);
    await expect(config.locator(`.sailor-input[value="${inA}"]`)).toBeChecked();

    await config.locator('.config-save').click();
    await expect.poll(async () => (await app.session()).activePushSailors).toEqual([inC, inA, inB]);
    expect((await app.session()).classId).toBe(first.id);
  });
});
