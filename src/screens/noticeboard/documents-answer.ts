import { endpointPath } from '../../ground/client.ts';

export function documentsPath(raceId: number, classId: number | string): string {
  return endpointPath('/api/races/toa', ['id', raceId], ['onlydata', 'true'], ['id_sc', classId]);
}
