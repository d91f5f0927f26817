/**
 * A real Zorvik session for the page benchmarks: the built application, headless Chromium, and the
 * simulated module (echo on) on a pseudo-terminal, connected and opened on its device page. The
 * module runs as its own process, as a real one would, so the benchmark's own work never delays it.
 * The page records every main-thread task of 50 ms or more from its first script on.
 */
import type { Browser, Page } from 'playwright-core';
import { deviceInfoPageResourceIds } from '../renderer/elementIds';
import type { FakeServer } from '../test/doubles/fakeServer/FakeServer';
import type { SpecificationLists } from '../test/doubles/fakeServer/productSpecificationRoutes';
import { startSimulatedModuleProcess, type SimulatedModuleProcess } from '../test/doubles/simulatedModule/childProcess';
import type { ControlMessage } from '../test/doubles/simulatedModule/control';
import { launchBrowser, startZorvik, type RunningZorvik } from '../test/e2e/harness';
import { connectWithDefaults, initialSynchronisation, openDevicePage, passOnboarding, startProductApi } from '../test/e2e/windowSteps';
import { makeTempDir } from '../test/support/tempDir';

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
  zorvik: RunningZorvik;
  /** Makes the module send these lines on its own, as fast as the pseudo-terminal carries them. */
  emit(lines: string[]): Promise<void>;
  /** Steers the module (talk, quiet, long lines…). */
  control(message: ControlMessage): Promise<void>;
  /** Durations (ms) of the long tasks recorded since the last call. */
  takeLongTasks(): Promise<number[]>;
  stop(): Promise<void>;
}

export interface BenchSessionOptions {
  /** The specification lists the product API serves, when not the fixtures'. */
  lists?: SpecificationLists;
  /** The device page tab opened once the module is connected. */
  tab?: 'Advanced' | 'Parameters';
  /** Scripts the page runs before its own, after the long-task recorder. */
  initScripts?: string[];
}

export async function startBenchSession(prefix: string, options: BenchSessionOptions = {}): Promise<BenchSession> {
  let fake: FakeServer | undefined;
  let module: SimulatedModuleProcess | undefined;
  let zorvik: RunningZorvik | undefined;
  let browser: Browser | undefined;
  const ports = makeTempDir(`zorvik-${prefix}-`);
  const stop = async () => {
    await browser?.close();
    await zorvik?.stop();
    await module?.stop();
    ports.remove();
    await fake?.stop();
  };
  try {
    fake = await startProductApi(options.lists);
    module = await startSimulatedModuleProcess({ dir: ports.dir, link: `ttyUSB-${prefix}` });
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: module.path });
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    for (const content of [LONG_TASK_RECORDER, ...(options.initScripts ?? [])]) await context.addInitScript({ content });
    const page = await context.newPage();
    await page.goto(zorvik.url);
    await page.waitForFunction(() => typeof window.api === 'object');
    await passOnboarding(page);
    await initialSynchronisation(fake);
    await connectWithDefaults(page);
    await openDevicePage(page);
    await page.getByRole('tab', { name: options.tab ?? 'Advanced' }).click();
    const takeLongTasks = () =>
      page.evaluate(() => {
        const holder = window as unknown as { __longTasks: number[] };
        return holder.__longTasks.splice(0);
      });
    const control = module.control;
    const emit = (lines: string[]) => control({ op: 'emit', lines });
    return { page, zorvik, emit, control, takeLongTasks, stop };
  } catch (failure) {
    await stop();
    throw failure;
  }
}

/** Line count of the shown console, read from its windowed list (0 before its first line). */
export function consoleLineCount(page: Page): Promise<number> {
  return page.evaluate((id) => {
    const inner = document.querySelector('[role="log"]')?.firstElementChild as HTMLElement | null;
    const row = inner?.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
    if (!inner || !row) return 0;
    return Math.round(parseFloat(inner.style.height) / parseFloat(row.style.height));
  }, CONSOLE_IDS.MAIN.MESSAGE);
}
