// Shared set-up of the browser tests: a harness per worker, pages opened with a given native
// layer, and readers for what the native layer received and what the screen shows.

import { test as base, expect, type Page } from '@playwright/test';
import { startHarness, type Harness } from '../harness/dev-server.ts';
import {
  CALLS_GLOBAL,
  OVERRIDES_GLOBAL,
  type NativeSettings,
  type RecordedCall,
} from '../harness/native/settings.ts';

export { expect };

/** A partial native layer for one page: device, telephony, printer, scripted answers. */
export type NativeOverrides = Partial<Omit<NativeSettings, 'device' | 'telephony' | 'printer'>> & {
  device?: Partial<NativeSettings['device']>;
  telephony?: Partial<NativeSettings['telephony']>;
  printer?: Partial<NativeSettings['printer']>;
};

const defaultContent = new WeakMap<object, () => string>();

export const test = base.extend<{ harness: Harness }, { workerHarness: Harness }>({
  workerHarness: [
    async ({}, use) => {
      const harness = await startHarness({ port: 0, scenario: 'normal' });
      await use(harness);
      await harness.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts from the defaults, with nothing left over from the one before.
  harness: async ({ workerHarness }, use) => {
    workerHarness.setScenario('normal');
    for (const server of workerHarness.servers) {
      delete server.state.respond;
      server.state.content = defaultContent.get(server) ?? server.state.content;
      defaultContent.set(server, server.state.content);
      server.requests.length = 0;
    }
    workerHarness.probe.hits = 0;
    await use(workerHarness);
  },
});

/** Opens a page of the page tree (path below www/) with the native layer given. */
export async function openPage(page: Page, harness: Harness, path: string, native: NativeOverrides = {}): Promise<void> {
  await page.addInitScript(
    ([name, value]) => {
      (window as unknown as Record<string, unknown>)[name] = value;
    },
    [OVERRIDES_GLOBAL, native] as const,
  );
  await page.goto(harness.url + path);
}

export async function openStart(page: Page, harness: Harness, native: NativeOverrides = {}): Promise<void> {
  await openPage(page, harness, 'index.html', { latencyMs: 5, ...native });
}

/** The calls the simulated native layer has received so far, in order. */
export async function nativeCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate((name) => (window as unknown as Record<string, RecordedCall[]>)[name] ?? [], CALLS_GLOBAL);
}

export async function actionsSent(page: Page): Promise<string[]> {
  return (await nativeCalls(page)).map((c) => c.action);
}

/** The id of the open dialog, or null. */
export async function openDialogId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('dialog[open]')?.id ?? null);
}

/** Whether the first element with id btn_lanjut (the splash's retry button) is displayed. */
export async function retryButtonShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.getElementById('btn_lanjut');
    return !!el && getComputedStyle(el).display !== 'none';
  });
}

/** Lets the page's pending work settle: a few frames and timers. */
export async function settle(page: Page, ms = 150): Promise<void> {
  await page.waitForTimeout(ms);
}
