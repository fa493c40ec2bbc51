import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __PLATFORM__: JSON.stringify('Android'), __SERVER_BASE__: JSON.stringify('') },
  test: {
    include: ['test/unit/**/*.test.ts', 'test/server/**/*.test.ts', 'test/tools/**/*.test.ts'],
    environment: 'node',
  },
});
