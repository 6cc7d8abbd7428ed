/*
 * Drives the app in a browser through the screens for following an event: live race, news,
 * multimedia and the event presentation. The tests start with openEventPage, go on by tile, menu
 * or link, and then compare what is drawn with what was requested, read back through app.pathsTo.
 * Expected texts and counts come from serviceAnswer, which gives the data of the same endpoint, or
 * from an answer the test puts in place with answerWith before the screen asks for it. Ids in the
 * expected addresses are read from app.session() once the event is open, so no event id is written
 * down here.
 */
import { type AppDriver, expect, serviceAnswer, test } from './fixtures.ts';

/**
 * The tests that read app.device() or app.analytics() open the event with this device, which is
 * also why the analytics names end in _android. Without it a tracking card goes through
 * window.open, as the plain browser test shows.
 */
const ANDROID = { platform: 'android' } as const;
/**
 * Compared as part of whole shared objects, so it has to match the app's text letter for letter.
 */
const SHARE_MESSAGE = 'TIDEWING App share this';

const openEventPage = (app: AppDriver, device?: typeof ANDROID) => app.openEvent('oneEvent', { device });

test.describe('live race', () => {
  // Path fragments of the three tabs' endpoints, joined in one list for the test that expects none
  // of them to be asked.
  const LIVE = ['/api/races/racemanagement/', '/api/races/liverace/', '/api/races/get-tracks/'] as const;

  // Four tab visits are made: dashboard, live blog, tracking, dashboard. The endpoint of the
  // dashboard is therefore asked twice and the other two once.
  test('each tab loads its own endpoint with its own event, and shows it again on each visit', async ({
    app,
  }) => {
    const eventPage = await openEventPage(app, ANDROID);
    const { raceId, classId } = await app.session();
    await eventPage.locator('.event-tile', { hasText: 'Live race' }).click();
    const live = app.screen('live-race');
    await expect(live.locator('#dashboardTab')).toHaveClass(/tab-active/);
    // A count of one proves more than the presence of a marked icon: a selector that marked two
    // classes would fail here.
    await expect(live.locator('#dashboardTab .sailclasses .class-icon.on')).toHaveCount(1);
    // the class icon inside the service's markup is filled too
    await expect(live.locator('#dashboardTab .live-race-markup .class-icon svg')).toHaveCount(1);
    await app.expectNoLoadingFeedback();

    await live.locator('.tabbar a', { hasText: 'Live blog' }).click();
    await expect(live.locator('#liveBlogTab')).toHaveClass(/tab-active/);
    await expect(live.locator('#liveBlogTab .sailclasses .class-icon.on')).toHaveCount(1);
    await live.locator('.tabbar a', { hasText: 'Tracking' }).click();
    await expect(live.locator('#trackingTab')).toHaveClass(/tab-active/);
    await live.locator('.tabbar a', { hasText: 'Dashboard' }).click();
    await expect(live.locator('#dashboardTab')).toHaveClass(/tab-active/);
    await app.expectNoLoadingFeedback();

    // The tab turns active without waiting for its request, so the count is polled. Once it stands
    // at two, the plain reads below no longer race with the app, and index 0 is the load of the
    // first visit.
    await expect.poll(() => app.pathsTo('/api/races/racemanagement/')).toHaveLength(2);
    expect(app.pathsTo('/api/races/racemanagement/')[0]).toBe(
      `/en/api/races/racemanagement/id/${raceId}/id_sc/${classId}`,
    );
    // Comparing the whole list checks the address and, at the same time, that a single request was
    // made.
    expect(app.pathsTo('/api/races/liverace/')).toEqual([
      `/en/api/races/liverace/id/${raceId}/id_sc/${classId}`,
    ]);
    expect(app.pathsTo('/api/races/get-tracks/')).toEqual([
      `/en/api/races/get-tracks/id/${raceId}/id_sc/${classId}`,
    ]);
    // The filter drops names beginning with init, home or sa_race, which come from the way to this
    // screen. What is left must be the four tab visits in the order they were made.
    expect((await app.analytics()).filter((name) => !/^(init|home|sa_race)/.test(name))).toEqual([
      'dashboard_android',
      'liverace_android',
      'tracking_android',
      'dashboard_android',
    ]);
  });

  test('a class tap reloads the open tab only, and every selector marks the class', async ({ app }) => {
    const eventPage = await openEventPage(app, ANDROID);
    const { raceId, sailclasses } = await app.session();
    const second = sailclasses[1];
    // Reading an array by index may give undefined. The throw narrows the type for the lines below
    // and names the cause if the event has fewer than two classes.
    if (!second) throw new Error('the event has several classes');
    await eventPage.locator('.event-tile', { hasText: 'Live race' }).click();
    const live = app.screen('live-race');
    await live.locator('.tabbar a', { hasText: 'Tracking' }).click();
    await expect(live.locator('#trackingTab')).toHaveClass(/tab-active/);
    // The tab's first load has to be counted before the class is tapped. Only then is the second
    // request surely the one caused by the tap, and index 1 the right one to read.
    await expect.poll(() => app.pathsTo('/api/races/get-tracks/')).toHaveLength(1);

    await live.locator(`#trackingTab .sailclass-entry[aria-label="${second.name}"]`).click();
    await expect.poll(() => app.pathsTo('/api/races/get-tracks/')).toHaveLength(2);
    expect(app.pathsTo('/api/races/get-tracks/')[1]).toBe(
      `/en/api/races/get-tracks/id/${raceId}/id_sc/${second.id}`,
    );
    // The three panes have a selector of their own, and the two that are not open must follow the
    // tap as well. The word boundaries in the pattern matter: a plain /on/ would match the name
    // "class-icon" itself and pass for an unmarked icon.
    for (const tab of ['#dashboardTab', '#liveBlogTab', '#trackingTab']) {
      await expect(live.locator(`${tab} .sailclasses .class-icon[data-classId="${second.id}"]`)).toHaveClass(
        /\bon\b/,
      );
    }
    // One dashboard request is left from opening the screen and the live blog was never shown, so
    // these counts would rise if the tap reloaded a tab that is not open.
    expect(app.pathsTo('/api/races/racemanagement/')).toHaveLength(1);
    expect(app.pathsTo('/api/races/liverace/')).toHaveLength(0);
    // Both sides are turned into text, so an id held as a number and the same id held as a string
    // count as equal.
    expect(String((await app.session()).classId)).toBe(String(second.id));
    await app.expectNoLoadingFeedback();
  });

  test('tracking: the reference list as cards under day headings', async ({ app }) => {
    const eventPage = await openEventPage(app);
    const { raceId, classId } = await app.session();
    // The test asks for the same address as the tab will, so the expectations follow the event's
    // data and need no change when the races do.
    const answer = await serviceAnswer<{ events: Array<{ eventStartDate: string; eventName: string }> }>(
      'oneEvent',
      `/api/races/get-tracks/id/${raceId}/id_sc/${classId}`,
    );
    await eventPage.locator('.event-tile', { hasText: 'Live race' }).click();
    const live = app.screen('live-race');
    await live.locator('.tabbar a', { hasText: 'Tracking' }).click();
    await expect(live.locator('.tracking-card')).toHaveCount(answer.events.length);
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(live.locator('.tracking-name')).toHaveText(answer.events.map((race) => race.eventName));
    // Keeps a day only where it differs from the race before it. Wed, Wed, Thu gives Wed, Thu,
    // while Wed, Thu, Wed would give three headings, because the list is not sorted or made
    // unique. At index 0 the comparison is with undefined, so the first day is kept.
    const days = answer.events.map((race) => race.eventStartDate).filter((day, i, all) => day !== all[i - 1]);
    await expect(live.locator('.tracking-day-title')).toHaveText(days);
  });

  test('tracking: days, badge colours, and a card opening the viewer outside the app', async ({
    app,
    page,
  }) => {
    // Three races on one day and one on the next, so that grouping shows. The state texts are in
    // mixed case on purpose of the checks below: "replay" and "REPLAY" must get the same colour
    // and still be drawn as they were sent.
    await app.answerWith('/api/races/get-tracks/', {
      error: 0,
      events: [
        {
          eventStartDate: 'Wed 10 Sep',
          eventName: 'Race 1',
          eventText: 'Online',
          eventUrl: 'https://track.example/?r=1',
        },
        {
          eventStartDate: 'Wed 10 Sep',
          eventName: 'Race 2',
          eventText: 'replay',
          eventUrl: 'https://track.example/?r=2',
        },
        {
          eventStartDate: 'Wed 10 Sep',
          eventName: 'Race 3',
          eventText: 'SCHEDULED',
          eventUrl: 'https://track.example/?r=3',
        },
        {
          eventStartDate: 'Thu 11 Sep',
          eventName: 'Race 4',
          eventText: 'REPLAY',
          eventUrl: 'https://track.example/?r=4',
        },
      ],
      message: '',
    });
    // The live race tile opens the dashboard first, so that endpoint needs an answer too, although
    // the test is about tracking.
    await app.answerWith('/api/races/racemanagement/', { html: '<p>dashboard</p>' });
    const eventPage = await openEventPage(app, ANDROID);
    await eventPage.locator('.event-tile', { hasText: 'Live race' }).click();
    await expect(app.screen('live-race').locator('#dashboardTab')).toHaveClass(/tab-active/);
    // a second live race page in the history, with the same tab ids: the new page shows its own tab
    await app.fromMenu('Tracking', 'Live race');
    const live = app.screen('live-race');
    await expect(live.locator('#trackingTab')).toHaveClass(/tab-active/);
    await expect(live.locator('#dashboardTab')).not.toHaveClass(/tab-active/);
    // The page left behind keeps its own active tab. Both pages contain an element with the id
    // dashboardTab, so code that looked tabs up by id in the whole document could switch the wrong
    // page.
    await expect(page.locator('.page-previous[data-name="live-race"] #dashboardTab')).toHaveClass(
      /tab-active/,
    );
    await expect(live.locator('.tracking-day-title')).toHaveText(['Wed 10 Sep', 'Thu 11 Sep']);
    // The four cards split 3 and 1, which shows that a card stands under its own day and not
    // merely that both headings are there.
    await expect(live.locator('.tracking-day').nth(0).locator('.tracking-card')).toHaveCount(3);
    await expect(live.locator('.tracking-day').nth(1).locator('.tracking-card')).toHaveCount(1);
    const badges = live.locator('.tracking-badge');
    await expect(badges).toHaveText(['Online', 'replay', 'SCHEDULED', 'REPLAY']);
    await expect(badges.nth(0)).toHaveClass(/\bcolor-orange\b/);
    await expect(badges.nth(1)).toHaveClass(/\bcolor-blue\b/);
    // A scheduled race has no colour class of any kind, hence the pattern without a colour name.
    await expect(badges.nth(2)).not.toHaveClass(/color-/);
    await expect(badges.nth(3)).toHaveClass(/\bcolor-blue\b/);
    // The one dashboard request belongs to the first live race page. The second page opened on
    // tracking and must not have loaded a dashboard that nobody saw.
    expect(app.pathsTo('/api/races/racemanagement/')).toHaveLength(1);
    expect(app.pathsTo('/api/races/get-tracks/')).toHaveLength(1);

    await live.locator('.tracking-card', { hasText: 'Race 2' }).click();
    // The event's address gets "&pg=ext" added before it is handed over: "?r=2" becomes
    // "?r=2&pg=ext". The target and the options are part of what the device is given.
    expect((await app.device()).opened).toEqual([
      { url: 'https://track.example/?r=2&pg=ext', target: '_system', options: 'location=yes' },
    ]);
    // The viewer opens beside the app, so the live race screen must still be there for the user to
    // come back to.
    await expect(live).toBeVisible();
  });

  test('"tracking" opens tracking alone; without races it shows the service message and no headings', async ({
    app,
  }) => {
    // Has to be in place before the link is followed, because opening the tracking tab asks the
    // endpoint at once.
    await app.answerWith('/api/races/get-tracks/', {
      error: 0,
      events: [],
      message: 'No tracked races yet',
    });
    await openEventPage(app);
    await app.followLink('/live-race/tracking');
    const live = app.screen('live-race');
    await expect(live.locator('.tracking-message')).toHaveText('No tracked races yet');
    await expect(live.locator('.tracking-day-title')).toHaveCount(0);
    // the dashboard waits until its tab is shown
    expect(app.pathsTo('/api/races/racemanagement/')).toEqual([]);
  });

  test('in a plain browser a card opens a new window with address, target and options', async ({
    app,
    page,
  }) => {
    // This answer has neither an error nor a message field, and the list is drawn all the same: an
    // absent error counts as success.
    await app.answerWith('/api/races/get-tracks/', {
      events: [
        {
          eventStartDate: 'Wed',
          eventName: 'Race 1',
          eventText: 'Online',
          eventUrl: 'https://t.example/?r=1',
        },
      ],
    });
    // Recording must begin before the tap, or the call would open a real window and leave nothing
    // to compare.
    await app.recordWindowOpen();
    await openEventPage(app);
    await app.followLink('/live-race/tracking');
    await page.locator('.page-current .tracking-card').click();
    // In a browser the options gain "noopener" compared with those handed to the device, so the
    // new window gets no reference back to the app's window.
    expect(await app.windowOpened()).toEqual([
      ['https://t.example/?r=1&pg=ext', '_system', 'location=yes,noopener'],
    ]);
  });

  test('a tab name outside the list shows no tab and loads nothing until a tab is tapped', async ({
    app,
  }) => {
    await openEventPage(app);
    await app.followLink('/live-race/meteo');
    const live = app.screen('live-race');
    // The visible tab bar shows that the screen has been drawn. Without this wait, the checks for
    // no active tab and no request could pass on a page that had not arrived yet.
    await expect(live.locator('.tabbar')).toBeVisible();
    await expect(live.locator('.tab.tab-active')).toHaveCount(0);
    // flatMap joins the three lists of requests into one, which is empty only if none of the three
    // endpoints was asked.
    expect(LIVE.flatMap((endpoint) => app.pathsTo(endpoint))).toEqual([]);
    await live.locator('.tabbar a', { hasText: 'Live blog' }).click();
    await expect(live.locator('#liveBlogTab')).toHaveClass(/tab-active/);
    await expect.poll(() => app.pathsTo('/api/races/liverace/')).toHaveLength(1);
  });

  test('a tap on a class while a load is under way closes its dialog and shows the class tapped last', async ({
    app,
    page,
  }) => {
    const eventPage = await openEventPage(app);
    const { sailclasses } = await app.session();
    // The first class is skipped, leaving two others to tap one after the other.
    const [, second, third] = sailclasses;
    if (!second || !third) throw new Error('the event has three classes');
    const { raceId } = await app.session();
    // the second class's answer is a late one, held back until the third class is drawn
    const secondClass = new RegExp(`/api/races/racemanagement/id/${raceId}/id_sc/${second.id}$`);
    await app.answerWith(secondClass, { html: '<p class="slow">late</p>' });
    const late = await app.holdNext(secondClass);
    await app.answerWith(`/api/races/racemanagement/id/${raceId}/id_sc/${third.id}`, {
      html: '<p class="fresh">third class</p>',
    });
    await eventPage.locator('.event-tile', { hasText: 'Live race' }).click();
    const live = app.screen('live-race');
    await expect(live.locator('#dashboardTab')).toHaveClass(/tab-active/);
    await app.expectNoLoadingFeedback();

    await live.locator(`#dashboardTab .sailclass-entry[aria-label="${second.name}"]`).click();
    // The tap on the second class raises a dialog. The next tap is made while it is up, so the
    // dialog must not stop the user from choosing again.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    // Waits until the request for the second class has really gone out and is being held. Tapping
    // the third class earlier could mean that there is no late answer to test.
    await expect.poll(() => late.asked.length).toBe(1);
    await live.locator(`#dashboardTab .sailclass-entry[aria-label="${third.name}"]`).click();
    // The third class is drawn while the second answer is still held, so the app does not queue
    // one load behind the other.
    await expect(live.locator('#dashboardTab .fresh')).toHaveText('third class');

    // the late answer reaches the app, which ends its load and stores nothing of it: the screen drawn
    // again from its state once the page has read the answer still shows the third class
    expect(await late.release()).toEqual(['answered']);
    // The order from here on gives the absence check its meaning: the answer is released, read by
    // the page, and the screen is drawn once more. Looking for .slow any earlier would pass simply
    // because the late answer had not arrived.
    await app.answerReached(secondClass);
    await app.expectNoLoadingFeedback();
    await app.redrawn();
    await expect(live.locator('#dashboardTab .slow')).toHaveCount(0);
    await expect(live.locator('#dashboardTab .fresh')).toHaveText('third class');
  });

  // An answer that carries an error flag and a request that is cut off take different ways through
  // the app, yet must end in the same view.
  for (const failure of ['error-flag', 'abort'] as const) {
    test(`a class load that fails (${failure}) says so for the class tapped and leaves no dialog`, async ({
      app,
      page,
    }) => {
      // A known piece of markup marks the dashboard of the first class, so its disappearance after
      // the failed load can be checked.
      await app.answerWith('/api/races/racemanagement/', { html: '<p class="dash">signals</p>' });
      const eventPage = await openEventPage(app);
      await eventPage.locator('.event-tile', { hasText: 'Live race' }).click();
      const live = app.screen('live-race');
      await expect(live.locator('#dashboardTab .dash')).toHaveText('signals');
      // Takes the fixed answer away again. After the single failure set up next, "Try again" then
      // gets the service's own markup and not the paragraph from above.
      await page.unrouteAll();
      await app.failNext('/api/races/racemanagement/', failure);
      const tapped = live.locator('#dashboardTab .sailclass-entry').nth(1);
      await tapped.click();
      const failed = live.locator('#dashboardTab .load-failure');
      await expect(failed).toContainText('The content could not be loaded.');
      // The opening load and the failed one. The app does not retry by itself; the next request
      // waits for the button.
      expect(app.pathsTo('/api/races/racemanagement/')).toHaveLength(2);
      await app.expectNoLoadingFeedback();
      // the class tapped is marked; the dashboard of the class before is not passed off as its
      await expect(tapped.locator('.class-icon')).toHaveClass(/\bon\b/);
      await expect(live.locator('#dashboardTab .dash')).toHaveCount(0);

      await failed.getByRole('button', { name: 'Try again' }).click();
      // The service decides what the markup holds, so the check asks only for some first element
      // that can be seen.
      await expect(live.locator('#dashboardTab .live-race-markup > *').first()).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }
});

/**
 * Lists just the fields the tests read. The image is optional because a news entry may come
 * without a picture, and the id may be a number or a string since it is only put into addresses.
 */
interface NewsListing {
  news: Array<{ id: number | string; image?: string; title_en: string }>;
}
interface NewsItem {
  newsdata: { images: string[]; route: string; title_en: string };
}

test.describe('news', () => {
  test('listing, then an item, shared with its title, first picture and address', async ({ app }) => {
    const eventPage = await openEventPage(app, ANDROID);
    const { raceId, races } = await app.session();
    const listing = await serviceAnswer<NewsListing>(
      'oneEvent',
      `/api/news/news-listing/id/${raceId}/type/news`,
    );
    // The item to open needs a picture for the share check, and it need not be the first in the
    // list. The first entry is kept separately for comparing the top of the listing.
    const withPictures = listing.news.find((item) => item.image);
    const first = listing.news[0];
    if (!first || !withPictures) throw new Error('the demo event has news with pictures');

    await eventPage.locator('.event-tile', { hasText: 'News' }).click();
    const news = app.screen('news');
    await expect(news.locator('.title-block')).toHaveText('News');
    await expect(news.locator('.news-entry')).toHaveCount(listing.news.length);
    await expect(news.locator('.news-entry-title').first()).toHaveText(first.title_en);
    // The expected number follows the data: one picture if the entry names an image, none if the
    // field is absent or empty, so an entry without an image must not draw an empty frame.
    await expect(news.locator('.news-entry').first().locator('.news-entry-picture')).toHaveCount(
      first.image ? 1 : 0,
    );
    expect(app.pathsTo('/api/news/')).toEqual([`/en/api/news/news-listing/id/${raceId}/type/news`]);

    // Read for the item that is tapped next, so that title, number of slides and shared content
    // can be compared with the service's own data.
    const item = await serviceAnswer<NewsItem>('oneEvent', `/api/news/news-item/id/${withPictures.id}`);
    await news.locator(`.news-entry[href="/new/${withPictures.id}"]`).click();
    const shown = app.screen('new');
    await expect(shown.locator('.news-item-title')).toHaveText(item.newsdata.title_en);
    await expect(shown.locator('.news-item-date b')).toHaveText('NEWS');
    await expect(shown.locator('.news-pictures .swiper-slide')).toHaveCount(item.newsdata.images.length);
    await expect(shown.locator('.navbar a[aria-label="Back"]')).toHaveAttribute('href', '/news/0');

    await shown.locator('button[aria-label="Share"]').click();
    const alias = races[0]?.alias;
    // The item's images and route are paths from the root of the site, so the host is put in
    // front: a route "/news/a" is shared as https, the alias, then "/news/a". Only the first
    // picture goes along, even if the item has several. Polled, since sharing starts from the tap
    // and ends some time later.
    await expect
      .poll(async () => (await app.device()).shared)
      .toEqual([
        {
          text: SHARE_MESSAGE,
          title: item.newsdata.title_en,
          files: [`https://${alias}${item.newsdata.images[0]}`],
          url: `https://${alias}${item.newsdata.route}`,
        },
      ]);
    // This entry is written when the device reports the outcome, which is later than the recording
    // of the shared content, so it is polled on its own.
    await expect.poll(async () => (await app.device()).log).toContain('Share completed? true');
    // slice(-2) leaves out the views counted on the way to the listing. The item's own view name
    // carries its id.
    expect((await app.analytics()).slice(-2)).toEqual(['news_android', `new_${withPictures.id}_android`]);
  });

  // "interviews" is a type the app knows and "latest" is not, so the second visit asks for
  // interviews again.
  test('a listing keeps the type used last when its route names none it knows', async ({ app }) => {
    await openEventPage(app);
    const { raceId } = await app.session();
    await app.followLink('/news/interviews');
    await expect(app.screen('news')).toBeVisible();
    await app.followLink('/news/latest');
    await expect
      .poll(() => app.pathsTo('/api/news/news-listing/'))
      .toEqual([
        `/en/api/news/news-listing/id/${raceId}/type/interviews`,
        `/en/api/news/news-listing/id/${raceId}/type/interviews`,
      ]);
    // "0" is not treated like an unknown name: it leads back to the type news, although interviews
    // was used last. The Back link of a news item points to this route.
    await app.followLink('/news/0');
    await expect.poll(() => app.pathsTo('/api/news/news-listing/')).toHaveLength(3);
    expect(app.pathsTo('/api/news/news-listing/')[2]).toMatch(/\/type\/news$/);
  });

  // An item with an empty list of images and one link in the summary and one in the text. The next
  // test uses it as it is; the one after takes its newsdata and replaces both texts.
  const FAKE_ITEM = {
    error: 0,
    newsdata: {
      date: '10 Sep 2026',
      images: [],
      route: '/news/results-day-one',
      title_en: 'Results of day one',
      summary_en: 'See the <a href="https://velorin.example/summary">summary page</a>.',
      text_en: '<p>Full standings on <a href="https://velorin.example/results">the results page</a>.</p>',
    },
  };

  test('links in the summary and the text open outside, the item stays, an item without pictures shares no file', async ({
    app,
    page,
  }) => {
    await app.answerWith('/api/news/news-item/', FAKE_ITEM);
    await openEventPage(app, ANDROID);
    await app.followLink('/new/77');
    const item = app.screen('new');
    await expect(item.locator('.news-item-title')).toHaveText('Results of day one');
    await expect(item.locator('.news-pictures .swiper-slide')).toHaveCount(0);
    // The link in the text is tapped before the one in the summary, and the recorded addresses are
    // compared in that order.
    await item.locator('.news-text a').click();
    await item.locator('.news-summary a').click();
    // The addresses are passed on as written in the item; nothing is added to them, unlike those
    // of the tracking cards.
    expect((await app.device()).opened).toEqual([
      { url: 'https://velorin.example/results', target: '_system', options: 'location=yes' },
      { url: 'https://velorin.example/summary', target: '_system', options: 'location=yes' },
    ]);
    await expect(item).toBeVisible();
    await expect(page.locator('.page-current')).toHaveAttribute('data-name', 'new');

    await item.locator('button[aria-label="Share"]').click();
    const alias = (await app.session()).alias;
    // The expected object has no files key. toEqual treats a key that is undefined like a missing
    // one, but an empty list of files would fail.
    await expect
      .poll(async () => (await app.device()).shared)
      .toEqual([
        { text: SHARE_MESSAGE, title: 'Results of day one', url: `https://${alias}/news/results-day-one` },
      ]);
  });

  test('a text with a script, an event handler and a javascript: link runs none of them', async ({
    app,
    page,
  }) => {
    // Three ways in which markup can start code: a script element, a handler on a picture that
    // fails to load, and a link with a script address. They set the same flag on the window, so
    // reading it once covers them together. The paragraphs before and after show that the ordinary
    // text around them is kept.
    await app.answerWith('/api/news/news-item/', {
      newsdata: {
        ...FAKE_ITEM.newsdata,
        summary_en: '<img src=x onerror="window.__pwned=1">',
        text_en:
          '<p>before</p><script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"><a id="bad" href="javascript:window.__pwned=1">tap</a><p>after</p>',
      },
    });
    await openEventPage(app, ANDROID);
    await app.followLink('/new/78');
    const item = app.screen('new');
    // "after" is the last paragraph of the text, so once it is there the whole text has been drawn
    // and the absence checks below have something to look at.
    await expect(item.locator('.news-text')).toContainText('after');
    // nothing is left that could run: no script, no handler, no script address; the broken pictures have failed
    await expect(item.locator('script, [onerror]')).toHaveCount(0);
    // The protocol property gives the address as the browser parsed it, so a script address
    // written in an unusual way would be counted too. A link that has lost its href is not
    // counted.
    expect(
      await item
        .locator('a')
        .evaluateAll(
          (links) => links.filter((a) => (a as HTMLAnchorElement).protocol === 'javascript:').length,
        ),
    ).toBe(0);
    // A picture counts as complete once it has failed as well as when it has loaded. Waiting for
    // that means that the moment for an error handler has passed before the flag is read. If no
    // picture is left, every() on the empty list gives true.
    await expect
      .poll(() =>
        item.locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    // Taps the link itself, since a script address would run on the tap and not while the text is
    // drawn. The link may be there without leading anywhere.
    await item.locator('.news-text a', { hasText: 'tap' }).click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(item.locator('script, [onerror]')).toHaveCount(0);
    // The tap must not hand the address to the device either, and the item has to stay the current
    // page.
    expect((await app.device()).opened).toEqual([]);
    await expect(page.locator('.page-current')).toHaveAttribute('data-name', 'new');
  });

  test('an item answered with error 1 says it could not be loaded, and "Try again" shows it', async ({
    app,
  }) => {
    await openEventPage(app);
    // Set before the link is followed, so the item's first load is the one that fails. It applies
    // to a single request, which is why "Try again" succeeds without further setup.
    await app.failNext('/api/news/news-item/', 'error-flag');
    await app.followLink('/new/1');
    const item = app.screen('new');
    const failed = item.locator('.load-failure');
    await expect(failed).toContainText('The content could not be loaded.');
    await expect(item.locator('.news-item-title')).toHaveText('');
    // Without an item there is no title or address to share, so the button stays hidden until a
    // load has succeeded.
    await expect(item.locator('button[aria-label="Share"]')).toBeHidden();
    await app.expectNoLoadingFeedback();

    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(item.locator('.news-item-title')).not.toHaveText('');
    await expect(item.locator('button[aria-label="Share"]')).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(app.pathsTo('/api/news/news-item/')).toHaveLength(2);
  });
});

/**
 * The photos are complete addresses: the photo browser's Share passes them on with no host put in
 * front.
 */
interface Galleries {
  data: Array<{ description: string; photos: string[] }>;
}
interface Videos {
  data: Array<{ video: string; title: string }>;
}

/**
 * Compared with the whole allow attribute, so the order and the separators count as well as the
 * names.
 */
const PLAYER_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

test.describe('multimedia', () => {
  test('a gallery in the photo browser: next photo, then "Share" shares the second photo', async ({
    app,
    page,
  }) => {
    const eventPage = await openEventPage(app, ANDROID);
    const { raceId } = await app.session();
    const galleries = await serviceAnswer<Galleries>(
      'oneEvent',
      `/api/races/galleries/id/${raceId}/onlydata/true`,
    );
    // The test moves on to a second photo, so it needs a gallery with at least two. If there is
    // none, findIndex gives -1, reading that index gives undefined, and the throw below says so.
    const position = galleries.data.findIndex((gallery) => gallery.photos.length >= 2);
    const gallery = galleries.data[position];
    if (!gallery) throw new Error('the demo event has a gallery of several photos');

    await eventPage.locator('.event-tile', { hasText: 'Multimedia' }).click();
    const media = app.screen('multimedia');
    await expect(media.locator('#multimediaTab')).toHaveClass(/tab-active/);
    await expect(media.locator('.gallery-entry')).toHaveCount(galleries.data.length);
    await expect(media.locator('.gallery-entry .item-title')).toHaveText(
      galleries.data.map((g) => g.description),
    );
    await app.expectNoLoadingFeedback();

    // The position in the data is also the position on the screen, because the titles above were
    // found in the order of the data.
    await media.locator('.gallery-entry').nth(position).click();
    const browser = page.locator('.photo-browser-popup.modal-in');
    await expect(browser).toBeVisible();
    await expect(browser).toHaveClass(/\bdark\b/);
    const toolbar = browser.locator('.toolbar-bottom');
    // The accessible names are checked for the two arrows, which show no text to go by, while
    // Share is checked by its text.
    await expect(toolbar.locator('a')).toHaveCount(3);
    await expect(toolbar.locator('a').nth(0)).toHaveAccessibleName('Previous photo');
    await expect(toolbar.locator('a').nth(1)).toHaveAccessibleName('Next photo');
    await expect(toolbar.locator('a').nth(2)).toHaveText('Share');
    await expect(browser.locator('.photo-browser-current')).toHaveText('1');

    await toolbar.getByRole('button', { name: 'Next photo' }).click();
    await expect(browser.locator('.photo-browser-current')).toHaveText('2');
    await toolbar.locator('a', { hasText: 'Share' }).click();
    // The browser counts photos from 1 and the list from 0, so the photo shown as "2" is
    // photos[1].
    const photo = gallery.photos[1];
    // The photo on display is both the file and the address that are shared, so a Share still
    // bound to the first photo would fail here.
    await expect
      .poll(async () => (await app.device()).shared)
      .toEqual([{ text: SHARE_MESSAGE, files: [photo], url: photo }]);

    await browser.getByRole('button', { name: 'Close' }).click();
    // The closed browser must be gone from the document and not merely hidden; otherwise popups
    // would pile up with each gallery opened.
    await expect(page.locator('.photo-browser-popup')).toHaveCount(0);
    expect((await app.analytics()).at(-1)).toBe('multimedia_android');
  });

  test('the videos tab: one player per video with the permissions; the photos load again when shown', async ({
    app,
  }) => {
    const eventPage = await openEventPage(app, ANDROID);
    const { raceId } = await app.session();
    const videos = await serviceAnswer<Videos>('oneEvent', `/api/races/videos/id/${raceId}/onlydata/true`);
    await eventPage.locator('.event-tile', { hasText: 'Multimedia' }).click();
    const media = app.screen('multimedia');
    await expect(media.locator('#multimediaTab')).toHaveClass(/tab-active/);

    await media.locator('.tabbar a', { hasText: 'Videos' }).click();
    const players = media.locator('#videosTab iframe.video-player');
    // Waiting for the full number of players first keeps the loop below from reading the
    // attributes of a half-drawn list.
    await expect(players).toHaveCount(videos.data.length);
    await expect(media.locator('#videosTab .video-title')).toHaveText(
      videos.data.map((video) => video.title),
    );
    // Players are compared by position, so two videos that changed places would be noticed.
    for (const [i, video] of videos.data.entries()) {
      await expect(players.nth(i)).toHaveAttribute('src', video.video);
      await expect(players.nth(i)).toHaveAttribute('allow', PLAYER_PERMISSIONS);
    }
    await media.locator('.tabbar a', { hasText: 'Photos' }).click();
    // The first request comes from opening the screen and the second from returning to the photos.
    // The videos were shown once and asked for once.
    await expect.poll(() => app.pathsTo('/api/races/galleries/')).toHaveLength(2);
    expect(app.pathsTo('/api/races/videos/')).toEqual([`/en/api/races/videos/id/${raceId}/onlydata/true`]);
    expect((await app.analytics()).slice(-3)).toEqual([
      'multimedia_android',
      'videos_android',
      'multimedia_android',
    ]);
  });

  test('the videos entry of the menu opens the videos only; an address that is no web page gets no player', async ({
    app,
    page,
  }) => {
    // Three videos, of which only the first has a web address. The titles of the other two must
    // still be listed, so that leaving out a player does not hide the entry.
    await app.answerWith('/api/races/videos/', {
      data: [
        { video: 'https://video.example/embed/1', title: 'Start of race 1', creation_date: '10 Sep' },
        { video: 'javascript:parent.__pwned=1', title: 'Not a player', creation_date: '10 Sep' },
        {
          video: 'data:text/html,<script>parent.__pwned=1</script>',
          title: 'Not one either',
          creation_date: '',
        },
      ],
    });
    // The player's address is answered here, so the frame loads without leaving the test.
    await page.route('https://video.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'video' }),
    );
    await openEventPage(app);
    await app.fromMenu('Videos', 'Multimedia');
    const media = app.screen('multimedia');
    await expect(media.locator('#videosTab')).toHaveClass(/tab-active/);
    await expect(media.locator('#videosTab .video-title')).toHaveText([
      'Start of race 1',
      'Not a player',
      'Not one either',
    ]);
    const player = media.locator('#videosTab iframe');
    await expect(player).toHaveCount(1);
    await expect(player).toHaveAttribute('src', 'https://video.example/embed/1');
    await expect(player).toHaveAttribute('allow', PLAYER_PERMISSIONS);
    await expect(player).toHaveAttribute('allowfullscreen', '');
    // The default for screenWidth is there for the type, since an element taken from an array may
    // be undefined. The page returns three numbers.
    const [width, height, screenWidth = 0] = await player.evaluate((frame) => [
      frame.clientWidth,
      frame.clientHeight,
      window.innerWidth,
    ]);
    // The player fills the width of the window, and its height follows from that width: for 360 it
    // is 360 × 0.5625 - 22.5 = 180. The result is rounded because clientHeight is a whole number.
    expect([width, height]).toEqual([screenWidth, Math.round(screenWidth * 0.5625 - 22.5)]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Opened from the menu, the screen goes straight to the videos; the photos tab was not shown,
    // so its galleries are not loaded.
    expect(app.pathsTo('/api/races/galleries/')).toEqual([]);
  });

  // Unlike a class load in the live race screen, this reload is for the same content, so the
  // galleries already drawn still hold true and are kept.
  for (const failure of ['error-flag', 'abort'] as const) {
    test(`galleries shown again with a failed load (${failure}) stay as they were, with no dialog`, async ({
      app,
    }) => {
      const eventPage = await openEventPage(app);
      await eventPage.locator('.event-tile', { hasText: 'Multimedia' }).click();
      const media = app.screen('multimedia');
      await expect(media.locator('.gallery-entry').first()).toBeVisible();
      const before = await media.locator('.gallery-entry').count();
      await media.locator('.tabbar a', { hasText: 'Videos' }).click();
      await expect(media.locator('#videosTab')).toHaveClass(/tab-active/);
      // Set only after the first load has been drawn. Any earlier and the opening load would use
      // up the failure, leaving no galleries to keep.
      await app.failNext('/api/races/galleries/', failure);
      await media.locator('.tabbar a', { hasText: 'Photos' }).click();
      // The failed request must have been made before the list is counted; an unchanged list
      // proves nothing while no reload has taken place.
      await expect.poll(() => app.pathsTo('/api/races/galleries/')).toHaveLength(2);
      await app.expectNoLoadingFeedback();
      await expect(media.locator('.gallery-entry')).toHaveCount(before);
    });
  }
});

test.describe('the event presentation, history and winners', () => {
  test('"history" opens the five history blocks with their pictures', async ({ app }) => {
    await openEventPage(app);
    await app.followLink('/the-race/history');
    const race = app.screen('the-race');
    const history = race.locator('#historyTab');
    await expect(history).toHaveClass(/tab-active/);
    await expect(race.locator('.tabbar a.tab-link-active')).toHaveText('History');
    await expect(history.locator('.history-block')).toHaveCount(5);
    await expect(history.locator('.race-title').first()).toHaveText('A town that grew up with the sea');
    // One main heading and four below it make up the five blocks, one heading for each.
    await expect(history.locator('h2.race-title')).toHaveCount(1);
    await expect(history.locator('h3.race-title')).toHaveCount(4);
    await expect(history.locator('.history-block').nth(2).locator('.race-text p')).toHaveCount(4);
    const pictures = history.locator('.history-picture img');
    await expect(pictures).toHaveCount(5);
    // The natural width is 0 until a picture has been decoded and stays 0 if it cannot be loaded.
    // Reading 1200 therefore proves that the file arrived, which an img element alone would not.
    for (let i = 0; i < 5; i++) {
      await expect
        .poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1200);
    }
    // Counts the requests to the service since the start: the history is shown without a further
    // one.
    expect(app.sent).toHaveLength(1);
  });

  test('"winners" opens the winners tab, empty', async ({ app }) => {
    await openEventPage(app);
    await app.followLink('/the-race/winners');
    const race = app.screen('the-race');
    await expect(race.locator('#winningTab')).toHaveClass(/tab-active/);
    await expect(race.locator('#winningTab')).toBeEmpty();
    await expect(race.locator('#velorinTab')).not.toHaveClass(/tab-active/);
  });

  // Both names lead to the same pane. This differs from the live race screen, where a tab name
  // outside its list leaves no tab open.
  for (const tab of ['velorin', 'weather']) {
    test(`"${tab}" opens the presentation`, async ({ app }) => {
      await openEventPage(app);
      await app.followLink(`/the-race/${tab}`);
      const race = app.screen('the-race');
      const presentation = race.locator('#velorinTab');
      await expect(presentation).toHaveClass(/tab-active/);
      await expect(race.locator('.tab.tab-active')).toHaveCount(1);
      await expect(presentation.locator('.race-pretitle')).toHaveText('Velorin International Sailing Week');
      // The line above the title is itself a paragraph in the text, so it is left out of the count
      // of three.
      await expect(presentation.locator('.race-text > p:not(.race-pretitle)')).toHaveCount(3);
      await expect
        .poll(() =>
          presentation.locator('.race-header-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBe(1200);
      // the tab bar changes the pane
      await race.locator('.tabbar a', { hasText: 'Classes' }).click();
      await expect(race.locator('#classesTab')).toHaveClass(/tab-active/);
    });
  }
});
