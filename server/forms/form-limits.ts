import type { FormLimits, ListLimits } from './bounded-form.ts';

/**
 * What each form of the sailor account may carry: every field it reads with the characters its use needs.
 * An id, a choice or a check box is short; a line of text a few hundred characters; a statement of facts
 * a page or two. The notice lists publish what the sailors send, so no sending can make them heavy.
 */
/**
 * The sendings of one kind a boat may have in all (protests, requests, score reviews, declarations of one
 * kind): far more than an event gives reason for, and few enough that one account cannot fill a list.
 */
export const SENDINGS_PER_BOAT = 100;

const ID = 16;
const CHOICE = 64;
const BOX = 3;
const FLAG = 8;
const LINE = 500;
const STATEMENT = 4000;
/** An e-mail address can have 254 characters. */
const EMAIL = 254;
/** Longer than any password the service takes, so that a long one gets the password rule's refusal. */
const PASSWORD = 256;
/** A token is 43 characters; a little more is read so that a wrong one is refused as unknown. */
const TOKEN = 128;

/** A party named in words: a boat's crew, a coach, the race committee. */
const NAME = 200;

const party = (role: string): ListLimits => ({
  // more parties than any incident has
  entries: 10,
  fields: {
    [`${role}Type`]: CHOICE,
    [`sailclass${role}`]: ID,
    [`boat${role}`]: ID,
    [`coach${role}`]: ID,
    [`other${role}`]: NAME,
  },
});

export const FORM_LIMITS = {
  login: { fields: { idrace: ID, login: EMAIL, password: PASSWORD, ok: FLAG } },
  logout: { fields: { authtoken: TOKEN } },
  contact: { fields: { email: EMAIL, phone: CHOICE, ok: FLAG } },
  password: { fields: { pass: PASSWORD, repass: PASSWORD, ok: FLAG } },
  request: { fields: { id_request: ID, requestfor: CHOICE, facts: STATEMENT, ok: FLAG } },
  requestConfirm: { fields: { id_request: ID, ok: FLAG } },
  scoreReview: {
    fields: {
      id_scorereview: ID,
      racenumber: ID,
      group: CHOICE,
      sailinfront: LINE,
      sailbehind: LINE,
      facts: STATEMENT,
      ok: FLAG,
    },
  },
  scoreReviewConfirm: { fields: { id_scorereview: ID, ok: FLAG } },
  protest: {
    fields: {
      id_protest: ID,
      idRace: ID,
      uploaddocumentId: ID,
      protestType: CHOICE,
      raceNumber: CHOICE,
      timeandplace: LINE,
      rulesAlleged: LINE,
      protestDetails: STATEMENT,
      halling: BOX,
      hallingwhen: LINE,
      hallingwords: LINE,
      displayingredflag: BOX,
      displayingredflagwhen: LINE,
      someotherway: BOX,
      someotherwaywhen: LINE,
    },
    lists: { protestee: party('protestee'), witness: party('witness') },
  },
  protestConfirm: { fields: { id_protest: ID, ok: FLAG } },
} satisfies Record<string, FormLimits>;

/** A declaration's form: the race and its family's own inputs, each by its kind. */
export function declarationLimits(inputs: readonly { id: string; type: string }[]): FormLimits {
  const fields: Record<string, number> = { race: ID };
  for (const input of inputs) {
    fields[input.id] = input.type === 'checkbox' ? BOX : input.type === 'textarea' ? STATEMENT : LINE;
  }
  return { fields };
}
