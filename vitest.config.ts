import { defineConfig } from 'vitest/config';

// Unit tests sit beside their code; browser tests live in tests/ and run under Playwright.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'shell/**/*.test.ts', 'scripts/**/*.test.ts', 'package/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
  },
});
