import { beforeEach, describe, expect, it } from 'vitest';
import { $h, render } from '../../../tests/render-vnode.ts';
import { formDrafts } from '../../ground/form-drafts.ts';
import { appSession, resetSession } from '../../ground/session.ts';
import { useStores } from '../../ground/settings.ts';
import { memoryStore } from '../../ground/stores.ts';
import en from '../../localization/en.json';
import { startLocalization } from '../../localization/i18n.ts';
import { addSailorSections } from '../../localization/sailor-catalogue.ts';
import { formDraft, keptAt, textsOf } from './form-draft.ts';

const OWNER = { form: 'sailor-account-request-form', event: 31, boat: 41 };
const account = { sailor: { id: 41 } } as never;

/** A form of one text field, as a screen would wire its draft. */
function requestForm() {
  const state = { facts: '', redrawn: 0 };
  const draft = formDraft<{ facts: string }>({ $h }, account, OWNER.form, {
    current: () => ({ facts: state.facts }),
    restore: (kept) => {
      state.facts = textsOf(kept).facts ?? '';
    },
    reset: () => {
      state.facts = '';
    },
    redraw: async () => {
      state.redrawn += 1;
    },
  });
  return { state, draft };
}

beforeEach(async () => {
  resetSession();
  appSession.raceId = 31;
  await useStores({ plain: memoryStore(), secure: memoryStore() });
  startLocalization({ language: 'en', fallbackLanguages: ['en'], tables: { en } });
  // the account's texts, as they are once its screens draw
  addSailorSections();
});

describe('the draft of a form', () => {
  it('comes back when the form opens again, with a note that says from when', async () => {
    await formDrafts.save(OWNER, { facts: 'Tally not checked' }, Date.UTC(2027, 0, 3, 19, 5));
    const { state, draft } = requestForm();
    await draft.offer();
    expect(state).toEqual({ facts: 'Tally not checked', redrawn: 1 });
    const note = render(draft.notice());
    expect(note.textContent).toContain(
      `Your entries of ${keptAt(Date.UTC(2027, 0, 3, 19, 5), 'en')} are back.`,
    );
  });

  it('does not overwrite what the sailor began to type before it was read', async () => {
    await formDrafts.save(OWNER, { facts: 'older' });
    const { state, draft } = requestForm();
    state.facts = 'typed first';
    const typed = draft.keep();
    await draft.offer();
    await typed;
    expect(state.facts).toBe('typed first');
    expect((await formDrafts.load(OWNER))?.data).toEqual({ facts: 'typed first' });
    expect(draft.notice()).toBeNull();
  });

  it('thrown away: the form empty, the note gone, nothing kept', async () => {
    await formDrafts.save(OWNER, { facts: 'Tally not checked' });
    const { state, draft } = requestForm();
    await draft.offer();
    render(draft.notice()).querySelector<HTMLButtonElement>('.draft-discard')?.click();
    await expect.poll(() => state.facts).toBe('');
    expect(await formDrafts.load(OWNER)).toBeNull();
    expect(draft.notice()).toBeNull();
  });

  it('is gone once the service has confirmed the sending', async () => {
    const { state, draft } = requestForm();
    state.facts = 'Sent';
    await draft.keep();
    await draft.confirmed();
    expect(await formDrafts.load(OWNER)).toBeNull();
  });

  it.each([
    ['a record of texts', { a: 'x', b: 2, c: 'y' }, { a: 'x', c: 'y' }],
    ['nothing', null, {}],
    ['a text', 'facts', {}],
  ])('takes back %s as the texts it holds', (_case, kept, texts) => {
    expect(textsOf(kept)).toEqual(texts);
  });
});
