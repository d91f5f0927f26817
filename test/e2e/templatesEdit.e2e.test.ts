/*
 * Follows one module's configuration through its life as a template: saved from the device,
 * edited, tagged, applied back and finally compared with a template made without a module. The
 * tests run in order on one page and build on each other's stored templates, so the class saved as
 * B early on is the value the later apply must write. Actions go through the window, while results
 * are read back through the app's own API or from the simulated module's log of received lines. A
 * second module takes part to show that one module's queue and outcome stay apart from the
 * other's.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TagDto } from '../../shared/tag';
import type { TemplateRecord, TemplateSpecification, TemplateSummary } from '../../shared/template';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { callApi } from '../support/pageBridge';
import { waitFor } from '../support/waitFor';
import { connectWithDefaults, openAllSections, rid, shootBothThemes, startModuleBench, type ModuleBench } from './windowSteps';

const PARAMETERS = 'device_info_page__info_tabs_device_parameters';
/**
 * A parameter has the same control id on the device page and in a template's form, so this one
 * helper serves both.
 */
const control = (identifier: string) => rid(`${PARAMETERS}_uiElement_${identifier}`);
const SAVE_AS_BUTTON = rid(`${PARAMETERS}_saveAsTemplateButton`);
const APPLY_TEMPLATE_BUTTON = rid(`${PARAMETERS}_applyButton`);
const SAVE_AS_NAME = rid(`${PARAMETERS}_modal_save_as_template_textField`);
const SAVE_TEMPLATE = rid('templates_page_template_details_saveTemplateButton');
const DETAILS_TITLE = rid('templates_page_template_details_header_template_name_title');
const LIST_ITEM = rid('templates_page_templates_list_item');
const PANEL = 'aside.apply-panel';
const NAV = (name: string) => rid(`left_side_wrapper_nav_buttons_item_${name}`);
const NAME = 'Field units';
const PLAIN = 'Plain units';
/** The bottom stack of toasts, where a module's connection notices show. */
const BOTTOM_TOAST = '[class*="Toast--bottom"]';

/**
 * Searches the commands of all sections by identifier and gives undefined when none matches, which
 * is why callers read on with optional chaining.
 */
const commandOf = (template: TemplateRecord, identifier: string) =>
  template.supportedVersion.sections.flatMap((section) => section.atCommands).find((command) => command.identifier === identifier);

/**
 * Reads what is stored, not what the form shows. The list holds summaries, so the name is looked
 * up there and the full record is then fetched by id. A missing name throws, and when two
 * templates share a name the first one listed is used.
 */
async function storedTemplate(page: Page, name = NAME): Promise<TemplateRecord> {
  const list = (await callApi<TemplateSummary[]>(page, 'listTemplate')).data;
  const entry = list.find((item) => item.templateName === name);
  if (!entry) throw new Error(`no template "${name}" stored`);
  return (await callApi<TemplateRecord>(page, 'getTemplate', { id: entry.id })).data;
}

/** A connected module's entry in the sidebar, found by its port. */
const sidebarEntry = (page: Page, module: SimulatedModule) =>
  page.locator(rid('left_side_wrapper_devices_list_item')).filter({ hasText: path.basename(module.path).toUpperCase() });

/** The class control of the open template's form, its section opened first. */
async function classControlShown(page: Page): Promise<Locator> {
  // The control may be missing or merely hidden while its section is closed, so both cases are
  // tested below.
  const classControl = page.locator(control('loraNetworkManagment_class'));
  await waitFor(
    async () => {
      // A click on the header toggles the section, so it is made only while the control is not
      // shown; clicking an open section would close it. The direct-child selector keeps headers of
      // nested sections out of the match.
      if ((await classControl.count()) === 0 || !(await classControl.isVisible()))
        await page
          .locator(rid(`${PARAMETERS}_accordion_loraNetwork`))
          .locator(':scope > .acoordeon-header')
          .click();
      return classControl.isVisible();
    },
    { what: 'the class control' },
  );
  return classControl;
}

