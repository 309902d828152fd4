import { defineConfig } from 'vitest/config';

const ZONES = ['Africa/Lagos', 'Europe/London', 'America/New_York', 'Asia/Kolkata'];

// The wall-clock and date tests once per time zone: Node reads TZ when the worker starts.
export default defineConfig({
  test: {
    projects: ZONES.map((TZ) => ({
      test: {
        name: TZ,
        include: ['src/**/wall-clock.test.ts', 'src/**/calendar-date.test.ts', 'src/**/event-date.test.ts'],
        globals: true,
        env: { TZ },
        pool: 'forks',
      },
    })),
  },
});
