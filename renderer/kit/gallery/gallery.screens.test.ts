// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../../../test/e2e/harness';

/**
 * The kit page in headless Chromium, in both themes, with hover and focus forced on the cells that
 * ask for them and the lists, popover and menus opened. Screenshots go to ZORVIK_KIT_SCREENSHOTS
 * when it is set (to look at them), else to a temporary folder that is removed.
 */
const keepScreenshots = process.env.ZORVIK_KIT_SCREENSHOTS;
/**
 * Must repeat the page's titles in page order. The position also names the picture: 'Menus,
 * tooltips' has index 6 and is saved as number 7.
 */
const SECTIONS = [
  'Buttons, toggles and check boxes',
  'Design-system buttons',
  'Modals and popover',
  'Layout pieces',
  'Text field, search form, pill, banner, counters, highlighted text',
  'Selects and value lists',
  'Menus, tooltips',
  'Toasts',
  'Icons',
];

let server: PreviewServer;
let bundle: string;
let browser: Browser;
let page: Page;
let folder: string;
/**
 * Collects page errors for the whole run and is never emptied, so an error raised under the light
 * theme also fails the check under the dark one.
 */
const problems: string[] = [];

/**
 * Works on a single snapshot of the page, so it has to run after the lists and menus are opened;
 * elements added later would not be forced.
 */
async function forcePseudoStates(target: Page) {
  // The session is deliberately not detached at the end, since forced pseudo-states last only as
  // long as the session that set them.
  const session = await target.context().newCDPSession(target);
  // The order is fixed by the protocol: the CSS domain refuses to start until the DOM domain is
  // enabled.
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  for (const state of ['hover', 'focus', 'focus-visible']) {
    // Hover reaches every element of the cell; focus only the controls that can hold it.
    const inside = state === 'hover' ? '*' : ':is(input, button, textarea, [tabindex])';
    const { nodeIds } = await session.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `[data-force~="${state}"] ${inside}` });
    // A cell asking for either kind of focus gets both classes, as a control focused from the
    // keyboard matches both selectors.
    const classes = state === 'hover' ? ['hover'] : ['focus', 'focus-visible'];
    for (const nodeId of nodeIds) await session.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: classes });
  }
}

async function openEverything(target: Page) {
  await target.evaluate(() => {
    const click = (selector: string) => document.querySelectorAll<HTMLElement>(selector).forEach((element) => element.click());
    click('[data-open-select] .select-btn');
    click('[data-open-design-select] > div');
    click('.kit-popover .popover_toggle');
  });
  // The keyboard mark of a footer pair sits on the button that holds the focus.
  await target.focus('[data-footer-pair] .left-button');
  // Shift counts as keyboard input but neither types text nor activates the focused button, so the
  // mark can appear without side effects.
  await target.keyboard.press('Shift');
}

/** Pointer over the cut text; scrolling the page moves it off again, so this comes right before looking. */
const hoverCutText = (target: Page) => target.hover('.kit-overflow-sample > div');

