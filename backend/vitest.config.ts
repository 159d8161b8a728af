/*
 * Has Vitest run the back-end's `.test.ts` files in plain Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['backend/**/*.test.ts'],
    environment: 'node',
  },
});
