import { describe, expect, it } from 'vitest';
import { NOTICE_LISTS } from '../screens/noticeboard/notice-lists-answer.ts';
import { routes } from './routes.ts';

describe("the notice board's routes", () => {
  it('serves each list at its route, and every notice route but documents and groups is a list', async () => {
    const noticeRoutes = routes.filter(
      (route) =>
        route.name?.startsWith('notice-board-') &&
        !['notice-board-documents', 'notice-board-groups'].includes(route.name),
    );
    expect(noticeRoutes.map((route) => route.name)).toEqual(NOTICE_LISTS.map((list) => list.route));
    const screen = (await import('../screens/noticeboard/notice-lists.ts')).default;
    for (const list of NOTICE_LISTS) {
      const route = noticeRoutes.find((r) => r.name === list.route);
      expect(route?.path).toBe(`/${list.route}/`);
      const loaded = (await route?.asyncComponent?.()) as { default: unknown } | undefined;
      expect(loaded?.default).toBe(screen);
    }
  });
});
