import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectDeviceResourceIds, leftSideResourceIds, onboardingPageResourceIds } from '../../renderer/elementIds';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { CARD, CONNECT_BUTTON, PORT_CHOICE, openSizedWindow, passOnboarding, reloadWindow, rid, shootBothThemes, stopBench } from './windowSteps';

const LIST = connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST;
const SIDEBAR = leftSideResourceIds.DEVICES_LIST;
const TOAST = '[role="status"]';
const SETTINGS_CANCEL = rid(`${connectDeviceResourceIds.CONNECTION_FORM.CANCEL_BUTTON}`);

/** Whether the middle of each element, scrolled into sight, hits the element itself, not a notice drawn over it. */
const areFree = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((items) =>
    items.map((item) => {
      item.scrollIntoView({ block: 'nearest' });
      const { left, right, top, bottom } = item.getBoundingClientRect();
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      return hit !== null && (item.contains(hit) || hit.contains(item));
    }),
  );

/**
 * How a port path reads where it is shown: the text drawn (its shown part, where it is cut) and the
 * text direction of everything from the element up, which must stay left to right.
 */
const portReadings = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((items) =>
    items.map((item) => {
      const shown = (item.querySelector('.start-cut-text__shown') ?? item).textContent ?? '';
      let rightToLeft = false;
      for (let node: Element | null = item; node; node = node.parentElement) rightToLeft ||= getComputedStyle(node).direction === 'rtl';
      return { shown, rightToLeft };
    }),
  );

/** Whether the text of each element is drawn whole, not cut behind an ellipsis. */
const shownWhole = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((items) =>
    items.map((item) => {
      const text = [item, ...item.querySelectorAll('*')].reverse().find((node) => node.children.length === 0) ?? item;
      return text.scrollWidth <= text.clientWidth;
    }),
  );

/** A path shown whole, or its end behind an ellipsis, in its own order. */
const readsAsPath = (shown: string, path: string) => shown === path || (shown.startsWith('…') && path.endsWith(shown.slice(1)));

/** The texts of the notices on screen. */
const noticeTexts = (page: Page) => page.locator(TOAST).allInnerTexts();

describe('a first start without the product API, in the smallest window', () => {
  let browser: Browser;
  let zorvik: RunningZorvik;
  let ports: { dir: string; remove(): void };
  let module: SimulatedModule;
  /** A second module on the ports, so that the port choice opens its list; it stays unconnected. */
  let second: SimulatedModule;
  let page: Page;

  beforeAll(async () => {
    ports = makeTempDir('zorvik-offline-start-');
    module = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-offline' });
    second = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-offline-second' });
    zorvik = await startZorvik({ ZORVIK_EXTRA_PORTS: [module.path, second.path].join(':') });
    browser = await launchBrowser();
    ({ page } = await openSizedWindow(browser, zorvik.url, { width: 1108, height: 640 }));
    // A new user reads the terms first; without the product API they cannot be fetched.
    await page.locator(rid(onboardingPageResourceIds.ZEL_ID_SCREEN.TERMS_BUTTON)).click();
    await page.getByText('You’re offline', { exact: false }).waitFor();
    await passOnboarding(page);
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [module, second], folders: [ports] }));

  it("tells the one offline state with one notice, the terms' notice replaced, which leaves the connect page's buttons free", async () => {
    await page.getByText('Check your internet connection', { exact: false }).waitFor();
    expect(await noticeTexts(page)).toEqual([expect.stringContaining('Check your internet connection')]);
    expect(await areFree(page, CONNECT_BUTTON)).toEqual([true]);

    await page.locator(CONNECT_BUTTON).click();
    await page.locator(PORT_CHOICE).waitFor();
    await waitFor(async () => (await noticeTexts(page)).length === 1, { what: 'one notice on the settings screen' });
    expect(await areFree(page, `${CONNECT_BUTTON}, ${SETTINGS_CANCEL}`)).toEqual([true, true]);
    await shootBothThemes(page, 'offline-connection-settings');
  });

  it("lists the port's path as it reads, aligned to the right and cut at its start where it is too long", async () => {
    await page.locator(PORT_CHOICE).click();
    const rows = `${PORT_CHOICE} .values-list-item`;
    await page.locator(rows).first().waitFor();
    const readings = await portReadings(page, rows);
    expect(readings).toHaveLength(2);
    for (const [index, { shown, rightToLeft }] of readings.entries()) {
      expect(rightToLeft).toBe(false);
      expect(readsAsPath(shown, [module, second][index].path), shown).toBe(true);
    }
    await shootBothThemes(page, 'offline-port-list');
    // The first port stays chosen.
    await page.locator(rows).first().click();
    await page.locator(rows).first().waitFor({ state: 'detached' });
  });

  it('shows the connected module at once as an unknown module of the hardware model it reported, and again after a reload', async () => {
    await page.locator(CONNECT_BUTTON).click();
    await page.waitForURL(/#\/connect-device$/);
    const expectShownAsUnknown = async () => {
      const card = page.locator(CARD);
      await card.waitFor();
      expect(await card.count()).toBe(1);
      expect(await card.locator(rid(LIST.ITEM_TITLE)).innerText()).toBe('IoT Module');
      expect(await card.locator(rid(LIST.PILL_MODEL)).innerText()).toContain('ZEL7301');
      expect(await card.locator(rid(LIST.PILL_CONSOLE_ONLY)).innerText()).toContain('Console only');
      expect(await page.locator(rid(SIDEBAR.ITEM)).count()).toBe(1);
      expect(await page.locator(rid(SIDEBAR.MODEL_ID)).innerText()).toBe('ZEL7301');
      const [port] = await portReadings(page, rid(SIDEBAR.PORT_NAME));
      expect(port.rightToLeft).toBe(false);
      expect(readsAsPath(port.shown, module.path.toUpperCase()), port.shown).toBe(true);
    };
    await expectShownAsUnknown();
    expect(await areFree(page, rid(connectDeviceResourceIds.DASHBOARD_PAGE.BUTTON))).toEqual([true]);
    // The long port gives up its room first: the module's name reads whole at the default sidebar
    // width, in the smallest window and a large one, while the port keeps its end behind an ellipsis.
    for (const [width, height] of [
      [1108, 640],
      [1920, 1080],
    ]) {
      await page.setViewportSize({ width, height });
      expect(await page.locator('.left-sidebar').evaluate((sidebar) => Math.round(sidebar.getBoundingClientRect().width))).toBe(240);
      await waitFor(async () => (await shownWhole(page, rid(SIDEBAR.MODEL_ID))).every(Boolean), { what: `the whole name at ${width}×${height}` });
      const [port] = await portReadings(page, rid(SIDEBAR.PORT_NAME));
      expect(port.shown.startsWith('…'), port.shown).toBe(true);
      expect(readsAsPath(port.shown, module.path.toUpperCase()), port.shown).toBe(true);
      await shootBothThemes(page, `offline-sidebar-${width}x${height}`);
    }
    await page.setViewportSize({ width: 1108, height: 640 });
    await shootBothThemes(page, 'offline-dashboard');

    // The window is loaded again: the module comes back from the main process's listing.
    await reloadWindow(page);
    await page.waitForURL(/#\/connect-device$/);
    await expectShownAsUnknown();
  });
});
