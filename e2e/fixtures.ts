// Fixtures of the end-to-end tests: one stand-in back end per worker (test controls on, a free port),
// reset before every test, and the served app as baseURL.
import { test as base } from '@playwright/test';
import { startStandInProcess, type StandInHandle } from './stand_in_process';

export type { StandInHandle } from './stand_in_process';

export const test = base.extend<{ freshStandIn: void }, { standIn: StandInHandle }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, provide) => {
      const server = await startStandInProcess();
      try {
        await provide(server.handle);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
  freshStandIn: [
    async ({ standIn }, provide) => {
      await standIn.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
