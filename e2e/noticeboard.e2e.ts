import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  expect,
  type Failure,
  firstEvent,
  type SailClass,
  serviceAnswer,
  serviceUrl,
  test,
} from './fixtures.ts';

const SERVICE = serviceUrl('demo');
const PHONE = { platform: 'android' } as const;

/** What the demo service answers a path, as the app would ask for it. */
const ask = <T>(path: string) => serviceAnswer<T>('demo', path);

/** The demo's first event page; `device` switches on the simulated phone. */
const openEvent = (app: AppDriver, device?: typeof PHONE) => app.openEvent('demo', { device });

interface Document {
  title: string;
  date: string;
  filetype: string;
  size: string | number;
  path: string;
}
interface Boat {
  flag: string;
  sailNumber: string | number;
  bow: string | number;
  sailors: string;
  group_name?: string;
}
interface ClassGroup {
  id: number;
  css_class: string;
  colors: Record<string, { boats: Boat[] }>;
}

function classEntry(screen: Locator, sailClass: SailClass): Locator {
  return screen.locator(`.sailclasses-block .sailclass-entry[aria-label="${sailClass.name}"]`);
}

async function expectCurrentIcon(screen: Locator, sailClass: SailClass) {
  await expect(screen.locator(`.sailclasses-block .class-icon[data-classId="${sailClass.id}"]`)).toHaveClass(
    /\bon\b/,
  );
  await expect(screen.locator('.sailclasses-block .class-icon.on')).toHaveCount(1);
}

/**
 * The text a piece of service markup shows, read without running or loading anything of it. Class icons
 * count as empty: the app fills them with pictures that carry their own labels.
 */
async function markupText(page: Page, html: string): Promise<string> {
  return page.evaluate((markup) => {
    const body = new DOMParser().parseFromString(markup, 'text/html').body;
    for (const icon of body.querySelectorAll('.class-icon')) icon.replaceChildren();
    return body.textContent ?? '';
  }, html);
}

/** The text an area of the screen shows, its filled class icons counted as empty. */
async function shownText(area: Locator): Promise<string> {
  return area.evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    for (const icon of copy.querySelectorAll('.class-icon')) icon.replaceChildren();
    return copy.textContent ?? '';
  });
}

const normalised = (text: string) => text.replace(/\s+/g, ' ').trim();

async function expectMarkupShown(area: Locator, text: string) {
  await expect.poll(async () => normalised(await shownText(area))).toBe(normalised(text));
}

