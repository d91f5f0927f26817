/*
 * Exercises the templates page from an empty library onwards: views, search, grouping, tags,
 * deletion and export. Templates are created through the app's API and then handled through the
 * window, and stored results are read back the same way. The tests share one page and run in
 * order, so the grouping and sorting chosen midway stay in force, and the tags given later decide
 * how many groups are shown. The theme is shared too: a test that switches to light for a picture
 * goes back to dark before it ends.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TagDto } from '../../shared/tag';
import type { TemplateSpecification, TemplateSummary } from '../../shared/template';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { callApi } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { lookInBothThemes } from './accessibility';
import { initialSynchronisation, openSizedWindow, passOnboarding, rid, shoot, startProductApi, stopBench, useColorScheme } from './windowSteps';

const LIST_ITEM = rid('templates_page_templates_list_item');
const ITEM_TITLE = rid('templates_page_templates_list_item_title');
const ROW = rid('templates_page_templates_list_item_row_row');
const VIEW_BUTTON = rid('templates_page_templates_list_header_viewButton');
const GROUP_BY_TAGS = rid('templates_page_templates_list_header_templates_filters_groupByItem_TAGS');
const SORT_ZA = rid('templates_page_templates_list_header_templates_filters_sortByItem_TEMPLATE_NAME_ZA');
const TAGS_BUTTON = rid('templates_page_template_details_header_tagsIcon');
const ADD_TAG = rid('tags_input_tag');
const TAGS_CLOSE = rid('tags_button');
const CONFIRM_TITLE = rid('confirm_modal_title');
const NAV_TEMPLATES = rid('left_side_wrapper_nav_buttons_item_Templates');
/**
 * Menus that are closed may still be in the page, so the selector keeps only the visible item with
 * this text.
 */
const menuItem = (text: string) => `${rid(`popover_menu_item_${text}`)} >> visible=true`;

/**
 * Deliberately not in alphabetical order, so a list that kept the order of creation would differ
 * from a sorted one. The first name is the one that gets a tag.
 */
const NAMES = ['Field base', 'Attic sensor', 'Basement meter'];

/**
 * The names come in the order they are drawn, so callers can check sorting and grouping with one
 * comparison.
 */
async function shownNames(page: Page): Promise<string[]> {
  return page.locator(`${LIST_ITEM} ${ITEM_TITLE}`).allInnerTexts();
}

/**
 * Reads the stored library, which can be ahead of what the page has drawn.
 */
async function listed(page: Page): Promise<TemplateSummary[]> {
  return (await callApi<TemplateSummary[]>(page, 'listTemplate')).data;
}

