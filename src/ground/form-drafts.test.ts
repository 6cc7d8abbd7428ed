import { beforeEach, describe, expect, it } from 'vitest';
import { formDrafts } from './form-drafts.ts';
import { useStores } from './settings.ts';
import { memoryStore } from './stores.ts';

let secure: ReturnType<typeof memoryStore>;
let plain: ReturnType<typeof memoryStore>;
const PROTEST = { form: 'sailor-account-protest-form', event: 31, boat: 4107 };
const REQUEST = { form: 'sailor-account-request-form', event: 31, boat: 4107 };

beforeEach(async () => {
  secure = memoryStore();
  plain = memoryStore();
  await useStores({ plain, secure });
});

describe('the drafts of the sailor forms', () => {
  it('are kept in the secure store only, with the time they were kept', async () => {
    await formDrafts.save(PROTEST, { values: { protestDetails: 'Port & starboard' } }, 1767225600000);
    expect(await formDrafts.load(PROTEST)).toEqual({
      savedAt: 1767225600000,
      data: { values: { protestDetails: 'Port & starboard' } },
    });
    expect(plain.data.size).toBe(0);
    expect([...secure.data.values()].some((value) => value.includes('Port & starboard'))).toBe(true);
  });

  it('are one per form, event and sailor', async () => {
    await formDrafts.save(PROTEST, 'protest');
    await formDrafts.save(REQUEST, 'request');
    await formDrafts.save({ ...PROTEST, event: 32 }, 'other event');
    await formDrafts.save({ ...PROTEST, boat: 4108 }, 'other boat');
    expect((await formDrafts.load(PROTEST))?.data).toBe('protest');
    expect((await formDrafts.load(REQUEST))?.data).toBe('request');
    expect((await formDrafts.load({ ...PROTEST, boat: 4108 }))?.data).toBe('other boat');
    expect(await formDrafts.load({ ...REQUEST, event: 32 })).toBeNull();
  });

  it('keep the last of writes made one after another without waiting', async () => {
    const typing = ['P', 'Po', 'Por', 'Port'].map((text) => formDrafts.save(PROTEST, text));
    await Promise.all(typing);
    expect((await formDrafts.load(PROTEST))?.data).toBe('Port');
  });

  it('go one by one once confirmed, and all at once at logout', async () => {
    await formDrafts.save(PROTEST, 'protest');
    await formDrafts.save(REQUEST, 'request');
    await formDrafts.remove(PROTEST);
    expect(await formDrafts.load(PROTEST)).toBeNull();
    expect((await formDrafts.load(REQUEST))?.data).toBe('request');
    await formDrafts.save({ ...PROTEST, event: 32 }, 'other event');
    await formDrafts.removeAll();
    expect(await formDrafts.load(REQUEST)).toBeNull();
    expect(await formDrafts.load({ ...PROTEST, event: 32 })).toBeNull();
    expect(secure.data.size).toBe(0);
  });

  it('read as none when what is kept is not a draft', async () => {
    await formDrafts.save(PROTEST, 'protest');
    const [key] = [...secure.data.keys()].filter((name) => name.includes('draft_'));
    secure.data.set(key ?? '', '{"not":"a draft"');
    expect(await formDrafts.load(PROTEST)).toBeNull();
  });
});