test.describe('race documents', () => {
  test('on a phone: the list of the class, a download through the device browser, another class', async ({
    app,
  }) => {
    const event = await firstEvent();
    const [first, second] = event.sailclasses as [SailClass, SailClass];
    const { data } = await ask<{ data: { docs: Document[] } }>(
      `/api/races/toa/id/${event.id_race}/onlydata/true/id_sc/${first.id}`,
    );
    const [firstDoc] = data.docs;
    if (!firstDoc) throw new Error('the demo data has documents for the first class');

    await openEvent(app, PHONE);
    await app.screen('race').locator('.event-tile', { hasText: 'Notice Board' }).click();
    const screen = app.screen('notice-board-documents');
    const entries = screen.locator('.document-entry');
    await expect(entries).toHaveCount(data.docs.length);
    await expect(screen.locator('.title-block')).toHaveText('Notice Board');
    await expect(screen.locator('.document-title')).toHaveText(data.docs.map((doc) => doc.title));
    await expect(screen.locator('.document-details').first()).toHaveText(
      `${firstDoc.date} ${firstDoc.filetype} (${firstDoc.size})`,
    );
    await expect(entries.first().locator('img.document-type')).toHaveAttribute(
      'src',
      './static/images/doc-pdf.svg',
    );
    await expectCurrentIcon(screen, first);
    await app.expectNoLoadingFeedback();

    // a tap on the entry itself does nothing; the download picture opens the document outside the app
    await entries.first().locator('.document-title').click();
    await entries.first().locator('.document-details').click();
    expect((await app.device()).opened).toEqual([]);
    await entries.first().locator('button[aria-label="Download"]').click();
    expect((await app.device()).opened).toEqual([
      { url: firstDoc.path, target: '_system', options: 'location=yes' },
    ]);
    await expect(screen).toBeVisible();

    const { data: secondData } = await ask<{ data: { docs: Document[] } }>(
      `/api/races/toa/id/${event.id_race}/onlydata/true/id_sc/${second.id}`,
    );
    await classEntry(screen, second).click();
    await expectCurrentIcon(screen, second);
    await expect(screen.locator('.document-title')).toHaveText(secondData.docs.map((doc) => doc.title));
    // the class already shown is asked for again
    await classEntry(screen, second).click();
    await expect.poll(() => app.pathsTo('/api/races/toa/').length).toBe(3);
    expect(app.pathsTo('/api/races/toa/')).toEqual(
      [first, second, second].map((c) => `/en/api/races/toa/id/${event.id_race}/onlydata/true/id_sc/${c.id}`),
    );
    await expect
      .poll(() => app.analytics())
      .toEqual(
        expect.arrayContaining([`nb_documents_${first.id}_android`, `nb_documents_${second.id}_android`]),
      );
    expect((await app.analytics()).filter((name) => name.startsWith('nb_documents_'))).toHaveLength(3);
    await app.expectNoLoadingFeedback();
  });

  test('in a plain browser the download opens a new window with the same three arguments', async ({
    app,
  }) => {
    const event = await firstEvent();
    const first = event.sailclasses[0] as SailClass;
    const { data } = await ask<{ data: { docs: Document[] } }>(
      `/api/races/toa/id/${event.id_race}/onlydata/true/id_sc/${first.id}`,
    );
    await app.recordWindowOpen();
    await openEvent(app);
    const screen = await app.fromMenu('/notice-board-documents/', 'Notice Board');
    await screen.locator('button[aria-label="Download"]').first().click();
    expect(await app.windowOpened()).toEqual([[data.docs[0]?.path, '_system', 'location=yes,noopener']]);
    await expect(screen).toBeVisible();
  });

  test('a download address that is not a web address opens nothing', async ({ app, page }) => {
    await app.answerWith('/api/races/toa/', {
      error: 0,
      data: {
        docs: [
          {
            title: 'Script',
            date: 'd',
            filetype: 'PDF',
            size: '1 KB',
            path: 'javascript:window.__pwned=1',
          },
        ],
      },
    });
    await app.recordWindowOpen();
    await openEvent(app);
    const screen = await app.fromMenu('/notice-board-documents/', 'Notice Board');
    await screen.locator('button[aria-label="Download"]').click();
    expect(await app.windowOpened()).toEqual([]);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});

/** What each notice list asks and logs, and how it is titled and held. */
const NOTICE_LISTS = [
  {
    route: 'notice-board-rule42',
    endpoint: 'toarule42',
    analytics: 'nb_rule42_',
    title: 'Rule 42',
    plain: true,
  },
  {
    route: 'notice-board-ptl',
    endpoint: 'toaptl',
    analytics: 'nb_protesttimelimit_',
    title: 'Protest time limit',
    plain: false,
  },
  {
    route: 'notice-board-phs',
    endpoint: 'toaphs',
    analytics: 'nb_protesthearingschedule_',
    title: 'Protest hearing schedule',
    plain: false,
  },
  {
    route: 'notice-board-protest-decision',
    endpoint: 'toapd',
    analytics: 'nb_protestdecision_',
    title: 'Protest decision',
    plain: false,
  },
  {
    route: 'notice-board-score-review',
    endpoint: 'toasr',
    analytics: 'nb_scorereview_',
    title: 'Score Review',
    plain: false,
  },
  {
    route: 'notice-board-request',
    endpoint: 'toar',
    analytics: 'nb_requests_',
    title: 'Requests',
    plain: false,
  },
] as const;

test.describe('notice lists', () => {
  for (const list of NOTICE_LISTS) {
    test(`${list.route}: its own endpoint and event, the service's markup, a class tap reloads`, async ({
      app,
      page,
    }) => {
      const event = await firstEvent();
      const [first, second] = event.sailclasses as [SailClass, SailClass];
      const path = (c: SailClass) => `/api/races/${list.endpoint}/id/${event.id_race}/id_sc/${c.id}`;
      const [firstAnswer, secondAnswer] = await Promise.all(
        [first, second].map((c) => ask<{ html: string }>(path(c))),
      );

      await openEvent(app, PHONE);
      const [firstText, secondText] = await Promise.all(
        [firstAnswer, secondAnswer].map((answer) => markupText(page, answer?.html ?? '')),
      );
      // two classes with lists of their own, so that the tap shows the reload
      expect(normalised(firstText ?? '')).not.toBe('');
      expect(normalised(secondText ?? '')).not.toBe(normalised(firstText ?? ''));
      const screen = await app.fromMenu(`/${list.route}/`, 'Notice Board');
      const content = screen.locator('.notice-list');
      await expect(screen.locator('.title-block')).toHaveText(list.title);
      await expect(content).toHaveClass(list.plain ? /\bplain-list\b/ : /\bdocuments-list\b/);
      await expectMarkupShown(content, firstText ?? '');
      await expectCurrentIcon(screen, first);
      await app.expectNoLoadingFeedback();

      await classEntry(screen, second).click();
      await expectCurrentIcon(screen, second);
      await expectMarkupShown(content, secondText ?? '');
      expect(app.pathsTo(`/api/races/${list.endpoint}/`)).toEqual([
        `/en${path(first)}`,
        `/en${path(second)}`,
      ]);
      await expect
        .poll(() => app.analytics())
        .toEqual(
          expect.arrayContaining([
            `${list.analytics}${first.id}_android`,
            `${list.analytics}${second.id}_android`,
          ]),
        );
      await app.expectNoLoadingFeedback();
    });
  }

  test('the sail-class parts of the markup are hidden in every list but rule 42', async ({ app }) => {
    await app.answerWith(/\/api\/races\/toa(rule42|ptl|phs|pd|sr|r)\//, {
      error: 0,
      html: '<ul class="notices-listing"><li><span class="sail-class">470</span><p class="notice-body">Notice text</p></li></ul>',
    });
    await openEvent(app);
    for (const list of NOTICE_LISTS) {
      const screen = await app.fromMenu(`/${list.route}/`, 'Notice Board');
      await expect(screen.locator('.notice-body')).toBeVisible();
      if (list.plain) await expect(screen.locator('.sail-class')).toBeVisible();
      else await expect(screen.locator('.sail-class')).toBeHidden();
    }
  });

  test('the hearing schedule of a logged-in sailor is the sailor’s own, whatever class is tapped', async ({
    app,
    page,
  }) => {
    const event = await firstEvent();
    const [first, , third, fourth] = event.sailclasses as [SailClass, SailClass, SailClass, SailClass];
    const own = `/api/races/toaphs/id/${event.id_race}/id_sc/102/id_boat/7`;
    // the demo data has no boat 7: its schedule is told apart from every class's by its own answer
    const ownList =
      '<div class="notices-listing"><div class="result-main-item">Case 9: ESP 12 v ITA 7</div></div>';
    await app.answerWith(new RegExp(`${own}$`), { error: 0, html: ownList });

    await openEvent(app, PHONE);
    await page.evaluate(() => {
      if (window.appSession) {
        window.appSession.userData = { id: 7, id_sailclass: 102, acronim: 'ESP', sail_number: '12' } as never;
      }
    });
    const screen = await app.fromMenu('/notice-board-phs/', 'Notice Board');
    const content = screen.locator('.notice-list');
    await expectCurrentIcon(screen, first);
    await expect(content).toHaveText('Case 9: ESP 12 v ITA 7');
    await classEntry(screen, third).click();
    await expectCurrentIcon(screen, third);
    await expect.poll(() => app.pathsTo('/api/races/toaphs/')).toEqual([`/en${own}`, `/en${own}`]);
    await expect(content).toHaveText('Case 9: ESP 12 v ITA 7');
    await expect
      .poll(() => app.analytics())
      .toEqual(
        expect.arrayContaining([
          `nb_protesthearingschedule_${first.id}_android`,
          `nb_protesthearingschedule_${third.id}_android`,
        ]),
      );

    // after a logout the tapped class counts again
    await page.evaluate(() => {
      if (window.appSession) window.appSession.userData = null;
    });
    await classEntry(screen, fourth).click();
    await expect
      .poll(() => app.pathsTo('/api/races/toaphs/').at(-1))
      .toBe(`/en/api/races/toaphs/id/${event.id_race}/id_sc/${fourth.id}`);
    await expectCurrentIcon(screen, fourth);
  });
});

test.describe('groups', () => {
  test('one load, then All, a colour and another class filter it', async ({ app }) => {
    const event = await firstEvent();
    const { classes } = await ask<{ classes: Record<string, ClassGroup> }>(
      `/api/races/grouped-races/id/${event.id_race}`,
    );
    const keys = Object.keys(classes).sort((a, b) => Number(a) - Number(b));
    if (keys.length < 2) throw new Error('the demo data divides at least two classes into groups');
    // the first class of the event is current after the event page
    const firstId = String(event.sailclasses[0]?.id);
    const shown = classes[keys.includes(firstId) ? firstId : (keys[0] as string)] as ClassGroup;
    const other = classes[keys.find((key) => key !== String(shown.id)) as string] as ClassGroup;
    const colourNames = Object.keys(shown.colors);
    const leading = ['Gold', 'Silver', 'Bronze'].filter((c) => colourNames.includes(c));
    const buttonOrder = [...leading, ...colourNames.filter((c) => !leading.includes(c))];
    const allBoats = (group: ClassGroup) => Object.values(group.colors).flatMap((colour) => colour.boats);
    const sailNumbers = (boats: Boat[]) => boats.map((boat) => String(boat.sailNumber));

    await openEvent(app, PHONE);
    const screen = await app.fromMenu('/notice-board-groups/', 'Notice Board');
    const icons = screen.locator('.colour-filter .class-icon');
    const buttons = screen.locator('.colour-row .button');
    const rows = screen.locator('.groups-list .boat-row');
    await expect(screen.locator('.title-block')).toHaveText('Groups');
    await expect(icons).toHaveCount(keys.length);
    expect(await icons.evaluateAll((all) => all.map((icon) => icon.getAttribute('data-classId')))).toEqual(
      keys,
    );
    await expect(screen.locator(`.colour-filter .class-icon[data-classId="${shown.id}"]`)).toHaveClass(
      /\bon\b/,
    );
    await expect(buttons).toHaveText(['All', ...buttonOrder]);
    await expect(screen.locator('.colour-row .button-active')).toHaveText('All');
    await expect(rows.locator('.boat-sail-number')).toHaveText(sailNumbers(allBoats(shown)));
    await expect(icons.locator('svg').first()).toBeAttached();

    // one colour: only its boats, each with the colour's dot and its name as text alternative
    const colour = buttonOrder[1] ?? (buttonOrder[0] as string);
    await buttons.filter({ hasText: new RegExp(`^${colour}$`) }).click();
    await expect(screen.locator('.colour-row .button-active')).toHaveText(colour);
    const colourBoats = shown.colors[colour]?.boats ?? [];
    await expect(rows.locator('.boat-sail-number')).toHaveText(sailNumbers(colourBoats));
    const dot = rows.first().locator('.fleet-dot');
    await expect(dot).toHaveClass(new RegExp(`\\bpunt_${colourBoats[0]?.group_name}\\b`));
    await expect(dot).toHaveAttribute('role', 'img');
    await expect(dot).toHaveAttribute('aria-label', /\S+ fleet$/);
    const dotColour = await dot.evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(dotColour).toContain('data:image/svg+xml');

    // another class: all its colours, All active, and it becomes the current class
    await screen
      .locator(`.colour-filter .sailclass-entry:has(.class-icon[data-classId="${other.id}"])`)
      .click();
    await expect(screen.locator(`.colour-filter .class-icon[data-classId="${other.id}"]`)).toHaveClass(
      /\bon\b/,
    );
    await expect(screen.locator('.colour-filter .class-icon.on')).toHaveCount(1);
    await expect(screen.locator('.colour-row .button-active')).toHaveText('All');
    await expect(rows.locator('.boat-sail-number')).toHaveText(sailNumbers(allBoats(other)));
    expect(String((await app.session()).classId)).toBe(String(other.id));

    expect(app.pathsTo('/api/races/grouped-races/')).toEqual([
      `/en/api/races/grouped-races/id/${event.id_race}`,
    ]);
    expect((await app.analytics()).filter((name) => !/^(init|home|sa_race_)/.test(name))).toEqual([]);
    await app.expectNoLoadingFeedback();

    // its back link goes back one step, to the event page
    await screen.locator('.navbar a.back').click();
    await expect(app.screen('race')).toBeVisible();
  });

  test('the class chosen on the results screen is shown first when it has groups', async ({ app }) => {
    const event = await firstEvent();
    const { classes } = await ask<{ classes: Record<string, ClassGroup> }>(
      `/api/races/grouped-races/id/${event.id_race}`,
    );
    const chosen = event.sailclasses.filter((c) => String(c.id) in classes).at(-1);
    if (!chosen) throw new Error('the demo data divides a class into groups');
    await openEvent(app);
    await app.screen('race').locator('.event-tile', { hasText: 'Results' }).click();
    const results = app.screen('results');
    await classEntry(results, chosen).click();
    await expectCurrentIcon(results, chosen);
    const screen = await app.fromMenu('/notice-board-groups/', 'Notice Board');
    await expect(screen.locator(`.colour-filter .class-icon[data-classId="${chosen.id}"]`)).toHaveClass(
      /\bon\b/,
    );
  });

  test('an event without groups shows the line that says so, and nothing to filter', async ({ app }) => {
    await app.answerWith('/api/races/grouped-races/', { error: 0, classes: [] });
    await openEvent(app);
    const screen = await app.fromMenu('/notice-board-groups/', 'Notice Board');
    await expect(screen.locator('.load-empty')).toHaveText('No class is divided into groups');
    await expect(screen.locator('.load-failure')).toHaveCount(0);
    await expect(screen.locator('.class-icon')).toHaveCount(0);
    await expect(screen.locator('.colour-row')).toHaveCount(0);
  });

  for (const failure of ['error-flag', 'abort'] as const) {
    test(`a groups load that fails (${failure}) says so, never that no class has groups, and opens no dialog`, async ({
      app,
    }) => {
      await openEvent(app);
      await app.failNext('/api/races/grouped-races/', failure);
      const screen = await app.fromMenu('/notice-board-groups/', 'Notice Board');
      await expect(screen.locator('.load-failure')).toContainText('The content could not be loaded.');
      expect(app.pathsTo('/api/races/grouped-races/')).toHaveLength(1);
      await app.expectNoLoadingFeedback();
      await expect(screen.locator('.load-empty')).toHaveCount(0);
      await expect(screen.locator('.class-icon')).toHaveCount(0);
      await expect(screen.locator('.boat-row')).toHaveCount(0);
    });
  }
});

test.describe('entries', () => {
  test('the entries of the current class, then of another class', async ({ app, page }) => {
    const event = await firstEvent();
    const [first, second] = event.sailclasses as [SailClass, SailClass];
    const entriesOf = (c: SailClass) =>
      ask<{ boats: Boat[] }>(`/api/races/inscriptions/id/${event.id_race}/id_sc/${c.id}`);
    const { boats } = await entriesOf(first);
    const [boat] = boats;
    if (!boat) throw new Error('the demo data has entries for the first class');

    await openEvent(app);
    const screen = await app.fromMenu('/entries/');
    const rows = screen.locator('.entries-list .boat-row');
    await expect(screen.locator('.title-block')).toHaveText('Entries');
    await expect(rows).toHaveCount(boats.length);
    await expect(rows.locator('.boat-sail-number')).toHaveText(boats.map((b) => String(b.sailNumber)));
    await expect(rows.locator('.boat-bow')).toHaveText(boats.map((b) => String(b.bow)));
    await expect(rows.first().locator('.boat-crew')).toHaveText(
      normalised(await markupText(page, boat.sailors)),
    );
    await expect(rows.first().locator('.boat-flag')).toHaveAttribute('src', `${SERVICE}${boat.flag}`);
    await expectCurrentIcon(screen, first);

    const { boats: secondBoats } = await entriesOf(second);
    await classEntry(screen, second).click();
    await expectCurrentIcon(screen, second);
    await expect(rows.locator('.boat-sail-number')).toHaveText(secondBoats.map((b) => String(b.sailNumber)));
    expect(app.pathsTo('/api/races/inscriptions/')).toEqual(
      [first, second].map((c) => `/en/api/races/inscriptions/id/${event.id_race}/id_sc/${c.id}`),
    );
    await app.expectNoLoadingFeedback();
  });
});

/** The per-class screens, each with the part that shows the class's content. */
const CLASS_SCREENS = [
  { path: '/notice-board-documents/', group: 'Notice Board', endpoint: 'toa', content: '.documents-list' },
  { path: '/notice-board-ptl/', group: 'Notice Board', endpoint: 'toaptl', content: '.notice-list' },
  { path: '/notice-board-rule42/', group: 'Notice Board', endpoint: 'toarule42', content: '.notice-list' },
  { path: '/entries/', group: undefined, endpoint: 'inscriptions', content: '.entries-list' },
] as const;

test.describe('a class load that fails says so for the class tapped, which stays current, and leaves no dialog', () => {
  for (const screenCase of CLASS_SCREENS) {
    for (const failure of ['error-flag', 'abort'] satisfies Failure[]) {
      test(`${screenCase.path} ${failure}`, async ({ app }) => {
        const event = await firstEvent();
        const [first, second, third] = event.sailclasses as [SailClass, SailClass, SailClass];
        await openEvent(app);
        const screen = await app.fromMenu(screenCase.path, screenCase.group);
        const content = screen.locator(screenCase.content);
        await expectCurrentIcon(screen, first);
        const before = await shownText(content);
        expect(normalised(before)).not.toBe('');

        await app.failNext(`/api/races/${screenCase.endpoint}/`, failure);
        await classEntry(screen, second).click();
        const failed = screen.locator('.load-failure');
        await expect(failed).toContainText('The content could not be loaded.');
        expect(app.pathsTo(`/api/races/${screenCase.endpoint}/`)).toHaveLength(2);
        await app.expectNoLoadingFeedback();
        // the class tapped is the current one and the marked one; the first class's content is not passed off as its
        await expectCurrentIcon(screen, second);
        expect(String((await app.session()).classId)).toBe(String(second.id));
        await expect(content).toBeHidden();

        // "Try again" asks for the class tapped
        await failed.getByRole('button', { name: 'Try again' }).click();
        await expect(content).toBeVisible();
        await expect(failed).toHaveCount(0);
        expect(app.pathsTo(`/api/races/${screenCase.endpoint}/`).at(-1)).toContain(`/id_sc/${second.id}`);

        // the next tap goes through too
        await classEntry(screen, third).click();
        await expectCurrentIcon(screen, third);
        await app.expectNoLoadingFeedback();
      });
    }
  }
});

test.describe('markup from the service runs nothing and keeps its structure', () => {
  const HOSTILE = [
    '<ul class="notices-listing" data-list="ptl">',
    '<li class="notice" data-notice="7"><span class="notice-date">2024-05-02 10:00</span>',
    '<div class="notice-classes"><div class="class-icon" data-code="" data-sailclass="470" data-classId="101"',
    ' data-pagename="notice-board-ptl"></div></div>',
    '<a class="notice-link" href="https://docs.example/notice-7.pdf">Notice 7</a>',
    '<img class="notice-picture" src="/static/images/logo.svg" alt="Logo"></li></ul>',
    '<script>window.__pwned=1</script>',
    '<img class="broken" src=x onerror="window.__pwned=1">',
    '<a class="hostile" href="javascript:window.__pwned=1">x</a>',
  ].join('');

  async function expectHarmless(app: AppDriver, area: Locator) {
    await expect(area.locator('.notices-listing[data-list="ptl"] .notice[data-notice="7"]')).toBeVisible();
    await expect(area.locator('.notice-date')).toHaveText('2024-05-02 10:00');
    // a picture named from the service's root comes from the service, which serves this page too
    const servicePicture = new URL('/static/images/logo.svg', app.page.url()).href;
    await expect(area.locator('.notice-picture')).toHaveAttribute('src', servicePicture);
    await expect(area.locator('.notice-link')).toHaveAttribute('href', 'https://docs.example/notice-7.pdf');
    // the class icon inside the markup is filled by the icon pass, and marked as the current class
    await expect(area.locator('.notice-classes .class-icon .item-class-modif')).toBeAttached();
    await expect(area.locator('.notice-classes .class-icon')).toHaveClass(/\bon\b/);
    await expect(area.locator('script')).toHaveCount(0);
    await expect(area.locator('img.broken')).not.toHaveAttribute('onerror', /./);
    await expect
      .poll(() => area.locator('img.broken').evaluate((image) => (image as HTMLImageElement).complete))
      .toBe(true);
    await area.locator('a.hostile').click();
    await area.locator('.notice-link').click();
    expect(await app.page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await app.windowOpened()).toEqual([
      ['https://docs.example/notice-7.pdf', '_system', 'location=yes,noopener'],
    ]);
  }

  test('in a notice list', async ({ app }) => {
    await app.answerWith('/api/races/toaptl/', { error: 0, html: HOSTILE });
    await app.recordWindowOpen();
    await openEvent(app);
    const screen = await app.fromMenu('/notice-board-ptl/', 'Notice Board');
    await expectHarmless(app, screen.locator('.notice-list'));
    await expect(screen).toBeVisible();
  });

  test('in the results of a class without rows', async ({ app }) => {
    await app.answerWith('/api/races/resultados/', {
      error: 0,
      objects: [],
      headers: [],
      pointheaders: [],
      html: HOSTILE,
    });
    await app.recordWindowOpen();
    await openEvent(app);
    await app.screen('race').locator('.event-tile', { hasText: 'Results' }).click();
    const results = app.screen('results');
    await expect(results.locator('.results-table')).toHaveCount(0);
    await expectHarmless(app, results.locator('.results-html'));
  });
});
