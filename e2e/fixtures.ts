import { test as base, expect } from '@playwright/test';

// Every test stays on loopback: nothing may reach an outside address.
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
    await use(context);
  },
});

export { expect };
