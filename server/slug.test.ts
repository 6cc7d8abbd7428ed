import { describe, expect, it } from 'vitest';
import { slug } from './slug.ts';

describe('slug', () => {
  it.each([
    ['Club Náutico', 'club-nautico'],
    ['Real Club Marítimo de Velorin', 'real-club-maritimo-de-velorin'],
    ['Regata Año Nuevo: ¡Qué día!', 'regata-ano-nuevo-que-dia'],
    ['Çeşme Ünlü Őrség', 'cesme-unlu-orseg'],
    ['Søren Æbelø and Łukasz Straße', 'soren-aebelo-and-lukasz-strasse'],
    ['  Notice of Race (v2)  ', 'notice-of-race-v2'],
    ['ＦＵＬＬ width, ﬁnal²', 'full-width-final2'],
    ['Ωμέγα', ''],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(slug(text, 80)).toBe(expected);
  });

  it('cuts at the length without leaving a hyphen at the end', () => {
    expect(slug('Racing gets under way', 11)).toBe('racing-gets');
    expect(slug('Racing gets under way', 7)).toBe('racing');
  });
});
