import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceInfoPageResourceIds, rightSideResourceIds } from '../../renderer/elementIds';
import { waitFor } from '../support/waitFor';
import { openAllSections, rid, shootBothThemes, startModuleBench, type ModuleBench } from './windowSteps';

const ELEMENT = 'device_info_page__info_tabs_device_parameters_uiElement';
const control = (identifier: string) => rid(`${ELEMENT}_${identifier}`);
const PANEL = 'aside.apply-panel';
const ARROW = `${PANEL} ${rid(rightSideResourceIds.APPLY_TEMPLATE_MODAL.ARROW_BUTTON)}`;
const LIST = `${PANEL} .apply-panel__list`;
const CONSOLE_FIELD = rid(deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.FORM.TEXT_AREA);
const CONSOLE_CLOSE = `${rid(deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.HEADER.TITLE)} ~ * .close-button__button`;
const FIRMWARE_ROW = rid('firmware_page_firmware_wrapper_firmware_list_item');
const FIRMWARE_UPGRADE = rid('firmware_page_firmware_wrapper_firmware_list_upgradeFirmwareButton');
/** The page's own column: everything the routes draw, without the sidebar and the panel itself. */
const PAGE_ROOT = '.right-side__column';
/** What a user can press or type into, and the section headers a click opens. */
const CONTROLS = 'button, input, select, textarea, a[href], [role="switch"], [role="tab"], [role="slider"], [tabindex]:not([tabindex="-1"]), .acoordeon-header';
/** How far in from a control's left edge the second click goes. */
const LEFT_INSET = 40;

/** The pages of the module shown while changes wait in the queue, each with how the user opens it. */
const PAGES: { name: string; open(page: Page): Promise<void> }[] = [
  { name: 'device info', open: (page) => openTab(page, 'Device info') },
  { name: 'parameters', open: (page) => openTab(page, 'Parameters').then(() => openAllSections(page)) },
  { name: 'advanced', open: (page) => openTab(page, 'Advanced') },
  {
    name: 'console',
    open: async (page) => {
      await openTab(page, 'Advanced');
      await page.locator(rid(`${deviceInfoPageResourceIds.DEVICE_INFO_TABS.ADVANCED.BUTTON}_console`)).click();
      await page.locator(CONSOLE_FIELD).waitFor();
    },
  },
  {
    name: 'firmware',
    open: async (page) => {
      await openTab(page, 'Firmware');
      // Each package opens to show its upgrade button.
      const rows = page.locator(FIRMWARE_ROW);
      await rows.first().waitFor();
      for (const row of await rows.all()) if ((await row.locator(FIRMWARE_UPGRADE).count()) === 0) await row.locator('.acoordeon-header').click();
    },
  },
];
const SIZES: [number, number][] = [
  [1108, 640],
  [1280, 800],
  [1920, 1080],
];

async function openTab(page: Page, name: string): Promise<void> {
  if (await page.locator(CONSOLE_FIELD).count()) await page.locator(CONSOLE_CLOSE).first().click();
  await page.getByRole('tab', { name }).click();
  await waitFor(async () => (await page.getByRole('tab', { name }).getAttribute('aria-selected')) === 'true', { what: `the ${name} tab` });
}

interface Place {
  id: string;
  top: number;
  left: number;
  width: number;
  height: number;
}

const MARK = 'data-sweep-id';

/**
 * Marks, with a number each, the controls of the page a user can click: a switch by the label that
 * takes its click, no block that only holds controls, nothing disabled or inactive.
 */
function markControls(page: Page): Promise<number> {
  return page.evaluate(
    ({ root, selector, panel, mark }) => {
      for (const marked of document.querySelectorAll(`[${mark}]`)) marked.removeAttribute(mark);
      let count = 0;
      for (const control of document.querySelectorAll(`${root} :is(${selector})`)) {
        if (control.closest(panel) || control.closest('[hidden], .closed')) continue;
        // A block that holds controls (a section a key opens) is no target of its own: its controls are.
        if (control.querySelector(selector) || control.matches(':disabled, [aria-disabled="true"]')) continue;
        // A switch draws its input hidden and takes the click on its label.
        const labels = control instanceof HTMLInputElement ? [...(control.labels ?? [])] : [];
        const item = getComputedStyle(control).pointerEvents === 'none' && labels.length > 0 ? labels[0] : control;
        const box = item.getBoundingClientRect();
        const style = getComputedStyle(item);
        // What takes no pointer (a control shown inactive) is not meant to take a click.
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        item.setAttribute(mark, String(count++));
      }
      return count;
    },
    { root: PAGE_ROOT, selector: CONTROLS, panel: PANEL, mark: MARK },
  );
}

