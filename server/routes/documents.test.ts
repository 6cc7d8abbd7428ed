import { describe, expect, it } from 'vitest';
import { DATASETS } from '../db/seed/datasets.ts';
import { testService } from '../test-service.ts';

const { request, get } = testService();

interface Doc {
  title: string;
  date: string;
  filetype: string;
  size: string;
  path: string;
}

const documents = (lang: string, eventId: number | string, classId: number | string) =>
  get(`/${lang}/api/races/toa/id/${eventId}/onlydata/true/id_sc/${classId}`);

const demoClasses = DATASETS.demo.flatMap((event) =>
  event.classes.map((plan) => [plan.name, event.id_race, plan.id] as const),
);

describe('race documents', () => {
  it.each(['en', 'es'])(
    'lists a class its own and the event-wide documents, newest first (%s)',
    async (lang) => {
      const answer = await documents(lang, 1, 101);
      expect(answer.error).toBe(0);
      const docs = answer.data.docs as Doc[];
      expect(docs.map((doc) => doc.title)).toEqual([
        'Results after race 10 – 470',
        'Amendment No. 2 to the sailing instructions – 470',
        'Amendment No. 1 to the sailing instructions – 470',
        'Sailing instructions',
        'Notice of race',
      ]);
      for (const doc of docs) {
        expect(Object.keys(doc).sort()).toEqual(['date', 'filetype', 'path', 'size', 'title']);
        expect(doc.filetype).toBe('PDF');
        expect(doc.size).toMatch(/^\d+ KB$/);
        expect(doc.path).toMatch(/^http:\/\/ws\.test\/documents\/\d+\.pdf$/);
      }
      expect(docs[0]?.date).toBe(lang === 'es' ? '13 de septiembre de 2026' : '13 September 2026');
    },
  );

  it.each(demoClasses)('%s: 3 to 6 documents, or none for Formula Kite', async (_, eventId, classId) => {
    const docs = (await documents('en', eventId, classId)).data.docs as Doc[];
    if (classId === 204) expect(docs).toEqual([]);
    else expect(docs.length).toBeGreaterThanOrEqual(3);
    expect(docs.length).toBeLessThanOrEqual(6);
  });

  it('serves every listed document as a PDF of the size the list gives', async () => {
    const docs = (await documents('en', 2, 201)).data.docs as Doc[];
    for (const doc of docs) {
      const response = await request(doc.path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      expect(response.headers.get('content-disposition')).toMatch(/^inline; filename="[a-z0-9-]+\.pdf"$/);
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
      expect(`${Math.max(1, Math.round(bytes.length / 1024))} KB`).toBe(doc.size);
      const pdf = new TextDecoder().decode(bytes);
      expect(pdf).toContain('(Velorin Winter Cup \\267 Finn) Tj');
    }
  });

  it('writes the results sheet from the standings', async () => {
    const [sheet] = (await documents('en', 1, 104)).data.docs as Doc[];
    const results = await get('/en/api/races/resultados/id/1/id_sc/104/time/1/html/NO');
    const pdf = await (await request(sheet?.path ?? '')).text();
    const [leader] = results.objects;
    expect(pdf).toMatch(
      new RegExp(`\\(1 +${leader.boatSailNumber} +.* ${leader.netPoints} +${leader.totalPoints}\\) Tj`),
    );
  });

  it('keeps protest decisions off the list of race documents', async () => {
    const docs = (await documents('en', 1, 102)).data.docs as Doc[];
    expect(docs.some((doc) => doc.title.startsWith('Decision'))).toBe(false);
  });

  it.each([
    ['an unknown class', 1, 999],
    ['a class of another event', 2, 101],
    ['an unknown event', 9, 101],
    ['a class id that is not a number', 1, '101x'],
  ])('fails for %s', async (_, eventId, classId) => {
    expect(await documents('en', eventId, classId)).toEqual({ error: 1 });
  });
});
