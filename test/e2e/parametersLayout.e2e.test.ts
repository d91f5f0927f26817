import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rightSideResourceIds } from '../../renderer/elementIds';
import { waitFor } from '../support/waitFor';
import { openAllSections, rid, shootBothThemes, startModuleBench, type ModuleBench } from './windowSteps';

const ELEMENT = 'device_info_page__info_tabs_device_parameters_uiElement';
const control = (identifier: string) => rid(`${ELEMENT}_${identifier}`);
const FORM = '.device-parameters .scrollAbel-element';
const PANEL = 'aside.apply-panel';
/** What a user can press or type into, among the form's controls. */
const CONTROLS = 'input, select, textarea, button, [role="switch"], [resource-id^="device_info_page__info_tabs_device_parameters_uiElement_"]';

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The controls of the open sections that reach past the card (section) they stand in. */
function spilledControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const spilled: string[] = [];
    for (const card of document.querySelectorAll('.device-parameters .device-section')) {
      const edge = card.getBoundingClientRect();
      for (const item of card.querySelectorAll(selector)) {
        const box = item.getBoundingClientRect();
        if (box.width === 0 || item.closest('[hidden], .closed')) continue;
        if (box.left < edge.left - 0.5 || box.right > edge.right + 0.5) spilled.push(item.getAttribute('resource-id') ?? item.outerHTML.slice(0, 80));
      }
    }
    return spilled;
  }, CONTROLS);
}

/** Marks the last control of the form that is shown, and answers the selector that finds it. */
async function lastControl(page: Page): Promise<string> {
  await page.evaluate((selector) => {
    const shown = [...document.querySelectorAll(`.device-settings-list :is(${selector})`)].filter(
      (item) => item.getBoundingClientRect().height > 0 && !item.closest('[hidden], .closed'),
    );
    document.querySelector('[data-last-control]')?.removeAttribute('data-last-control');
    shown[shown.length - 1]?.setAttribute('data-last-control', '');
  }, CONTROLS);
  return '[data-last-control]';
}

const boxOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((item): Box => {
    const { top, bottom, left, right } = item.getBoundingClientRect();
    return { top, bottom, left, right };
  });

/** Whether the point at the middle of the control hits the control itself, not something drawn over it. */
const isHitAtItsMiddle = (page: Page, selector: string) =>
  page.locator(selector).evaluate((item) => {
    const { left, right, top, bottom } = item.getBoundingClientRect();
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (item.contains(hit) || hit.contains(item));
  });

/** Turns the mouse wheel over the form until it stops moving; answers how far it scrolled. */
async function wheelToTheEnd(page: Page): Promise<number> {
  const form = await boxOf(page, FORM);
  await page.mouse.move((form.left + form.right) / 2, (form.top + form.bottom) / 2);
  const scrollTop = () => page.locator(FORM).evaluate((item) => item.scrollTop);
  let before = -1;
  for (let turn = 0; turn < 40; turn++) {
    const now = await scrollTop();
    if (now === before) break;
    before = now;
    await page.mouse.wheel(0, 400);
    // The wheel scrolls smoothly; wait until this turn has moved the form or found its end.
    await waitFor(
      async () => (await scrollTop()) !== now || (await page.locator(FORM).evaluate((item) => item.scrollTop + item.clientHeight >= item.scrollHeight - 1)),
      {
        timeoutMs: 2000,
        what: 'the form to scroll',
      },
    ).catch(() => undefined);
  }
  return scrollTop();
}

