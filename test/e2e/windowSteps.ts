import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { officialFirmwareRoutes } from '../doubles/fakeServer/firmwareRoutes';
import { PRODUCT_SPECIFICATION_PATHS, productSpecificationRoutes, type SpecificationLists } from '../doubles/fakeServer/productSpecificationRoutes';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { officialModels } from '../fixtures/firmware';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';

/** Steps a user takes through the window, shared by the end-to-end files. */

export const rid = (id: string) => `[resource-id="${id}"]`;
export const CONNECT_BUTTON = rid('home_page_connect_device_connectionButton');
export const PORT_CHOICE = rid('home_page_connection_form_uiElement_port');
export const CARD = rid('home_page_dashboard_page_devices_list_item');

/** A product API that serves the model specifications (the fixtures', or the lists given) and answers its health check. */
export async function startProductApi(lists?: SpecificationLists): Promise<FakeServer> {
  const fake = await FakeServer.start();
  productSpecificationRoutes(fake, lists);
  fake.json('GET', '/health-check', { data: 'ok' });
  return fake;
}

/** Opens the window URL in a page of its own size and colour scheme, and waits until the bridge is in place. */
export async function openSizedWindow(
  browser: Browser,
  url: string,
  options: { width: number; height: number; colorScheme?: 'light' | 'dark' },
): Promise<{ context: BrowserContext; page: Page }> {
  const { width, height, colorScheme } = options;
  const context = await browser.newContext({ ...(colorScheme ? { colorScheme } : {}), viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.api === 'object');
  return { context, page };
}

/** Waits, after a reload, until the bridge is in place again. */
export async function reloadWindow(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => typeof window.api === 'object');
}

/** A new user's first start: accept the legal documents and skip signing in. */
export async function passOnboarding(page: Page): Promise<void> {
  await page.locator('.onboarding-account .checkbox').click();
  await page.locator(rid('onboarding_page_zel_id_screen_skipButton')).click();
  await page.locator(CONNECT_BUTTON).waitFor();
}

export function initialSynchronisation(fake: FakeServer): Promise<true> {
  return waitFor(() => fake.requestsTo(PRODUCT_SPECIFICATION_PATHS.asyncEvents).length > 0, { what: 'the initial synchronisation' });
}

/** Opens the connection settings and connects with what they offer; `onSettings` looks at them first. */
export async function connectWithDefaults(page: Page, onSettings?: () => Promise<void>): Promise<void> {
  await page.locator(CONNECT_BUTTON).click();
  await page.locator(PORT_CHOICE).waitFor();
  await onSettings?.();
  await page.locator(CONNECT_BUTTON).click();
  await page.waitForURL(/#\/connect-device$/);
}

/** Opens the page of the first module listed on the dashboard. */
export async function openDevicePage(page: Page): Promise<void> {
  await page.locator(CARD).first().click();
  await page.waitForURL(/#\/deviceinfo$/);
}

/** From a first start to the page of the one module on the ports: onboarding, synchronisation, connection. */
export async function reachFirstDevicePage(page: Page, fake: FakeServer): Promise<void> {
  await passOnboarding(page);
  await initialSynchronisation(fake);
  await connectWithDefaults(page);
  await openDevicePage(page);
}

/** Waits until every finite animation has ended: toasts slide in and dialogs fade in; loaders spin for ever and are not waited for. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** With ZORVIK_SCREENSHOTS naming a folder, a picture of the window once every finite animation has ended. */
export async function shoot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  const folder = process.env.ZORVIK_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await animationsSettled(page);
  await page.screenshot({ path: path.join(folder, `${name}.png`), fullPage: options.fullPage });
}

/** Has the system prefer a colour scheme and waits until the window has followed it. */
export async function useColorScheme(page: Page, scheme: 'dark' | 'light'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  const wantDark = scheme === 'dark';
  await waitFor(async () => (await page.evaluate(() => document.querySelector('.dark, [data-theme="dark"]') !== null)) === wantDark, {
    what: `the ${scheme} theme`,
  });
}

/** Opens every closed section and group of the device parameters form, so that all its controls can be seen and used. */
export async function openAllSections(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (let round = 0; round < 5; round++) {
      const closed = [...document.querySelectorAll('.device-parameters .accordeon')].filter((accordion) =>
        accordion.querySelector(':scope > .accordeon-content')?.classList.contains('closed'),
      );
      if (closed.length === 0) return;
      for (const accordion of closed) (accordion.querySelector(':scope > .acoordeon-header') as HTMLElement | null)?.click();
    }
  });
}

