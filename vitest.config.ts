import { defineConfig } from 'vitest/config';
import { pageDefines } from './tools/page-defines.ts';

export default defineConfig({
  define: pageDefines('Android', {}),
  test: {
    include: ['test/unit/**/*.test.ts', 'test/server/**/*.test.ts', 'test/tools/**/*.test.ts'],
    environment: 'node',
  },
});
