/*
 * Draws two tabs of check boxes, one for classes and one for teams, and turns the ticks into
 * followed lists on Save. Class ticks live in one set and team ticks in `teams`, kept per class;
 * the session's lists stay untouched until `save` runs. Teams arrive one class at a time through
 * `listTeams`, whose `take` fills both `teams` and `info`, from which the rows are drawn. `save`
 * merges both kinds of tick into the session and then registers the device.
 */
import { flagAddress } from '../../blocks/boat-rows.ts';
import { classLoader } from '../../blocks/class-loads.ts';
import { sailClasses } from '../../blocks/class-selector.ts';
import { builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { tabbedScreen } from '../../blocks/screen-tabs.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { type EntryRecord, entriesAnswer, followableEntriesPath } from '../../ground/entries-answer.ts';
import { registerDeviceToken } from '../../ground/push-registration.ts';
import { appSession } from '../../ground/session.ts';
import { settings } from '../../ground/settings.ts';
import 'framework7/components/checkbox/css';
import '../../styles/settings.css';
import { mergeFollowed, teamChoices, tickedIn } from './push-choices.ts';

/**
 * Pairs of a catalogue key and its English text: the paragraph is drawn with the text and carries
 * the key in `data-i18n`.
 */
const TEAMS_TEXTS = [
  [
    'app.radio-sailorsnotifications-text',
    'We have programmed a set of notifications that you will receive on your mobile to keep you updated on what is going on every day with your favourite sailors.',
  ],
  [
    'app.radio-sailorsnotifications-text2',
    'You will receive notifications with updates on RESULTS, RULE 42, PROTESTS, SCORE REVIEW',
  ],
  [
    'app.radio-sailorsnotifications-text3',
    'To select the teams you want receive notifications, firstly select their class',
  ],
  ['app.radio-sailorsnotifications-text4', 'Select the teams you want to receive notifications'],
] as const;

/**
 * The notification settings: the classes and the teams this device follows. Ticks change only the screen;
 * Save writes them into the followed lists of the session.
 */
export default function configScreen(props: { tab?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  // Ids become texts once, here: the followed lists hold texts, and a Set would not match the
  // number 101 with '101'.
  const classes = appSession.sailclasses.map((sailClass) => ({
    id: String(sailClass.id),
    name: sailClass.name,
  }));
  // set afresh at every opening: a class unticked and saved earlier shows unticked
  const tickedClasses = tickedIn(
    classes.map((sailClass) => sailClass.id),
    appSession.activePushClasses,
  );
  // Holds nothing until a class is listed. Followed teams of a class never listed here therefore
  // pass through Save unchanged, unless a listed class shows the same id.
  const teams = teamChoices();
  // The class on screen and its teams change together in `take`, because a row looks up its tick
  // by `listedClass`.
  const info = { listedClass: '' as number | string, sailors: [] as EntryRecord[] };

  setAnalyticsEvent('config');

  const listTeams = classLoader(ctx, {
    // The session's race and the device token are read at each load, not once when the screen is
    // built.
    path: (classId) => followableEntriesPath(appSession.raceId, classId, settings.get('_deviceToken')),
    schema: entriesAnswer,
    // On a class's first listing the ticks come from the followed list: boats 1, 2 and 3 with '2'
    // and '9' followed show only 2 ticked. On a later listing they come from what the user left
    // ticked.
    take({ boats }, classId) {
      teams.listed(
        classId,
        boats.map((boat) => boat.id),
        appSession.activePushSailors,
      );
      info.listedClass = classId;
      info.sailors = boats;
    },
    empty: () => info.sailors.length === 0,
    emptyKey: 'app.no-items',
  });
  ctx.$on('pageInit', () => void listTeams.sailClassAction());

  /**
   * Every class of the event on screen, and the teams of each class listed here, go into the lists; on a
   * phone the service is told (in a plain browser nothing is sent), and its answer becomes the lists. The
   * ticks stay as the user left them.
   */
  function save() {
    // With 'b1' and 'a1' followed, 'a1' and 'a2' on screen and only 'a2' ticked, the list becomes
    // 'b1', 'a2'. The entry from outside the screen survives because the merge removes only ids it
    // was shown.
    appSession.activePushClasses = mergeFollowed(
      appSession.activePushClasses,
      classes.map((sailClass) => sailClass.id),
      tickedClasses,
    );
    // Merges each class listed since the screen opened, not just the one now on screen.
    appSession.activePushSailors = teams.saved(appSession.activePushSailors);
    // Comes last, so that both lists already hold the new choice when the registration starts; it
    // is not awaited.
    void registerDeviceToken('update', true);
  }

  // Changes the set in place without a redraw: the box already shows its new state, and a later
  // redraw reads the same set.
  function tickClass(id: string, event: Event) {
    if ((event.target as HTMLInputElement).checked) tickedClasses.add(id);
    else tickedClasses.delete(id);
  }

  const classRow = (sailClass: (typeof classes)[number]) => $h`<li>
    <label class="item-checkbox item-content">
      <input
        type="checkbox"
        class="class-input"
        value=${sailClass.id}
        checked=${tickedClasses.has(sailClass.id)}
        @change=${(event: Event) => tickClass(sailClass.id, event)}
      />
      <i class="icon icon-checkbox"></i>
      <div class="item-inner"><div class="item-title">${sailClass.name}</div></div>
    </label>
  </li>`;

  function teamRow(team: EntryRecord) {
    const flag = flagAddress(team.flag);
    // Taken as a constant for the row's change handler: a tick goes to the class the row was drawn
    // for, even if `info.listedClass` has since moved on.
    const classId = info.listedClass;
    // a row per class and team: the rows of another class are new check boxes, never ones ticked here
    return $h`<li key=${`${classId}-${team.id}`}>
      <label class="item-checkbox item-content team-row">
        <input
          type="checkbox"
          class="sailor-input"
          value=${String(team.id)}
          checked=${teams.isTicked(classId, team.id)}
          @change=${(event: Event) => teams.tick(classId, team.id, (event.target as HTMLInputElement).checked)}
        />
        <i class="icon icon-checkbox"></i>
        <div class="item-media team-sail">
          ${flag ? $h`<img class="team-flag" src=${flag} alt="" width="30" height="20" loading="lazy" />` : null}
          <span class="team-sail-number">${team.sailNumber}</span>
        </div>
        <div class="item-inner">${serviceMarkup($h, 'div', 'item-title team-sailors', team.sailors)}</div>
      </label>
    </li>`;
  }

  // The class selector in the teams header is given this context, so choosing a class there loads
  // that class's teams.
  const chrome = builderContext(ctx, { sailClassAction: (id) => void listTeams.sailClassAction(id) });

  return tabbedScreen(ctx, props, {
    name: 'config',
    chrome,
    // "teams" opens the teams; any other value, the app's own "0" among them, the classes
    drawnOpen: 'classesTab',
    tabs: [
      {
        id: 'classesTab',
        routes: [],
        key: 'menu.classnotifications',
        label: 'Classes',
        panel: () => $h`<div class="block config-texts">
            <h3 data-i18n="app.radio-sailclasses-title">FOLLOW LIVE THE CLASSES YOU ARE INTERESTED IN </h3>
            <p data-i18n="app.radio-sailclasses-text">We have programmed a set of notifications that you will receive on your mobile to keep you updated on what is going on every day in the classes you are interested in.</p>
          </div>
          <div class="list config-list class-list"><ul>${classes.map(classRow)}</ul></div>`,
      },
      {
        id: 'teamsTab',
        routes: ['teams'],
        key: 'menu.sailornotifications',
        label: 'Teams',
        states: listTeams.view,
        header: () => [
          $h`<div class="block config-texts">
            <h3 data-i18n="app.radio-sailorsnotifications-title">FOLLOW YOUR FAVOURITE SAILORS</h3>
            ${TEAMS_TEXTS.map(([key, text]) => $h`<p data-i18n=${key}>${text}</p>`)}
          </div>`,
          sailClasses(chrome, ''),
        ],
        panel: () => $h`<div class="list config-list team-list"><ul>${info.sailors.map(teamRow)}</ul></div>`,
      },
    ],
    // One button serves both tabs: `save` writes class and team ticks together, whichever tab is
    // open.
    bottomToolbar: () => $h`<div class="toolbar toolbar-bottom config-toolbar">
      <div class="toolbar-inner">
        <button type="button" class="button button-fill config-save" @click=${save}>Save</button>
      </div>
    </div>`,
  }).template;
}
