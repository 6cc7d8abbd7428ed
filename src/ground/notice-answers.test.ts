import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { documentsAnswer } from './notice-answers.ts';

describe('the documents answer', () => {
  it('takes the documents from data.docs, leaving out entries of the wrong shape', () => {
    const parsed = v.parse(documentsAnswer, {
      error: 0,
      data: {
        docs: [
          {
            title: 'Sailing Instructions',
            date: '2024-05-02',
            filetype: 'PDF',
            size: 245,
            path: 'https://docs.example/si.pdf',
          },
          'not a document',
        ],
      },
    });
    expect(parsed.data.docs).toEqual([
      {
        title: 'Sailing Instructions',
        date: '2024-05-02',
        filetype: 'PDF',
        size: '245',
        path: 'https://docs.example/si.pdf',
      },
    ]);
  });

  it.each([{ error: 0 }, { error: 0, data: [] }, { error: 0, data: 'x' }, { error: 0, data: { docs: {} } }])(
    '%j has no documents',
    (raw) => {
      expect(v.parse(documentsAnswer, raw).data.docs).toEqual([]);
    },
  );
});
