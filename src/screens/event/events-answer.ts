import { answer } from '../../shell/answer-fields.ts';
import { endpointPath } from '../../shell/client.ts';
import { appConfig } from '../../shell/config.ts';
import { eventListFields } from '../../shell/event-records.ts';

export const eventsAnswer = answer(eventListFields);

export function eventsPath(): string {
  return endpointPath('/api/races/app-races', ['id_app', appConfig.appleId]);
}
