import { describe, expect, it } from 'vitest';
import { tabForRoute } from './screen-tabs.ts';

const TABS = [
  { id: 'dashboardTab', routes: ['dashboard', '0'] },
  { id: 'trackingTab', routes: ['tracking'] },
];

describe('tabForRoute', () => {
  it.each([
    ['dashboard', 'dashboardTab'],
    ['0', 'dashboardTab'],
    [0, 'dashboardTab'],
    ['tracking', 'trackingTab'],
    ['meteo', undefined],
    ['Tracking', undefined],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('the route value %j opens %j', (param, tab) => {
    expect(tabForRoute(TABS, param)).toBe(tab);
  });
});
