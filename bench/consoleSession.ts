/**
 * A real Zorvik session for the page benchmarks: the built application, headless Chromium, and the
 * simulated module (echo on) on a pseudo-terminal, connected and opened on its device page. The
 * module runs as its own process, as a real one would, so the benchmark's own work never delays it.
 * The page records every main-thread task of 50 ms or more from its first script on.
 */
import type { Browser, Page } from 'playwright-core';
import { deviceInfoPageResourceIds } from '../renderer/elementIds';
import { FakeServer } from '../test/doubles/fakeServer/FakeServer';
import { PRODUCT_SPECIFICATION_PATHS, productSpecificationRoutes } from '../test/doubles/fakeServer/productSpecificationRoutes';
import { startSimulatedModuleProcess } from '../test/doubles/simulatedModule/childProcess';
import { launchBrowser, startZorvik, type RunningZorvik } from '../test/e2e/harness';
import { makeTempDir } from '../test/support/tempDir';
import { waitFor } from '../test/support/waitFor';

export const rid = (id: string) => `[resource-id="${id}"]`;
const TABS = deviceInfoPageResourceIds.DEVICE_INFO_TABS;
export const CONSOLE_IDS = TABS.CONSOLE;
export const LOG_IDS = TABS.LOGS;
export const advancedButton = (id: string) => rid(`${TABS.ADVANCED.BUTTON}_${id}`);

/** Starts at 50 ms, as the browser reports them; the benchmarks judge against their own bound. */
const LONG_TASK_RECORDER = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

export interface BenchSession {
  page: Page;
  /** Makes the module send these lines on its own, as fast as the pseudo-terminal carries them. */
  emit(lines: string[]): Promise<void>;
  /** Durations (ms) of the long tasks recorded since the last call. */
  takeLongTasks(): Promise<number[]>;
  stop(): Promise<void>;
}

export async function startBenchSession(prefix: string): Promise<BenchSession> {
  const fake = await FakeServer.start();
  productSpecificationRoutes(fake);
  fake.json('GET', '/health-check', { data: 'ok' });
  const ports = makeTempDir(`zorvik-${prefix}-`);
  const module = await startSimulatedModuleProcess({ dir: ports.dir, link: `ttyUSB-${prefix}` });
  let zorvik: RunningZorvik | undefined;
  let browser: Browser | undefined;
  const stop = async () => {
    await browser?.close();
    await zorvik?.stop();
    await module.stop();
    ports.remove();
    await fake.stop();
  };
  try {
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: module.path });
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    await context.addInitScript({ content: LONG_TASK_RECORDER });
    const page = await context.newPage();
    await page.goto(zorvik.url);
    await page.waitForFunction(() => typeof window.api === 'object');
    await page.locator('.onboarding-account .checkbox').click();
    await page.locator(rid('onboarding_page_zel_id_screen_skipButton')).click();
    await waitFor(() => fake.requestsTo(PRODUCT_SPECIFICATION_PATHS.asyncEvents).length > 0, { what: 'the initial synchronisation' });
    const connect = rid('home_page_connect_device_connectionButton');
    await page.locator(connect).click();
    await page.locator(rid('home_page_connection_form_uiElement_port')).waitFor();
    await page.locator(connect).click();
    await page.waitForURL(/#\/connect-device$/);
    await page.locator(rid('home_page_dashboard_page_devices_list_item')).first().click();
    await page.waitForURL(/#\/deviceinfo$/);
    await page.getByRole('tab', { name: 'Advanced' }).click();
    const takeLongTasks = () =>
      page.evaluate(() => {
        const holder = window as unknown as { __longTasks: number[] };
        return holder.__longTasks.splice(0);
      });
    const emit = (lines: string[]) => module.control({ op: 'emit', lines });
    return { page, emit, takeLongTasks, stop };
  } catch (failure) {
    await stop();
    throw failure;
  }
}

/** The p-th percentile (0–100) by the nearest-rank rule. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export interface Figure {
  what: string;
  measured: number;
  target: number;
  unit: string;
  /** Shown beside the targets, never failing the run. */
  informational?: boolean;
}

/** Prints the figures against their targets and fails the run if one misses. */
export function reportFigures(title: string, figures: readonly Figure[]): void {
  const rows = figures.map((figure) => ({
    figure: figure.what,
    measured: `${figure.measured.toFixed(1)} ${figure.unit}`,
    target: `≤ ${figure.target} ${figure.unit}`,
    met: figure.informational ? 'for information' : figure.measured <= figure.target ? 'yes' : 'NO',
  }));
  console.log(`\n${title}`);
  console.table(rows);
  const missed = figures.filter((figure) => !figure.informational && !(figure.measured <= figure.target));
  if (missed.length > 0) throw new Error(`${title}: missed ${missed.map((figure) => figure.what).join(', ')}`);
}
