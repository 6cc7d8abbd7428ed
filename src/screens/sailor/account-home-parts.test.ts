import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { sailorRecord } from '../../ground/sailor-record.ts';
import type { SailClass } from '../../ground/session.ts';
import { sailorName, sailorsClass } from './account-home-parts.ts';

const sailor = (fields: Record<string, unknown>) =>
  v.parse(sailorRecord, { id: 41, id_sailclass: 102, ...fields });

const CLASSES: SailClass[] = [
  { id: 101, name: 'Laser', css_class: 'laser' },
  { id: 102, name: 'Snipe', css_class: 'snipe' },
  { id: '103', name: '470', css_class: 'c470' },
];

describe('the sailor’s class on the account home', () => {
  it.each([
    ['the same number', 102, 'snipe'],
    ['the same text', '103', 'c470'],
    ['a text for a number', '102', undefined],
    ['a number for a text', 103, undefined],
    ['a class of another event', 999, undefined],
  ])('%s: %s', (_case, classId, css) => {
    expect(sailorsClass(CLASSES, sailor({ id_sailclass: classId }))?.css_class).toBe(css);
  });
});

describe('the sailor’s name', () => {
  it.each([
    [{ name: 'Ana', surname1: 'Ruiz', surname2: 'Gil' }, 'Ana Ruiz Gil'],
    [{ name: 'Ana', surname1: 'Ruiz' }, 'Ana Ruiz'],
    [{ surname1: 'Ruiz' }, 'Ruiz'],
  ])('%j reads "%s"', (fields, name) => {
    expect(sailorName(sailor(fields))).toBe(name);
  });
});
