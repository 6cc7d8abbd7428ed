/*
 * Composes the finished body strings of the notices, results sheets and hearing decisions from
 * plain values, without touching the database. The exported functions share one pattern: they
 * collect blocks in an array and join them with an empty line between, so the order of the array
 * is the order on the page. Tables are joined with single line breaks first, which keeps a table
 * together as one block. The private helpers format dates, lists of names and padded columns.
 * Nothing is remembered between calls, so the functions can be called in any order.
 */
import type { EventPlan } from './datasets.ts';

/**
 * The texts of the race documents, in the body notation of the documents table: paragraphs separated by a
 * blank line, "## " before a heading, "| " before a line of a fixed-width table.
 */

const WEEKDAY = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  timeZone: 'UTC',
});
/**
 * Both formatters are pinned to UTC because the helpers below parse dates as midnight UTC. With
 * the server's own zone, a machine west of Greenwich would print the day before: 2031-06-10 has to
 * come out as 10 June 2031 everywhere.
 */
const LONG_DATE = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * Takes a bare date such as 2031-06-10, since the time is appended here. A string that already has
 * a time, or an empty one, makes an invalid date, and format then throws a RangeError.
 */
const day = (iso: string) => WEEKDAY.format(new Date(`${iso}T00:00Z`));
/**
 * Cuts the input to its first ten characters, so 2031-06-10 and 2031-06-10T12:00 both give 10 June
 * 2031. An empty string still throws.
 */
const longDate = (iso: string) => LONG_DATE.format(new Date(`${iso.slice(0, 10)}T00:00Z`));

/**
 * No names give an empty string, one name stands alone, two give "A and B" and three give "A, B
 * and C". The slice works on a copy, so the caller's array stays as it was.
 */
const listed = (names: readonly string[]) =>
  names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;

/**
 * Pads cells to their column's width but never cuts them: a cell longer than its width pushes the
 * rest of its row to the right. Spaces after the last cell are trimmed. The result is an array of
 * lines, which callers join with a single line break; left unjoined inside a body, it would be
 * turned into text with commas.
 */
const table = (rows: readonly (readonly string[])[], widths: readonly number[]) =>
  rows.map((row) => `| ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('')}`.trimEnd());

/**
 * Shared by the notice of race and the sailing instructions, so both print the same programme.
 * Dates must be bare, because they go through day().
 */
function schedule(event: EventPlan): string {
  // The test for the last day comes before the numbering: four racing days read Racing day 1, 2
  // and 3, then the final races. An event of one day gets the final-races text together with the
  // first warning signal.
  const rows = [
    ['Date', 'Programme', 'Time'],
    ...event.racingDays.map((date, index) => [
      day(date),
      index === event.racingDays.length - 1 ? 'Final races, prize giving' : `Racing day ${index + 1}`,
      index === 0 ? '12:00 first warning signal' : '12:00',
    ]),
  ];
  // The longest programme text has 25 characters and fits its column of 30. The time text of 26
  // characters exceeds its 20 without harm, as no column follows it.
  return table(rows, [16, 30, 20]).join('\n');
}

/**
 * The names passed in decide the scope: the whole list makes a notice for the event, a single name
 * makes one for that class, and clause 3.1 switches between "class" and "classes" to match. At
 * least one racing day is required, because the entry deadline is formatted from the first.
 */
