import { describe, expect, it } from 'vitest';
import { eventDatabase, testService } from '../test-service.ts';

/**
 * Event 7 whose every published value tries to break out of the markup it lands in: tags in crews and
 * texts, quotes in attributes, a "javascript:" link in the live blog.
 */
function hostileEvent() {
  const db = eventDatabase(
    'Cup <script>alert(0)</script>',
    `INSERT INTO sail_classes VALUES (71, 7, 'Class <i>X</i>', 'x" onmouseover="alert(1)', 0);
    INSERT INTO boats (id, event_id, class_id, acronim, sail_number, bow_number, category, crew) VALUES
      (1, 7, 71, 'ESP', 'ESP <1>', 1, 'Open', '<script>alert(1)</script>' || char(10) || 'Ann O''Neill'),
      (2, 7, 71, 'FRA', 'FRA "2"', 2, 'Open', 'Luc & Co');
    INSERT INTO races VALUES (711, 71, 1, 'R1', 'qualifying');
    INSERT INTO race_fleets VALUES (711, 1, 'Yellow'), (711, 2, 'Blue');
    INSERT INTO finishes (race_id, boat_id, place, code) VALUES (711, 1, 1, NULL), (711, 2, 1, NULL);
    INSERT INTO group_divisions VALUES (71, 711);
    INSERT INTO documents (id, event_id, class_id, kind, title, body, url, published_at)
      VALUES (1, 7, 71, 'decision', 'Decision <b>', 'Text', '/documents/1.pdf', '2026-01-01T10:00');
    INSERT INTO notice_entries (event_id, class_id, list, boat_id, other_boat_id, title, body, published_at,
        race, at, case_number, room, status, answer, document_id) VALUES
      (7, 71, 'rule42', 1, NULL, '<script>p</script>', '<b>b</b>', '2026-01-01T12:00', 'R<1>', '2026-01-01T12:00', '', '', '', '', NULL),
      (7, 71, 'protest-time-limits', NULL, NULL, 'Limit', '<img src=x onerror=alert(2)>', '2026-01-01T15:00', 'R1', '2026-01-01T16:00', '', '', '', '', NULL),
      (7, 71, 'hearing-schedule', 1, 2, '<script>h</script>', '', '2026-01-01T17:30', 'R1', '2026-01-01T18:00', '<7>', 'Room "A"', '<s>', '', NULL),
      (7, 71, 'decisions', 1, 2, 'Rule <10>', '<script>f</script>', '2026-01-01T18:45', 'R1', '', '<7>', '', '', '<b>dsq</b>', 1),
      (7, 71, 'score-reviews', 2, NULL, '<script>r</script>', '', '2026-01-01T18:00', 'R1', '', '', '', '', '', NULL),
      (7, 71, 'requests', 2, NULL, 'Replace <mast>', '', '2026-01-01T19:00', 'R1', '', '', '', '<ok>', '"yes"', NULL);
    INSERT INTO race_dashboards VALUES (71, '<D>', 'P', 'R<2>', '2026-01-02T12:00', 'A&B', '<script>c</script>', 'SW "12"', '2026-01-02T11:00');
    INSERT INTO galleries VALUES (1, 7, '<g>', '2026-01-02T19:00', 0);
    INSERT INTO gallery_photos VALUES (1, 1, 1);
    INSERT INTO live_blog_entries (class_id, posted_at, text_en, text_es, link_url, link_text, photo_id) VALUES
      (71, '2026-01-02T12:00', '<script>en</script>', '<script>es</script>', 'javascript:alert(3)', 'click', NULL),
      (71, '2026-01-02T12:05', 'Rules', 'Reglas', 'https://example.org/?a=1&b=2', '<b>rules</b>', 1);
    INSERT INTO tracked_races VALUES (711, '2026-01-02T12:00', '<REPLAY>');
    INSERT INTO videos VALUES (1, 7, '<script>v</script> & more', '2026-01-02T21:00', 0);`,
  );
  return testService({ db });
}

const { request, get } = hostileEvent();

async function html(path: string) {
  const response = await request(path);
  const type = response.headers.get('content-type') ?? '';
  return type.includes('json') ? ((await response.json()).html as string) : response.text();
}

