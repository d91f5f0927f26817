/*
 * Follows a failed upgrade through the real window with two modules connected: the target is
 * upgraded and dropped, and the bystander must stay. Each round goes from the dashboard to the
 * device's firmware tab, fails the flashing, closes the dialog one way and then compares
 * dashboard, sidebar and port search. Both rounds share one window and one bench, so each must end
 * with the two modules connected again, as the next one starts from there.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectDeviceResourceIds } from '../../renderer/elementIds';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import type { FakeTools } from '../doubles/upgradeTargets/FakeTools';
import { waitFor } from '../support/waitFor';
import { startUpgradeBench, type UpgradeBench } from './upgradeSteps';
import { CARD, CONNECT_BUTTON, PORT_CHOICE, connectWithDefaults, initialSynchronisation, openSizedWindow, passOnboarding, rid } from './windowSteps';

/**
 * These selectors are built from resource ids, so the steps below do not depend on the layout of
 * the page.
 */
const ROW = rid('firmware_page_firmware_wrapper_firmware_list_item');
const UPGRADE_BUTTON = rid('firmware_page_firmware_wrapper_firmware_list_upgradeFirmwareButton');
const MODAL = rid('confirm_modal_modal');
const SIDEBAR_ITEM = rid('left_side_wrapper_devices_list_item');
const ADD_MODULE = rid(connectDeviceResourceIds.DASHBOARD_PAGE.BUTTON);
const NO_DEVICE_TITLE = rid(connectDeviceResourceIds.NO_DEVICE_DETECTED.TITLE);

/** The last five characters of a port, as the cards show it. */
const tailOf = (module: SimulatedModule) => module.path.slice(-5);

describe('a module that a failed upgrade disconnected stays out of the window, which shows the module still connected', () => {
  let bench: UpgradeBench | undefined;
  let tools: FakeTools;
  let target: SimulatedModule;
  let bystander: SimulatedModule;
  let page: Page;

  // Returns the cards present at this moment without waiting for any, so callers poll it or first
  // wait for a card.
  const cardsShown = () => page.locator(CARD).allInnerTexts();

  /** From the dashboard, through the connect page's search, connects the one module whose port is free. */
  async function connectTheFreeModule(): Promise<void> {
    await page.locator(ADD_MODULE).click();
    // The pattern is anchored at the end, so only the root route matches and not the dashboard's
    // own /connect-device.
    await page.waitForURL(/#\/$/);
    await connectWithDefaults(page);
  }

  beforeAll(async () => {
    bench = await startUpgradeBench('zorvik-upgrade-drop-', { otherModules: 1 });
    // The module to upgrade is always the one connected last, as a user who just plugged it in has it.
    ({ tools, module: bystander } = bench);
    // The bench lists its first module's port before the others, so the target is the second port
    // and the bystander the first.
    target = bench.others[0];
    ({ page } = await openSizedWindow(bench.browser, bench.zorvik.url, { width: 1280, height: 800 }));
    await passOnboarding(page);
    await initialSynchronisation(bench.fake);
    await connectWithDefaults(page);
    await connectTheFreeModule();
    // Each round counts down from two cards to one, so the first may not start before both are
    // shown.
    await waitFor(async () => (await cardsShown()).length === 2, { what: 'both modules on the dashboard' });
  });
  afterAll(() => bench?.stop());

  // Both buttons must lead to the same state, so the whole road is walked once for each.
  it.each(['Close', 'Save log file'])(
    'after "%s" on the failure dialog, the dashboard shows the other module alone, the sidebar too, and a search finds its port',
    async (button) => {
      // Set at the start of each round, because the end of the previous one puts the exit code
      // back to 0.
      tools.set('uploader_7305.py', { exitCode: 2 });
      // Picks the card by the end of its port, since two modules of the same kind are on the
      // dashboard.
      await page
        .locator(CARD)
        .filter({ hasText: tailOf(target) })
        .click();
      await page.waitForURL(/#\/deviceinfo$/);
      await page.getByRole('tab', { name: 'Firmware' }).click();
      const official = page.locator(ROW).filter({ hasText: 'v1.3.0' });
      // The row's header is clicked first to open it, and only then the upgrade button inside it.
      await official.locator('.acoordeon-header').click();
      await official.locator(UPGRADE_BUTTON).click();
      // The exact match accepts only an element whose whole text is "Upgrade", so longer texts in
      // the dialog that contain the word are not hit.
      await page.locator(MODAL).getByText('Upgrade', { exact: true }).click();
      // The same dialog element serves for the confirmation and the failure, so its title is
      // polled until it changes.
      await waitFor(async () => (await page.locator(`${MODAL} ${rid('confirm_modal_title')}`).textContent()) === 'Firmware upgrade failed', {
        timeoutMs: 20_000,
        what: 'the failure dialog',
      });
      await page.locator(MODAL).getByText(button, { exact: true }).click();

      // The page a disconnect leaves: the dashboard, which shows the module still connected, and only it.
      await page.waitForURL(/#\/connect-device$/);
      // The route can change before the list does, so the count is polled and not read once.
      await waitFor(async () => (await cardsShown()).length === 1, { what: 'the dashboard without the dropped module' });
      expect((await cardsShown())[0]).toContain(tailOf(bystander));
      // The sidebar writes the port in capitals, hence the conversion. Comparing with a list of
      // one also rules out a leftover entry.
      expect(await page.locator(SIDEBAR_ITEM).allInnerTexts()).toEqual([expect.stringContaining(tailOf(bystander).toUpperCase())]);

      await page.locator(ADD_MODULE).click();
      await page.waitForURL(/#\/$/);
      await page.locator(CONNECT_BUTTON).click();
      // Whichever result shows first ends the wait, so an unsuccessful search fails at the next
      // check with its own message and not through a timeout.
      await Promise.race([page.locator(PORT_CHOICE).waitFor(), page.locator(NO_DEVICE_TITLE).waitFor()]);
      expect(await page.locator(NO_DEVICE_TITLE).count(), "the search finds the dropped module's port free").toBe(0);

      // Goes back without connecting, to see that the search alone has not brought the dropped
      // module back.
      await page.locator('.nav-button').filter({ hasText: 'Dashboard' }).click();
      await page.waitForURL(/#\/connect-device/);
      // The cards are read once below, so at least one must be rendered first.
      await page.locator(CARD).first().waitFor();
      const cards = await cardsShown();
      expect(cards).toHaveLength(1);
      expect(cards[0]).toContain(tailOf(bystander));
      expect(await page.locator(SIDEBAR_ITEM).count()).toBe(1);

      // The next road starts with both modules connected again.
      tools.set('uploader_7305.py', { exitCode: 0 });
      // One port is free at this point, the target's, so the target is again the module connected
      // last.
      await connectTheFreeModule();
      await waitFor(async () => (await cardsShown()).length === 2, { what: 'the module connected again' });
    },
  );
});