beforeAll(async () => {
  folder = keepScreenshots ?? mkdtempSync(path.join(tmpdir(), 'zorvik-kit-'));
  // A folder named in the environment may not exist yet; with `recursive`, one that already exists
  // is no error.
  mkdirSync(folder, { recursive: true });
  // A built page rather than a development server: nothing is discovered and reloaded mid-test.
  bundle = mkdtempSync(path.join(tmpdir(), 'zorvik-kit-build-'));
  const root = path.resolve(import.meta.dirname);
  // No project configuration is read, so everything the page needs, such as the React plugin and
  // the camelCase names for CSS modules, has to be given here.
  await build({
    configFile: false,
    root,
    base: './',
    plugins: [react()],
    css: { modules: { localsConvention: 'camelCase' } },
    build: { outDir: bundle, emptyOutDir: true, rollupOptions: { input: path.join(root, 'gallery.html') }, chunkSizeWarningLimit: 8192 },
    logLevel: 'silent',
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; `galleryUrl` asks
  // the server which one it got.
  server = await preview({ configFile: false, root, build: { outDir: bundle }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  page = await browser.newPage({ viewport: { width: 1320, height: 900 } });
  // Both listeners are attached before the first navigation, so errors during loading are caught
  // too. Console messages below error level are ignored.
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
}, 60_000);

// Runs even when the setup failed halfway, hence the optional calls and the checks for folders
// that were never created.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (bundle) rmSync(bundle, { recursive: true, force: true });
  if (!keepScreenshots && folder) rmSync(folder, { recursive: true, force: true });
});

const galleryUrl = (theme: 'light' | 'dark') => {
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return `http://127.0.0.1:${port}/gallery.html?theme=${theme}`;
};

// Both themes share one page. The setup navigates afresh for each, and the tests below rely on the
// lists it opened and the states it forced.
describe.each(['light', 'dark'] as const)('kit page in the %s theme', (theme) => {
  beforeAll(async () => {
    await page.goto(galleryUrl(theme));
    await page.waitForSelector('.kit-icon-grid', { timeout: 30_000 });
    await openEverything(page);
    await forcePseudoStates(page);
    await page.screenshot({ path: path.join(folder, `kit-${theme}.png`), fullPage: true });
    const sections = page.locator('[data-section]');
    for (let index = 0; index < SECTIONS.length; index++) {
      await sections.nth(index).scrollIntoViewIfNeeded();
      if (SECTIONS[index] === 'Menus, tooltips') await hoverCutText(page);
      await sections.nth(index).screenshot({ path: path.join(folder, `kit-${theme}-${index + 1}.png`) });
    }
  }, 60_000);

  it('draws every section with no error on the page', async () => {
    const titles = await page.$$eval('[data-section]', (sections) => sections.map((section) => section.getAttribute('data-section')));
    expect(titles).toEqual(SECTIONS);
    expect(problems).toEqual([]);
  });

  it('applies the theme tokens to the page', async () => {
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe(theme === 'dark' ? 'rgb(17, 22, 28)' : 'rgb(244, 246, 248)');
  });

  it('shows the opened lists, the popover, the menu and the keyboard mark on the focused footer button', async () => {
    expect(await page.locator('[data-open-select] .values-list').count()).toBe(2);
    expect(await page.locator('.kit-popover .popover_content').count()).toBe(1);
    expect(await page.locator('[data-footer-pair] .focus-visible-border-hotkey').count()).toBe(1);
    // Having one marked button is not enough: the mark must be on the element that really holds
    // the focus.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('focus-visible-border-hotkey'))).toBe(true);
    expect(await page.locator('[data-open-design-select] ul').count()).toBe(1);
    await hoverCutText(page);
    expect(await page.locator('.root-portal [role="tooltip"]').textContent({ timeout: 5000 })).toBe('A template name that does not fit');
  });

  it('flows a toast message of rich text as one text, with no word cut across two lines', async () => {
    const cutWords = await page.$eval('[data-rich-toast] [role="status"]', (toast) => {
      const cut: string[] = [];
      const walker = document.createTreeWalker(toast, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range returns a rectangle for each line its word touches. Tops of 100.2 and 100.4
          // both round to 100 and count as one line; 100 and 118 make two, so the word is reported
          // as cut.
          if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) cut.push(match[0]);
        }
      }
      return cut;
    });
    expect(cutWords).toEqual([]);
  });

  it('shows forced hover and focus states differently from the rest', async () => {
    // The switch's keyboard stop is its input; its focus ring is drawn round the trail.
    const outline = await page.$eval('[data-force="focus-visible"] .check-box-trail', (element) => getComputedStyle(element).outlineStyle);
    expect(outline).toBe('solid');
    const shown = await page.$eval('[data-force="hover"] .tooltiptext', (element) => getComputedStyle(element).visibility);
    expect(shown).toBe('visible');
  });
});

describe('a live switch of the theme', () => {
  const colours = (labels: string[]) =>
    page.evaluate((wanted) => {
      const cells = [...document.querySelectorAll('[data-section="Design-system buttons"] .kit-cell')];
      return wanted.map((label) => {
        const cell = cells.find((candidate) => candidate.querySelector('.kit-label')?.textContent === label);
        const button = cell?.querySelector('button');
        // Returning 'missing' for an absent button makes the comparison fail with a readable value
        // instead of an exception inside the page.
        return button ? `${getComputedStyle(button).color} on ${getComputedStyle(button).backgroundColor}` : 'missing';
      });
    }, labels);

  it('recolours the buttons at once, so no text shows in one theme on the surface of the other', async () => {
    await page.goto(galleryUrl('light'));
    await page.waitForSelector('.kit-icon-grid');
    const labels = ['neutral', 'light', 'primary'];
    const switchTo = (theme: 'light' | 'dark') =>
      page.evaluate((wanted) => {
        // Only the root element changes; the React context keeps the value it had at load, so the
        // new colours have to come from the style sheets alone.
        document.documentElement.classList.toggle('dark', wanted === 'dark');
        if (wanted === 'dark') document.documentElement.dataset.theme = 'dark';
        else delete document.documentElement.dataset.theme;
      }, theme);
    const light = await colours(labels);
    await switchTo('dark');
    // Read straight after the switch with no wait, so a colour still in transition would show up
    // as an in-between value and fail.
    const dark = await colours(labels);
    // The dark theme's primary text on a transparent button, its text on its panel, and its accent.
    expect(dark).toEqual(['rgb(230, 235, 240) on rgba(0, 0, 0, 0)', 'rgb(230, 235, 240) on rgb(24, 32, 41)', 'rgb(11, 20, 32) on rgb(77, 155, 240)']);
    await page.screenshot({ path: path.join(folder, 'kit-switched-to-dark.png') });
    await switchTo('light');
    expect(await colours(labels)).toEqual(light);
  });
});