describe('the templates page, from the window', () => {
  let fake: FakeServer;
  let home: { dir: string; remove(): void };
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;

  beforeAll(async () => {
    fake = await startProductApi();
    home = makeTempDir('zorvik-templates-page-');
    // The home and download folders both point into a temporary folder that the teardown removes,
    // so templates and options start out empty.
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, HOME: home.dir, XDG_DOWNLOAD_DIR: home.dir });
    browser = await launchBrowser();
    ({ page } = await openSizedWindow(browser, zorvik.url, { width: 1280, height: 800, colorScheme: 'dark' }));
    await passOnboarding(page);
    await initialSynchronisation(fake);
  });
  afterAll(() => stopBench({ browser, zorvik, folders: [home], fake }));

  /** Opens the template's tags modal, creates the tag there and chooses it; the modal stays open. */
  async function chooseNewTag(templateName: string, tag: string): Promise<void> {
    // The tags modal works on the selected template, so the entry is clicked before the tags
    // button.
    await page.locator(LIST_ITEM).filter({ hasText: templateName }).click();
    await page.locator(TAGS_BUTTON).click();
    await page.locator(ADD_TAG).click();
    await page.locator(`${ADD_TAG} input`).fill(tag);
    await page.locator(`${ADD_TAG} input`).press('Enter');
    const chip = page.locator('.tag-chip').filter({ hasText: tag });
    // A new chip moves while it is being added. The click waits until the animation class is gone,
    // so that it lands on a chip at rest.
    await expect.poll(() => chip.getAttribute('class')).not.toMatch(/animate/);
    await chip.click();
    // The selected style is the sign that the click took effect; the caller can then close the
    // modal without losing the choice.
    await expect.poll(() => page.locator('.tag-chip--selected').filter({ hasText: tag }).count()).toBe(1);
  }

  it('shows the empty library, then the templates stored meanwhile when the page is entered again', async () => {
    await page.locator(NAV_TEMPLATES).click();
    await page.locator(rid('templates_page_templates_empty_state_page_title')).waitFor();
    await shoot(page, 'templates-empty-dark');
    await useColorScheme(page, 'light');
    await shoot(page, 'templates-empty-light');
    await useColorScheme(page, 'dark');
    const specification = await callApi<TemplateSpecification>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' });
    const field = await callApi<TagDto>(page, 'createTag', { tag: 'field' });
    for (const [index, templateName] of NAMES.entries()) {
      // Only Field base gets a tag, which later gives two groups: one for the tag and one for the
      // templates without any.
      const tags = index === 0 ? [field.data.id] : [];
      // The tags are written after the spread specification, so they win over any it might carry.
      expect(await callApi(page, 'createTemplate', { id: `tpl-${index}`, templateName, ...specification.data, tags })).toMatchObject({ error: false });
    }
    // Templates stored through the API do not come from the page itself, so it is left and entered
    // again to read the list afresh.
    await page.locator(rid('left_side_wrapper_nav_buttons_item_Dashboard')).click();
    await page.locator(NAV_TEMPLATES).click();
    await waitFor(() => page.url().includes('#/templates'), { what: 'the templates page' });
    await waitFor(async () => (await page.locator(LIST_ITEM).count()) === 3, { what: 'the three templates' });
  });

  it('lists the library in column view, then in list view with its rows', async () => {
    // The column view opens one template by itself, although none has been clicked yet.
    await expect.poll(() => page.locator('.template-item.active').count()).toBe(1);
    await lookInBothThemes(page, 'templates-column');

    // The header has two view buttons: index 1 is the list and index 0 the columns. Rows exist
    // only in the list view, so their count tells which one is shown.
    await page.locator(VIEW_BUTTON).nth(1).click();
    await expect.poll(() => page.locator(ROW).count()).toBe(3);
    await shoot(page, 'templates-list-light');
    await useColorScheme(page, 'dark');
    await shoot(page, 'templates-list-dark');
    // The column view is put back because the user options checked later expect COLUMN_VIEW.
    await page.locator(VIEW_BUTTON).nth(0).click();
    await expect.poll(() => page.locator(ROW).count()).toBe(0);
  });

  it('searches by name and clears the search', async () => {
    const search = page.locator('input[name="searchTemplate"]');
    // The search ignores case and matches anywhere in the name: BASE finds the start of Basement
    // meter and the end of Field base, but nothing in Attic sensor.
    await search.fill('BASE');
    await expect.poll(() => shownNames(page)).toEqual(['Basement meter', 'Field base']);
    await page.locator('.search-form-with-clear-btn .search-icon').click();
    await expect.poll(() => page.locator(LIST_ITEM).count()).toBe(3);
  });

  it('groups by tags and sorts Z to A, and keeps that as the user options', async () => {
    await page.getByRole('button', { name: 'Group by / Sort by' }).click();
    await page.locator(GROUP_BY_TAGS).click();
    await page.locator(SORT_ZA).click();
    await shoot(page, 'templates-filters-dark');
    // A click near the corner of the 1280 by 800 window, away from the filter popup, closes it.
    await page.mouse.click(1200, 780);
    await expect.poll(() => page.locator('.template-group-accordion').count()).toBe(2);
    // The tagged group comes first with Field base. Z to A then applies inside the untagged group,
    // so Basement meter stands before Attic sensor.
    expect(await shownNames(page)).toEqual(['Field base', 'Basement meter', 'Attic sensor']);
    // The options are saved after the click, hence the poll. The exact comparison also shows that
    // the layout was kept along with the two new choices.
    await expect.poll(async () => (await callApi(page, 'getUserOptions')).data).toEqual({ groupBy: 'TAGS', sortBy: 'TEMPLATE_NAME_ZA', layout: 'COLUMN_VIEW' });
  });

  it('creates a tag in the tags modal and gives it to the chosen template', async () => {
    await chooseNewTag('Attic sensor', 'roof');
    // The offered chip has left once its animation ends; the picture shows the settled lists.
    await expect.poll(() => page.locator('.tag-chip--default').filter({ hasText: 'roof' }).count()).toBe(0);
    await shoot(page, 'templates-tags-dark');
    await useColorScheme(page, 'light');
    await shoot(page, 'templates-tags-light');
    await useColorScheme(page, 'dark');
    await page.locator(TAGS_CLOSE).click();
    // The stored tags are polled after closing, since the window may close before the change is
    // saved.
    await expect.poll(async () => (await listed(page)).find((item) => item.templateName === 'Attic sensor')?.tags.map((tag) => tag.tag)).toEqual(['roof']);
  });

  it('groups by a tag named "constructor" like any other, also when the page is entered again', async () => {
    // A plain JavaScript object already has an inherited property called constructor, so groups
    // looked up by tag name in such an object would find a function instead of an empty place.
    await chooseNewTag('Basement meter', 'constructor');
    await page.locator(TAGS_CLOSE).click();
    const groupTitles = () => page.locator('.template-group-accordion').allInnerTexts();
    await expect.poll(async () => (await groupTitles()).some((title) => title.includes('constructor'))).toBe(true);
    await page.locator(rid('left_side_wrapper_nav_buttons_item_Dashboard')).click();
    await page.locator(NAV_TEMPLATES).click();
    // Each of the three templates now has one tag of its own, so the untagged group is gone and
    // three tag groups remain.
    await expect.poll(() => page.locator('.template-group-accordion').count()).toBe(3);
    // Groups in title order: constructor, field, roof.
    expect(await shownNames(page)).toEqual(['Basement meter', 'Field base', 'Attic sensor']);
  });

  it('deletes a template from its menu after confirmation', async () => {
    await page.locator(LIST_ITEM).filter({ hasText: 'Basement meter' }).click({ button: 'right' });
    await page.locator(menuItem('Delete')).waitFor();
    await shoot(page, 'templates-menu-dark');
    await page.locator(menuItem('Delete')).click();
    await expect.poll(() => page.locator(CONFIRM_TITLE).innerText()).toBe('Delete template');
    await shoot(page, 'templates-delete-dark');
    await useColorScheme(page, 'light');
    await shoot(page, 'templates-delete-light');
    await useColorScheme(page, 'dark');
    // The search is limited to the dialog, because the context menu has an item with the same
    // word.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => page.locator(LIST_ITEM).filter({ hasText: 'Basement meter' }).count()).toBe(0);
    // Sorted before comparing, so the check is about which templates are left and not about the
    // order in which they are stored.
    expect((await listed(page)).map((item) => item.templateName).sort()).toEqual(['Attic sensor', 'Field base']);
  });

  it('exports a template from its menu as a file named by template and model', async () => {
    await page.locator(LIST_ITEM).filter({ hasText: 'Field base' }).click({ button: 'right' });
    // The wait for the download is set up together with the click; started after it, the wait
    // could miss an event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator(menuItem('Export')).click()]);
    // The model is in capitals in the file name, while the content checked below keeps it in lower
    // case.
    expect(download.suggestedFilename()).toBe('Field base_ZEL7301.json');
    const text = await (await download.createReadStream()).toArray();
    // The chunks are joined before decoding, so a character split between two of them would still
    // be read correctly.
    expect(JSON.parse(Buffer.concat(text).toString('utf8'))).toMatchObject({ templateName: 'Field base', modelId: 'zel7301' });
  });
});
