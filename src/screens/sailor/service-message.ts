import * as v from 'valibot';
import type { AnswerFields } from '../../ground/answer-fields.ts';

/** The message that a refusal of a sending may carry, in the service's words: a field of every send answer. */
export const serviceMessage = ({ orEmpty }: AnswerFields) => ({
  error_message: orEmpty(v.optional(v.string()), undefined),
});
