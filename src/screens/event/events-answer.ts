import { answer } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';
import { appConfig } from '../../ground/config.ts';
import { eventListFields } from '../../ground/event-records.ts';

export const eventsAnswer = answer(eventListFields);

export function eventsPath(): string {
  return endpointPath('/api/races/app-races', ['id_app', appConfig.appleId]);
}
