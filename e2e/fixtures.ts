import { test as base, expect } from '@playwright/test';
import { checkContext, watchContext } from './quality-gates/page-watch';

export { expectConsoleError, expectFailedCall } from './quality-gates/page-watch';

/**
 * Every test stays on loopback: nothing may reach an outside address. Every
 * test also passes the quality gates: no console error or page error it did not
 * expect, no Content-Security-Policy violation, no token in a console line; and
 * each screen it screenshots passes the accessibility check (settled-screenshot.ts).
 */
export const test = base.extend({
  context: async ({ context }, use, testInfo) => {
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
    await watchContext(context);
    await use(context);
    await checkContext(context, testInfo.titlePath.join(' › '));
  },
});

export { expect };