async function openTemplate(page: Page, name: string): Promise<void> {
  // The text filter matches any part of an entry's text, so the name has to single out one entry.
  await page.locator(LIST_ITEM).filter({ hasText: name }).click();
  // The details follow the click with a delay. Waiting for the exact title keeps later steps from
  // editing the template that was open before.
  await expect.poll(() => page.locator(DETAILS_TITLE).textContent()).toBe(name);
}

/** The two boxes share no point: the first does not cover the second. */
async function expectClear(cover: Locator, covered: Locator): Promise<void> {
  // The cover must be on screen first; without it there would be nothing to compare.
  await cover.waitFor();
  const [a, b] = await Promise.all([cover.boundingBox(), covered.boundingBox()]);
  if (!a || !b) throw new Error('a box to compare is not drawn');
  // The boxes are apart if one ends before the other begins, on either axis. Touching edges count
  // as apart: a box at x 0 with width 300 clears one that starts at x 300, but with width 301 it
  // overlaps, unless the vertical ranges are apart.
  const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(apart, `${JSON.stringify(a)} covers ${JSON.stringify(b)}`).toBe(true);
}

describe("a module's configuration kept, edited and applied as a template", () => {
  let bench: ModuleBench;
  let core: SimulatedModule;
  let other: SimulatedModule;
  let page: Page;
  /** What the template's apply wrote to the module. */
  let appliedWrites: string[] = [];

  beforeAll(async () => {
    bench = await startModuleBench({
      folderPrefix: 'zorvik-templates-edit-',
      linkName: 'ttyUSB-core',
      otherLinkNames: ['ttyUSB-other'],
      width: 1280,
      height: 900,
      colorScheme: 'light',
    });
    // The bench hands over a page that already shows the first module, so only the tab has to be
    // chosen.
    ({ core, page } = bench);
    [other] = bench.others;
    await page.getByRole('tab', { name: 'Parameters' }).click();
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
  });
  // If the start fails, bench is still undefined, and the optional call keeps the teardown from
  // adding an error of its own.
  afterAll(() => bench?.stop());

  it('saves the module as a template from the parameters tab', async () => {
    await page.locator(SAVE_AS_BUTTON).click();
    const name = page.locator(SAVE_AS_NAME);
    await name.fill(NAME);
    await shootBothThemes(page, 'templates-save-as');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The dialog closing does not prove that the template is stored, so the list is polled next.
    await name.waitFor({ state: 'detached' });
    const stored = await waitFor(async () => (await callApi<TemplateSummary[]>(page, 'listTemplate')).data.find((item) => item.templateName === NAME), {
      what: 'the stored template',
    });
    expect(stored).toMatchObject({ modelId: 'zel7301' });
    const template = await storedTemplate(page);
    // Class A is what the module had when it was saved; the next test changes it to B, and the
    // apply later has to bring that B to the module.
    expect(commandOf(template, 'loraNetworkManagment_class')?.preparedValues).toMatchObject({ loraNetworkManagment_class: 'A' });
  });

  it('opens it on the templates page, changes a value and saves it', async () => {
    await page.locator(NAV('Templates')).click();
    await expect.poll(() => page.url()).toMatch(/#\/templates(#|$)/);
    await openTemplate(page, NAME);
    const classControl = await classControlShown(page);
    // The save button carries aria-disabled only while there is nothing to save: the attribute
    // reads true before the edit and is absent after it. Checking it before the edit shows that
    // opening a template queues nothing.
    await expect.poll(() => page.locator(SAVE_TEMPLATE).getAttribute('aria-disabled')).toBe('true');
    // The option is picked by its label, while the template stores the short value B.
    await classControl.selectOption('Class B');
    await expect.poll(() => page.locator(SAVE_TEMPLATE).getAttribute('aria-disabled')).toBeNull();
    await shootBothThemes(page, 'templates-details-edited');
    await page.locator(SAVE_TEMPLATE).click();
    await waitFor(async () => commandOf(await storedTemplate(page), 'loraNetworkManagment_class')?.preparedValues?.loraNetworkManagment_class === 'B', {
      what: 'the saved class',
    });
    // The store is updated before the window has necessarily settled, so the test also waits for
    // the button to report an empty queue.
    await expect.poll(() => page.locator(SAVE_TEMPLATE).getAttribute('aria-disabled')).toBe('true');
  });

  it('one Ctrl+Z in a switch takes back the switch alone: the change before it stays queued and is saved', async () => {
    await classControlShown(page);
    const joinMode = page.locator(control('loraNetwork_joinMode'));
    const adr = page.locator(control('loraNetwork_adr'));
    await joinMode.selectOption('ABP');
    // The switch must start on, because the steps below expect Space to turn it off and the undo
    // to turn it on again.
    expect(await adr.isChecked()).toBe(true);
    // Focus goes to the switch so that both key presses land there and the undo is handled from
    // inside it.
    await adr.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => adr.isChecked()).toBe(false);
    await page.keyboard.press('Control+Z');
    await expect.poll(() => adr.isChecked()).toBe(true);
    // The join mode was changed before the switch, so an undo that took back two steps would show
    // up here.
    expect(await joinMode.inputValue()).toBe('ABP');
    await page.locator(SAVE_TEMPLATE).click();
    // ABP is stored as 0 and OTAA as 1, which are the two values this test waits for in turn.
    await waitFor(async () => commandOf(await storedTemplate(page), 'loraNetwork_joinMode')?.preparedValues?.loraNetwork_joinMode === '0', {
      what: 'the saved join mode',
    });
    // The stored value 1 is the switch in its on state, so the change that was undone did not
    // reach the saved template.
    expect(commandOf(await storedTemplate(page), 'loraNetwork_adr')?.preparedValues?.loraNetwork_adr).toBe('1');
    // The join mode goes back, so the template applied later writes what the module had.
    await expect.poll(() => page.locator(SAVE_TEMPLATE).getAttribute('aria-disabled')).toBe('true');
    await joinMode.selectOption('OTAA');
    await page.locator(SAVE_TEMPLATE).click();
    await waitFor(async () => commandOf(await storedTemplate(page), 'loraNetwork_joinMode')?.preparedValues?.loraNetwork_joinMode === '1', {
      what: 'the join mode saved back',
    });
  });

  it('a template opened after a tagged one is saved with its own tags, none, not those of the one before', async () => {
    const north = (await callApi<TagDto>(page, 'createTag', { tag: 'north' })).data;
    const field = await storedTemplate(page);
    // Tags are given to the update as ids but come back as objects with their text, as the last
    // check of this test reads them.
    expect(await callApi(page, 'updateTemplate', { ...field, tags: [north.id] })).toMatchObject({ error: false });
    const specification = (await callApi<TemplateSpecification>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' })).data;
    // The specification is spread first, so the id, name and empty tag list written after it win
    // over any of the same name inside it.
    expect(await callApi(page, 'createTemplate', { ...specification, id: 'tpl-plain', templateName: PLAIN, tags: [] })).toMatchObject({ error: false });
    // Entered again, the page lists what was stored meanwhile.
    await page.locator(NAV('Dashboard')).click();
    await page.locator(NAV('Templates')).click();
    await page.locator(LIST_ITEM).filter({ hasText: PLAIN }).waitFor();

    // The tagged template is opened first on purpose: tags left over from it could only reach the
    // plain one if it was shown just before.
    await openTemplate(page, NAME);
    await openTemplate(page, PLAIN);
    // Saving needs a change, so the class is set to C merely to enable the button and send the
    // whole template.
    await (await classControlShown(page)).selectOption('Class C');
    await page.locator(SAVE_TEMPLATE).click();
    await waitFor(async () => commandOf(await storedTemplate(page, PLAIN), 'loraNetworkManagment_class')?.preparedValues?.loraNetworkManagment_class === 'C', {
      what: 'the saved class',
    });
    expect((await storedTemplate(page, PLAIN)).tags).toEqual([]);
    // The other half of the check: saving the plain template must not strip the tag from the first
    // one.
    expect((await storedTemplate(page)).tags.map((tag) => (tag as TagDto).tag)).toEqual(['north']);
  });

  it('deleting the open template with edits queued leaves the template shown next with nothing to save', async () => {
    // The plain template is still open with class C stored, so choosing B leaves an unsaved edit
    // behind when it is deleted.
    await (await classControlShown(page)).selectOption('Class B');
    await expect.poll(() => page.locator(SAVE_TEMPLATE).getAttribute('aria-disabled')).toBeNull();
    await page.locator(rid('templates_page_template_details_threeDotsIcon')).click();
    // Menu items with this id may exist more than once in the page, so the selector keeps the
    // visible one.
    await page.locator(`${rid('popover_menu_item_Delete')} >> visible=true`).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => page.locator(LIST_ITEM).filter({ hasText: PLAIN }).count()).toBe(0);
    await expect.poll(() => page.locator(DETAILS_TITLE).textContent()).toBe(NAME);
    // The edit belonged to the deleted template. A save button enabled here would mean that it had
    // passed to the template now shown.
    await expect.poll(() => page.locator(SAVE_TEMPLATE).getAttribute('aria-disabled')).toBe('true');
    expect(commandOf(await storedTemplate(page), 'loraNetworkManagment_class')?.preparedValues?.loraNetworkManagment_class).toBe('B');
  });

  it('connects a second module, whose own queue is empty again after a change taken back', async () => {
    await page.locator(NAV('Dashboard')).click();
    // The dashboard is showing the first module, so its connect page has to be reached before a
    // second one can be added.
    await page.locator(rid('home_page_dashboard_page_button')).click();
    await connectWithDefaults(page);
    await sidebarEntry(page, other).click();
    await page.getByRole('tab', { name: 'Parameters' }).click();
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
    await openAllSections(page);
    // The label is clicked instead of the input, which toggles the switch even where styling hides
    // the input itself.
    const adr = page.locator(`label[for="${PARAMETERS}_uiElement_loraNetwork_adr"]`);
    await adr.click();
    // The panel must be seen before the second click, or its absence afterwards would prove
    // nothing.
    await page.locator(PANEL).waitFor();
    await adr.click();
    await page.locator(PANEL).waitFor({ state: 'detached' });
  });

  it('applies it to the module from the device page, and the apply panel sends its rows', async () => {
    await sidebarEntry(page, core).click();
    await page.getByRole('tab', { name: 'Parameters' }).click();
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
    // The button stays disabled until the page is ready to apply, so it is polled rather than
    // clicked at once.
    await expect.poll(() => page.locator(APPLY_TEMPLATE_BUTTON).getAttribute('aria-disabled')).toBeNull();
    await page.locator(APPLY_TEMPLATE_BUTTON).click();
    const dialog = page.locator('.apply-template-modal');
    await dialog.getByText(NAME).first().waitFor();
    await dialog.locator('.apply-template-line').first().waitFor();
    await shootBothThemes(page, 'templates-apply');
    // The log of received lines only grows, so its length now marks where the apply begins, and
    // slicing from there leaves out what was sent on connecting.
    const before = core.received.length;
    await dialog.getByRole('button', { name: 'Apply selected template' }).click();
    // The close button on the panel marks the end of the apply. The longer limit leaves time for
    // the rows to be sent one after another.
    await page.locator(`${PANEL} ${rid('right_side_wrapper_apply_template_modal_closeButton')}`).waitFor({ timeout: 20_000 });
    // Lines that end in a question mark are reads; what remains are the writes, kept for the next
    // test.
    appliedWrites = core.received.slice(before).filter((line) => !line.endsWith('?'));
    expect(appliedWrites).toContain('AT+CLASS=B');
    // The log shows that the command was sent, and this value shows that the module took it.
    expect(core.values.get('AT+CLASS')).toBe('B');
    await shootBothThemes(page, 'templates-applied');
    const applied = await storedTemplate(page);
    expect(applied.lastAppliedDate).not.toBeNull();
  });

  it('is not written again when the module is picked again after the other one', async () => {
    // Both logs are marked, so a write that went to the wrong module would be noticed as well.
    const before = { core: core.received.length, other: other.received.length };
    await sidebarEntry(page, other).click();
    // The outcome belongs to the first module, so the panel has to leave while the other one is
    // shown.
    await page.locator(PANEL).waitFor({ state: 'detached' });
    await sidebarEntry(page, core).click();
    // Drawn again, the panel shows the outcome it has and its close.
    const close = page.locator(`${PANEL} ${rid('right_side_wrapper_apply_template_modal_closeButton')}`);
    await close.waitFor();
    const atClose = core.received.length;
    await close.click();
    await page.locator(PANEL).waitFor({ state: 'detached' });
    // Close reads the rows back; the module takes one command at a time, so a write sent again
    // on the panel's return would have reached it before these reads.
    await waitFor(() => core.received.slice(atClose).some((line) => line.endsWith('?')), { what: 'the read-back after Close' });
    // Only lines equal to one of the applied writes count. The reads that Close triggers are not
    // among those, so they cannot fail the check.
    const again = [...core.received.slice(before.core), ...other.received.slice(before.other)].filter((line) => appliedWrites.includes(line));
    expect(again).toEqual([]);
  });

  it('creates a template of a model without a module: the model chooser, then the name and the save', async () => {
    // Pulled out once any restart after the apply is over; its lost notice stays at the window's foot.
    await waitFor(() => core.isPlugged, { what: 'the module back after the apply' });
    await core.unplug();
    await page.locator(NAV('Templates')).click();
    await expect.poll(() => page.url()).toMatch(/#\/templates(#|$)/);
    await page.locator(rid('templates_page_plusButton')).click();
    await page.getByText('Create template', { exact: true }).click();
    const models = page.locator(rid('templates_page_list_specifications_item'));
    await models.first().waitFor();
    await shootBothThemes(page, 'templates-new-model');
    await models.filter({ hasText: 'zel7301' }).first().click();
    await page.getByRole('button', { name: 'Select device' }).click();
    // A new template shows its name in an input, whereas a stored one shows it as a title; the
    // last check waits for that title to return.
    const nameInput = page.locator(rid('templates_page_template_details_header_template_name_input_value'));
    // The default name shows that the form is ready; filling it in earlier could meet a form still
    // being set up.
    await expect.poll(() => nameInput.inputValue()).toBe('New template');
    await nameInput.fill('Fresh start');
    // The notice about the unplugged module is still at the foot of the window, so this checks
    // that it leaves the save button free.
    await expectClear(page.locator(BOTTOM_TOAST).first(), page.locator(SAVE_TEMPLATE));
    await shootBothThemes(page, 'templates-new-details');
    // Enter in the name saves, as the save button does.
    await nameInput.press('Enter');
    const created = await waitFor(
      async () => (await callApi<TemplateSummary[]>(page, 'listTemplate')).data.find((item) => item.templateName === 'Fresh start'),
      { what: 'the created template' },
    );
    expect(created).toMatchObject({ modelId: 'zel7301' });
    const record = (await callApi<TemplateRecord>(page, 'getTemplate', { id: created.id })).data;
    // A template made from a model alone must still carry that model's sections and not just a
    // name.
    expect(record.supportedVersion.sections.length).toBeGreaterThan(0);
    await expect.poll(() => page.locator(DETAILS_TITLE).textContent()).toBe('Fresh start');
  });
});