export function noticeOfRace(event: EventPlan, classNames: readonly string[]): string {
  // The default satisfies the type only; an empty string would make longDate throw further down.
  const [first = ''] = event.racingDays;
  // One element is one paragraph or heading. A heading has to be its own element, or it would run
  // into the text after it.
  return [
    '## 1 Organising authority',
    `The ${event.title} is organised by the Velorin Sailing Association together with Club Náutico Velorin and the Real Club Marítimo de Velorin, on the Bay of Velorin.`,
    '## 2 Rules',
    '2.1 The event is governed by the rules as defined in The Racing Rules of Sailing (RRS), the prescriptions of the national authority and the rules of each class.',
    '2.2 Appendix P, Special procedures for rule 42, applies. A boat penalised under rule P2.1 shall take a two-turns penalty; a second penalty in the series requires her to retire.',
    '2.3 If there is a conflict between languages the English text will take precedence.',
    '## 3 Eligibility and entry',
    `3.1 The event is open to boats of the ${classNames.length > 1 ? 'classes' : 'class'} ${listed(classNames)}.`,
    `3.2 Eligible boats may enter through the event office until 18:00 on the day before ${longDate(first)}. Late entries are accepted at the discretion of the organising authority.`,
    '3.3 Every competitor shall be a member of a club affiliated to a member national authority of World Sailing.',
    '## 4 Fees',
    'The entry fee is 90 EUR for a single-handed boat and 140 EUR for a boat with a crew of two or more. It includes berthing, launching and the social programme.',
    '## 5 Schedule',
    schedule(event),
    'No warning signal will be made after 16:00 on the last racing day.',
    '## 6 Venue and courses',
    '6.1 Racing takes place on the course areas Alpha, Bravo and Charlie off the Velorin breakwater. Attachment A of the sailing instructions shows the areas.',
    '6.2 The courses are trapezoid, windward-leeward or slalom courses as described in the sailing instructions.',
    '## 7 Scoring',
    '7.1 The Low Point System of Appendix A applies.',
    "7.2 When four to seven races have been completed, a boat's series score is her total race scores excluding her worst score. When eight or more races have been completed, her two worst scores are excluded.",
    '7.3 Classes sailing in split fleets are divided into a final series of an upper and a lower fleet once the qualifying series is complete. Boats of the upper fleet rank ahead of every boat of the lower fleet.',
    '## 8 Prizes',
    'Prizes are given to the first three boats of each class and to the best boat of each category of a class.',
    '## 9 Risk statement',
    'RRS 3 states: "The responsibility for a boat\'s decision to participate in a race or to continue to race is hers alone." By participating in this event each competitor agrees and acknowledges that sailing is a potentially dangerous activity with inherent risks, including strong winds and rough seas, sudden changes in the weather, failure of equipment, boat handling errors and poor seamanship by other boats.',
    '## 10 Further information',
    'The event office in the Club Náutico Velorin is open from 08:30 to 19:00 on every racing day. Notices to competitors are posted on the official notice board of the app.',
  ].join('\n\n');
}

/**
 * The racing area follows from a class's place in classNames: index 0 is Alpha, 1 Bravo, 2 Charlie
 * and 3 Alpha again. Reordering the names therefore moves classes to other areas.
 */
export function sailingInstructions(event: EventPlan, classNames: readonly string[]): string {
  // Clause numbers are typed into the texts, and amendment() refers to SI 4 and SI 6.2 by number.
  // Renumbering sections here means changing those references too.
  return [
    '## 1 Rules',
    'The event is governed by the rules as defined in the notice of race.',
    '## 2 Notices to competitors and changes',
    '2.1 Notices to competitors are posted on the official notice board of the app.',
    '2.2 Any change to the sailing instructions will be posted before 09:00 on the day it takes effect, except that any change to the schedule of races will be posted by 19:00 on the day before it takes effect.',
    '## 3 Signals made ashore',
    '3.1 Signals made ashore are displayed on the flagpole in front of the event office.',
    '3.2 Flag D with one sound: "The warning signal will be made not less than 60 minutes after flag D is displayed. Boats shall not leave the harbour until this signal is made."',
    '3.3 When flag AP is displayed ashore, "1 minute" is replaced with "not less than 60 minutes" in the race signal AP.',
    '## 4 Schedule of races',
    schedule(event),
    '4.1 The number of races scheduled each day may change with the weather. A boat will be hailed or flag L displayed on the committee boat when a further race of the day follows.',
    '## 5 Class flags and racing areas',
    table(
      [
        ['Class', 'Flag', 'Area'],
        ...classNames.map((name, index) => [
          name,
          'Class insignia',
          ['Alpha', 'Bravo', 'Charlie'][index % 3] ?? '',
        ]),
      ],
      [18, 18, 10],
    ).join('\n'),
    '## 6 The courses',
    '6.1 Before the warning signal the committee boat displays the course to be sailed and, on a board, the approximate compass bearing of the first leg.',
    '6.2 Trapezoid courses O2 and I2, windward-leeward courses L2 and L3 and the slalom course are shown in Attachment B.',
    '## 7 The start',
    '7.1 Races are started using rule 26 with the warning signal made 5 minutes before the starting signal.',
    '7.2 The starting line is between a staff displaying an orange flag on the committee boat at the starboard end and the course side of the port-end starting mark.',
    '7.3 A boat that does not start within 4 minutes after her starting signal will be scored DNS without a hearing.',
    '## 8 The finish',
    'The finishing line is between a staff displaying a blue flag on the finishing boat and the course side of the finishing mark.',
    '## 9 Time limits',
    table(
      [
        ['Target time', 'Mark 1 time limit', 'Finishing window'],
        ['50 minutes', '25 minutes', '15 minutes'],
      ],
      [18, 22, 18],
    ).join('\n'),
    'Failure to meet the target time is not grounds for redress.',
    '## 10 Protests and requests for redress',
    '10.1 Protest forms are available in the app and at the event office. Protests and requests for redress or reopening shall be delivered within the protest time limit.',
    '10.2 For each class the protest time limit is 60 minutes after the last boat finishes the last race of the day or the race committee signals no more racing today, whichever is later. The time is posted on the notice board.',
    '10.3 Notices are posted no later than 30 minutes after the protest time limit to inform competitors of hearings in which they are parties or named as witnesses. Hearings are held in the jury rooms of the event office.',
    '10.4 Notices of protests by the race committee, the technical committee or the protest committee are posted to inform boats under rule 61.1(b).',
    '## 11 Scoring',
    'Scoring is as described in the notice of race. Requests for the review of a score shall be made through the score-review form of the app.',
    '## 12 Safety',
    'A boat that retires from a race shall notify the race committee before leaving the racing area or, when that is not possible, at the event office immediately after returning ashore.',
  ].join('\n\n');
}

