import * as v from 'valibot';
import { answer, choices, id, listOf, num, text } from '../../shell/answer-fields.ts';
import { endpointPath } from '../../shell/client.ts';
import { appConfig } from '../../shell/config.ts';

export const sailClassRecord = v.object({ id, name: text, css_class: text });

export const eventRecord = v.object({
  id_race: num,
  title: text,
  alias: text,
  appImageListing: text,
  appImageCard: text,
  sailclasses: listOf(sailClassRecord),
});

export const eventsAnswer = answer({
  races: listOf(eventRecord),
  clubs: v.fallback(v.array(v.unknown()), []),
  groups: choices,
  requestfor: choices,
});

export function eventsPath(): string {
  return endpointPath('/api/races/app-races', ['id_app', appConfig.appleId]);
}
