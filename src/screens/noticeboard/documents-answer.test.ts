import { describe, expect, it } from 'vitest';
import { documentsPath } from './documents-answer.ts';

describe('the documents address', () => {
  it('is asked for one class of the event, data only', () => {
    expect(documentsPath(31, 104)).toBe('/api/races/toa/id/31/onlydata/true/id_sc/104');
  });
});
