import * as v from 'valibot';
import { answerSchema } from './answer-fields.ts';

const identifier = v.union([v.number(), v.pipe(v.string(), v.minLength(1))]);

/**
 * The logged-in sailor's boat record, the login answer's `boatinfo`: every field that a screen reads. The
 * boat and its class are required, since every account request carries them in its path; the class id is
 * kept as it came, number or text.
 */
export const sailorRecord = answerSchema(({ text }) =>
  v.object({
    id: identifier,
    id_sailclass: identifier,
    name: text,
    surname1: text,
    surname2: text,
    email: text,
    acronim: text,
    sail_number: text,
    email_public: text,
    phone_public: text,
  }),
);

export type SailorRecord = v.InferOutput<typeof sailorRecord>;

/** Two records are the same sailor when they are the same boat. */
export function sameSailor(a: SailorRecord | null, b: SailorRecord | null): boolean {
  return a !== null && b !== null && String(a.id) === String(b.id);
}