/** Stops what a file started, window first, and checks that Zorvik exited cleanly. */
export async function stopBench(parts: {
  browser?: Browser;
  zorvik?: RunningZorvik;
  modules?: readonly (SimulatedModule | undefined)[];
  folders?: readonly ({ remove(): void } | undefined)[];
  fake?: FakeServer;
}): Promise<void> {
  await parts.browser?.close();
  expect(await parts.zorvik?.stop()).toBe(0);
  await Promise.all((parts.modules ?? []).map((module) => module?.stop()));
  for (const folder of parts.folders ?? []) folder?.remove();
  await parts.fake?.stop();
}

/** A picture of the window in both themes, back in the light one after; nothing while no folder is named. */
export async function shootBothThemes(page: Page, name: string): Promise<void> {
  if (!process.env.ZORVIK_SCREENSHOTS) return;
  await useColorScheme(page, 'light');
  await shoot(page, `${name}-light`);
  await useColorScheme(page, 'dark');
  await shoot(page, `${name}-dark`);
  await useColorScheme(page, 'light');
}

/** One simulated module on the ports of a fresh Zorvik, with the window on that module's page. */
export interface ModuleBench {
  fake: FakeServer;
  core: SimulatedModule;
  /** The further modules on the ports, not connected. */
  others: SimulatedModule[];
  zorvik: RunningZorvik;
  browser: Browser;
  page: Page;
  stop(): Promise<void>;
}

export async function startModuleBench(options: {
  /** Names the temporary folder of the module's link. */
  folderPrefix: string;
  linkName: string;
  width: number;
  height: number;
  colorScheme?: 'light' | 'dark';
  lists?: SpecificationLists;
  /** The product API offers the official firmware packages as well, so the firmware tab lists them. */
  offersFirmware?: boolean;
  /** Further modules on the ports, listed after the first and left unconnected. */
  otherLinkNames?: readonly string[];
}): Promise<ModuleBench> {
  const started: Parameters<typeof stopBench>[0] & { modules: SimulatedModule[]; folders: { remove(): void }[] } = { modules: [], folders: [] };
  const stop = () => stopBench(started);
  try {
    const fake = (started.fake = await startProductApi(options.lists));
    if (options.offersFirmware) officialFirmwareRoutes(fake, officialModels(fake.url));
    const ports = makeTempDir(options.folderPrefix);
    started.folders.push(ports);
    const core = await SimulatedModule.start({ dir: ports.dir, linkName: options.linkName });
    started.modules.push(core);
    const others: SimulatedModule[] = [];
    for (const linkName of options.otherLinkNames ?? []) {
      others.push(await SimulatedModule.start({ dir: ports.dir, linkName }));
      started.modules.push(others[others.length - 1]);
    }
    const extraPorts = [core, ...others].map((module) => module.path).join(path.delimiter);
    const zorvik = (started.zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: extraPorts }));
    const browser = (started.browser = await launchBrowser());
    const { page } = await openSizedWindow(browser, zorvik.url, { width: options.width, height: options.height, colorScheme: options.colorScheme });
    await reachFirstDevicePage(page, fake);
    return { fake, core, others, zorvik, browser, page, stop };
  } catch (failure) {
    // What did start is stopped, so a failed start leaves no process behind.
    await stop().catch(() => undefined);
    throw failure;
  }
}