/** Where each marked control stands in the window. */
function placesOfControls(page: Page): Promise<Place[]> {
  return page.evaluate(
    (mark) =>
      [...document.querySelectorAll(`[${mark}]`)].map((item) => {
        const { top, left, width, height } = item.getBoundingClientRect();
        return { id: item.getAttribute(mark) ?? '', top, left, width, height };
      }),
    MARK,
  );
}

/** Scrolls every scroll area of the page back to its start, as a page opened afresh stands. */
function scrollAllToStart(page: Page): Promise<void> {
  return page.evaluate((root) => {
    const column = document.querySelector(root);
    for (const area of [column, ...(column?.querySelectorAll('*') ?? [])]) if (area && area.scrollTop > 0) area.scrollTop = 0;
  }, PAGE_ROOT);
}

/**
 * Brings each marked control into view as the browser does for a user who tabs to it or scrolls to
 * it, then asks what lies at its centre and 40 px in from its left edge: the control itself, or
 * something drawn over it. Answers the controls that do not take both points.
 */
function controlsNotTakingClicks(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ mark, inset }) => {
      const refused: string[] = [];
      for (const item of document.querySelectorAll(`[${mark}]`)) {
        item.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = item.getBoundingClientRect();
        const y = box.top + box.height / 2;
        for (const x of [box.left + box.width / 2, box.left + Math.min(inset, box.width / 2)]) {
          const hit = document.elementFromPoint(x, y);
          if (hit !== null && item.contains(hit)) continue;
          const name = item.getAttribute('resource-id') ?? item.getAttribute('aria-label') ?? item.outerHTML.slice(0, 80);
          refused.push(`${name} at ${Math.round(x)},${Math.round(y)} hits ${hit ? (hit.getAttribute('class') ?? hit.tagName) : 'nothing'}`);
          break;
        }
      }
      return refused;
    },
    { mark: MARK, inset: LEFT_INSET },
  );
}

const isExpanded = async (page: Page) => (await page.locator(ARROW).getAttribute('aria-expanded')) === 'true';

async function setExpanded(page: Page, expanded: boolean): Promise<void> {
  if ((await isExpanded(page)) !== expanded) await page.locator(ARROW).click();
  await waitFor(async () => (await page.locator(LIST).count()) === (expanded ? 1 : 0), { what: expanded ? 'the open list' : 'the closed list' });
  await nextFrameDrawn(page);
}

/** Waits until the browser has drawn the next frame, so that what reacts to a change of size has run. */
const nextFrameDrawn = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

describe('the apply panel leaves every control of every page free while changes wait', () => {
  let bench: ModuleBench | undefined;
  let page: Page;

  beforeAll(async () => {
    bench = await startModuleBench({ folderPrefix: 'zorvik-panel-room-', linkName: 'ttyUSB-room', width: 1108, height: 640, offersFirmware: true });
    ({ page } = bench);
    await openTab(page, 'Parameters');
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
    await openAllSections(page);
    // Enough changes that the open list is taller than the panel's closed header.
    await page.locator(control('loraNetwork_rx1Delay')).fill('2000');
    await page.locator(control('loraNetwork_rx2Frequency')).fill('869.5');
    await page.locator(control('loraNetwork_reattemptPeriod_input')).fill('9');
    await page.locator(control('lorawanKeys_devEui')).fill('AC1F09FFFE0A1B2D');
    await page.locator(PANEL).waitFor();
    await setExpanded(page, true);
    expect(await page.locator(LIST).evaluate((list) => list.getBoundingClientRect().height)).toBeGreaterThan(73);
    await setExpanded(page, false);
  });
  afterAll(() => bench?.stop());

  const rows = PAGES.flatMap((shown) => SIZES.map(([width, height]) => [shown.name, width, height, shown] as const));
  it.each(rows)('%s at %i×%i, with the list open and closed', async (name, width, height, shown) => {
    const shot = (state: string) => shootBothThemes(page, `panel-room-${name.replace(' ', '-')}-${width}x${height}-${state}`);
    await page.setViewportSize({ width, height });
    await shown.open(page);
    await setExpanded(page, false);
    await scrollAllToStart(page);
    expect(await markControls(page)).toBeGreaterThan(0);
    const resting = await placesOfControls(page);
    await shot('closed');

    await setExpanded(page, true);
    expect(await placesOfControls(page), 'nothing moves when the list opens').toEqual(resting);
    await shot('open');
    expect(await controlsNotTakingClicks(page), 'with the list open').toEqual([]);

    await scrollAllToStart(page);
    await setExpanded(page, false);
    expect(await placesOfControls(page), 'nothing moves when the list closes').toEqual(resting);
    expect(await controlsNotTakingClicks(page), 'with the list closed').toEqual([]);
  });
});