/**
 * Has no heading of its own. The number is printed as given, so the caller has to use the same one
 * in the document's title.
 */
export function amendment(number: number, className: string, racingDay: string): string {
  // Only the date and the number differ between two amendments of one class; the change to SI 6.2
  // is the same text each time.
  return [
    `SI 4 is changed for the ${className} class: on ${longDate(racingDay)} the first warning signal is scheduled for 11:00.`,
    'SI 6.2 is changed: the race committee may signal the windward-leeward course L2 with a gate at the leeward end for all remaining races.',
    `Amendment No. ${number} takes effect on publication. All other sailing instructions remain unchanged.`,
    'The Principal Race Officer',
  ].join('\n\n');
}

/**
 * One row of the results sheet, already ranked. The sheet prints rows in the order given and
 * calculates nothing from them.
 */
export interface ResultLine {
  /**
   * Printed as supplied and not derived from the row's position, so boats that share a rank can be
   * shown with the same number.
   */
  rank: number;
  sailNumber: string;
  helm: string;
  /**
   * Converted with String, so 12 prints as 12 and 12.5 as 12.5, without padding to a fixed number
   * of decimals.
   */
  net: number;
  total: number;
}

/** The results sheet lists at most this many boats: the full standings are in the app. */
const RESULT_SHEET_ROWS = 50;

/**
 * Expects lines sorted best first, because the cut keeps the beginning of the list. The race count
 * appears in the heading only. With no lines the table consists of its heading row.
 */
export function resultsSheet(className: string, races: number, lines: readonly ResultLine[]): string {
  // Cuts before formatting, so rows beyond the limit cost nothing; the full length of lines is
  // still needed for the note below.
  const rows = lines
    .slice(0, RESULT_SHEET_ROWS)
    .map((line) => [String(line.rank), line.sailNumber, line.helm, String(line.net), String(line.total)]);
  // The closing note depends on the length: 50 boats keep the provisional wording, while 51 give
  // "The first 50 of 51 boats are shown". The heading says provisional in both cases.
  return [
    `## ${className}: provisional results after ${races} races`,
    table([['Pos', 'Sail No', 'Helm', 'Net', 'Total'], ...rows], [6, 12, 30, 7, 7]).join('\n'),
    lines.length > RESULT_SHEET_ROWS
      ? `The first ${RESULT_SHEET_ROWS} of ${lines.length} boats are shown. The full standings are on the results page of the app.`
      : 'Results are provisional until the protest time limit of the last race day has passed and every hearing has been decided.',
  ].join('\n\n');
}

/**
 * Everything is text ready for printing, including the race, so the caller does any formatting
 * first.
 */
export interface Decision {
  caseNumber: string;
  className: string;
  race: string;
  protestor: string;
  protestee: string;
  subject: string;
  /**
   * Goes into the body unchanged. Empty lines inside it start new paragraphs, and a line beginning
   * with "## " would become a heading.
   */
  facts: string;
  decision: string;
}

/**
 * The table has no heading row: labels stand in a column of 12, wide enough for the nine letters
 * of Protestor. The value comes last, so a long incident text may pass its width of 40 without
 * shifting anything.
 */
export function decisionText(decision: Decision): string {
  return [
    `## Case ${decision.caseNumber}: ${decision.protestor} v ${decision.protestee}`,
    table(
      [
        ['Class', decision.className],
        ['Race', decision.race],
        ['Protestor', decision.protestor],
        ['Protestee', decision.protestee],
        ['Incident', decision.subject],
      ],
      [12, 40],
    ).join('\n'),
    '## Facts found',
    decision.facts,
    '## Decision',
    decision.decision,
    'A party may ask for the hearing to be reopened within the time given in rule 66.',
  ].join('\n\n');
}
