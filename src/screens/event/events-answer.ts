import { answer, answerSchema } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';
import { appConfig } from '../../ground/config.ts';
import { eventListFields } from '../../ground/event-records.ts';

export const eventsAnswer = answerSchema((fields) => answer(eventListFields(fields)));

export function eventsPath(): string {
  return endpointPath('/api/races/app-races', ['id_app', appConfig.appleId]);
}