/** The raw forms of the values above: none may reach the markup as it is. */
const RAW = [
  '<script',
  '<img src=x',
  '<b>',
  '<i>X',
  '<s>',
  '<mast>',
  '<D>',
  '<7>',
  'ESP <1>',
  'R<1>',
  'R<2>',
  '<REPLAY>',
];

/** Nothing from the data became a tag or an attribute of its own. */
function expectInert(markup: string) {
  for (const raw of RAW) expect(markup).not.toContain(raw);
  expect(markup).not.toMatch(/\son(mouseover|error)="/);
  expect(markup).not.toContain('javascript:');
}

describe('values in service markup', () => {
  it.each([
    [
      'rule 42',
      '/en/api/races/toarule42/id/7/id_sc/71',
      ['&lt;script&gt;p&lt;/script&gt;', 'R&lt;1&gt;', 'ESP &lt;1&gt;'],
    ],
    ['protest time limits', '/en/api/races/toaptl/id/7/id_sc/71', ['&lt;img src=x onerror=alert(2)&gt;']],
    [
      'hearings',
      '/es/api/races/toaphs/id/7/id_sc/71',
      ['Room &quot;A&quot;', 'FRA &quot;2&quot;', 'Caso &lt;7&gt;'],
    ],
    ['decisions', '/en/api/races/toapd/id/7/id_sc/71', ['&lt;b&gt;dsq&lt;/b&gt;', 'Rule &lt;10&gt;']],
    ['score reviews', '/en/api/races/toasr/id/7/id_sc/71', ['&lt;script&gt;r&lt;/script&gt;']],
    ['requests', '/en/api/races/toar/id/7/id_sc/71', ['Replace &lt;mast&gt;', '&quot;yes&quot;']],
    [
      'dashboard',
      '/en/api/races/racemanagement/id/7/id_sc/71',
      ['Flag &lt;D&gt;', 'A&amp;B', 'SW &quot;12&quot;'],
    ],
    [
      'live blog',
      '/es/api/races/liverace/id/7/id_sc/71',
      ['&lt;script&gt;es&lt;/script&gt;', '&lt;b&gt;rules&lt;/b&gt;'],
    ],
    [
      'replay page',
      '/tracking/replay?race=711',
      ['Cup &lt;script&gt;', 'FRA &quot;2&quot;', '&lt;REPLAY&gt;'],
    ],
    ['player page', '/media/player/1', ['<title>&lt;script&gt;v&lt;/script&gt; &amp; more</title>']],
  ])('escapes every value in the %s', async (_, path, escaped) => {
    const markup = await html(path);
    expectInert(markup);
    for (const text of escaped) expect(markup).toContain(text);
  });

  it('keeps the class key inside the attributes of the class icon', async () => {
    const markup = await html('/en/api/races/toarule42/id/7/id_sc/71');
    expect(markup).toContain(
      '<div class="class-icon x&quot; onmouseover=&quot;alert(1)" data-code="" data-sailclass="x&quot; onmouseover=&quot;alert(1)" data-classId="71" data-pagename="notice"></div>',
    );
    expect(markup).toContain('<div class="sail-class">Class &lt;i&gt;X&lt;/i&gt;</div>');
  });

  it('leaves out a live blog link that is not a web address, and escapes the one that is', async () => {
    const markup = await html('/en/api/races/liverace/id/7/id_sc/71');
    expect(markup).not.toContain('>click<');
    expect(markup).toContain('<a href="https://example.org/?a=1&amp;b=2">&lt;b&gt;rules&lt;/b&gt;</a>');
  });

  it.each([
    [
      'entries',
      '/en/api/races/inscriptions/id/7/id_sc/71',
      (answer: { boats: { sailors: string }[] }) => answer.boats,
    ],
    [
      'groups',
      '/en/api/races/grouped-races/id/7',
      (answer: { classes: Record<string, { colors: Record<string, { boats: { sailors: string }[] }> }> }) =>
        Object.values(answer.classes['71']?.colors ?? {}).flatMap((colour) => colour.boats),
    ],
  ] as const)('writes the crews of the %s as escaped lines', async (_, path, boatsOf) => {
    const answer = await get(path);
    const crews = (boatsOf as (answer: unknown) => { sailors: string }[])(answer).map((boat) => boat.sailors);
    expect(crews).toContain('&lt;script&gt;alert(1)&lt;/script&gt;<br>Ann O&#39;Neill');
    expect(crews).toContain('Luc &amp; Co');
  });
});
