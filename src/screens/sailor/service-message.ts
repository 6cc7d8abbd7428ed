import * as v from 'valibot';
import { lenient } from '../../ground/answer-fields.ts';

/** The message that a refusal of a sending may carry, in the service's words: a field of every send answer. */
export const serviceMessage = { error_message: lenient(v.optional(v.string()), undefined) };