describe('the parameters form in the smallest window and in a common one', () => {
  let bench: ModuleBench | undefined;
  let page: Page;

  beforeAll(async () => {
    bench = await startModuleBench({ folderPrefix: 'zorvik-parameters-layout-', linkName: 'ttyUSB-layout', width: 1108, height: 640 });
    ({ page } = bench);
    await page.getByRole('tab', { name: 'Parameters' }).click();
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
    await openAllSections(page);
    // A change waits in the queue, so the apply panel stands at the window's foot.
    await page.locator(control('loraNetwork_rx1Delay')).fill('2000');
    await page.locator(PANEL).waitFor();
  });
  afterAll(() => bench?.stop());

  /** Scrolls the form to its end with the wheel and checks its last control is in sight, free of the panel, and takes a click. */
  async function expectLastControlFree(width: number, height: number): Promise<void> {
    expect(await wheelToTheEnd(page)).toBeGreaterThan(0);
    const last = await lastControl(page);
    const [lastBox, panelBox, formBox] = [await boxOf(page, last), await boxOf(page, PANEL), await boxOf(page, FORM)];
    expect(lastBox.bottom).toBeLessThanOrEqual(Math.min(height, formBox.bottom));
    // The form leaves room under its last control for the panel that stands over its foot.
    const beside = lastBox.right <= panelBox.left || lastBox.left >= panelBox.right;
    expect(beside || lastBox.bottom <= panelBox.top, `last control ${JSON.stringify(lastBox)}, panel ${JSON.stringify(panelBox)} at ${width}×${height}`).toBe(
      true,
    );
    expect(await isHitAtItsMiddle(page, last)).toBe(true);
    // The click lands on the control itself (Playwright refuses a control that another element covers);
    // it is held there, so the control's own action does not run.
    await page.locator(last).evaluate((item) =>
      item.addEventListener(
        'click',
        (event) => {
          event.stopPropagation();
          item.setAttribute('data-clicked', 'yes');
        },
        { once: true },
      ),
    );
    await page.locator(last).click({ timeout: 5000 });
    expect(await page.locator(last).getAttribute('data-clicked')).toBe('yes');
  }

  // 900×600 lies below the smallest window; the form still scrolls there and keeps its controls in their cards.
  it.each([
    [1108, 640],
    [1280, 800],
    [900, 600],
  ])('at %i×%i the wheel scrolls the form to its last control, which the apply panel leaves free to take a click', async (width, height) => {
    await page.setViewportSize({ width, height });
    await openAllSections(page);
    await page.locator(FORM).evaluate((item) => item.scrollTo({ top: 0 }));
    expect(await spilledControls(page)).toEqual([]);
    await shootBothThemes(page, `parameters-layout-${width}x${height}-top`);
    await expectLastControlFree(width, height);
    await shootBothThemes(page, `parameters-layout-${width}x${height}-end`);
  });

  const windowScroll = () => page.evaluate(() => ({ top: document.scrollingElement?.scrollTop ?? 0, left: document.scrollingElement?.scrollLeft ?? 0 }));

  it('at 1108×640, after the form has scrolled, every switch takes a real click where it is drawn and the window itself never scrolls', async () => {
    await page.setViewportSize({ width: 1108, height: 640 });
    await openAllSections(page);
    await page.locator(FORM).evaluate((item) => item.scrollTo({ top: (item.scrollHeight - item.clientHeight) / 2, behavior: 'instant' }));
    expect(await page.locator(FORM).evaluate((item) => item.scrollTop)).toBeGreaterThan(0);
    const switches = page.locator('.device-parameters .check-box-wrapper');
    const count = await switches.count();
    expect(count).toBeGreaterThan(0);
    for (let index = 0; index < count; index++) {
      const wrapper = switches.nth(index);
      const input = wrapper.locator('input[role="switch"]');
      if (await input.isDisabled()) continue;
      const before = await input.isChecked();
      await wrapper.locator('label').click();
      await waitFor(async () => (await input.isChecked()) !== before, { what: `switch ${index} toggled` });
      expect(await windowScroll()).toEqual({ top: 0, left: 0 });
      const [inputBox, switchBox] = [await input.boundingBox(), await wrapper.boundingBox()];
      expect(inputBox && switchBox, `switch ${index}`).toBeTruthy();
      expect(inputBox!.x).toBeGreaterThanOrEqual(switchBox!.x - 0.5);
      expect(inputBox!.y).toBeGreaterThanOrEqual(switchBox!.y - 0.5);
      expect(inputBox!.x + inputBox!.width).toBeLessThanOrEqual(switchBox!.x + switchBox!.width + 0.5);
      expect(inputBox!.y + inputBox!.height).toBeLessThanOrEqual(switchBox!.y + switchBox!.height + 0.5);
    }
    // A focus the keyboard gave shows its ring on the switch where it is drawn.
    await page.keyboard.press('Shift');
    await switches.first().locator('input[role="switch"]').focus();
    await shootBothThemes(page, 'parameters-switch-focused');
  });

  it.each([
    [1108, 640],
    [1280, 800],
  ])('at %i×%i the focus on any control of the page, and a click on any switch, leaves the window itself where it is', async (width, height) => {
    await page.setViewportSize({ width, height });
    await openAllSections(page);
    await page.locator(FORM).evaluate((item) => item.scrollTo({ top: 0 }));
    const moved = await page.evaluate(() => {
      const scrolled: string[] = [];
      const controls = document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]');
      for (const control of controls) {
        control.focus();
        const root = document.scrollingElement!;
        if (root.scrollTop !== 0 || root.scrollLeft !== 0) {
          scrolled.push(control.getAttribute('resource-id') ?? control.outerHTML.slice(0, 80));
          root.scrollTo(0, 0);
        }
      }
      return scrolled;
    });
    expect(moved).toEqual([]);
    const labels = page.locator('.device-parameters .check-box-wrapper label');
    for (let index = 0; index < (await labels.count()); index++) {
      await labels.nth(index).click();
      expect(await windowScroll()).toEqual({ top: 0, left: 0 });
    }
  });

  it('leaves room for the panel with its list of queued changes open as well', async () => {
    await page.setViewportSize({ width: 1108, height: 640 });
    await page.locator(`${PANEL} ${rid(rightSideResourceIds.APPLY_TEMPLATE_MODAL.ARROW_BUTTON)}`).click();
    await page.locator(`${PANEL} .apply-panel__list`).waitFor();
    await expectLastControlFree(1108, 640);
    await shootBothThemes(page, 'parameters-layout-queue-open');
  });
});
