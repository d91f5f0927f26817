/*
 * Drives the import from file choice to outcome through a rendered TemplateImport, with a fake
 * bridge in place of the main process. A test scripts the bridge's answer, renders, chooses files,
 * then reads the modal from the document and the reload flag from the store. The script has to
 * come before the choice, because choosing files sends the request as soon as they are staged.
 * Progress is pushed as separate events, so a held request lets a test look at the modal midway.
 * The helpers for progress and file names are checked on their own first.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ChannelType } from '../../../shared/channelType';
import type { ImportTemplatesRequest, ImportTemplatesResult } from '../../../shared/template';
import type { FileStager } from '../../kit/fileInput';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import { templatesPageResourceIds } from '../../elementIds';
import { renderWithStore } from '../../testing/renderWithStore';
import { nameWithoutExtension, nextProgress } from './importProgress';
import { TemplateImport } from './TemplateImport';

const bridge = fakeBridgePerTest();
// The helpers below query the whole document, so a tree left mounted by one test could be found by
// the next.
afterEach(cleanup);

const IMPORT_ID = 'templates_page_context_menu_import_modal';
/**
 * Staging resolves at once to a path built from the file name, so a test can tell from the request
 * which file was staged.
 */
const stage = (file: File) => Promise.resolve(`/staging/${file.name}`);

const files = (...names: string[]) => names.map((name) => new File(['{}'], name, { type: 'application/json' }));
/**
 * The success count is derived from the failures: result(2, ['broken.json']) gives a successCount
 * of 1, and result(2) gives 2.
 */
const result = (totalCount: number, failed: string[] = [], isCanceled = false): ImportTemplatesResult => ({
  totalCount,
  successCount: totalCount - failed.length,
  failedTemplates: failed.map((fileName) => ({ fileName, reason: 'Syntax error' })),
  isCanceled,
});

/**
 * Without a stager the resolving one above is used; tests about slow or refused staging pass their
 * own.
 */
function render(stager?: FileStager) {
  const harness = renderWithStore(<TemplateImport stage={stager ?? stage}>{null}</TemplateImport>);
  const input = () => document.querySelector(`[resource-id="${templatesPageResourceIds.CONTEXT_MENU.INPUT}"]`)!;
  // The drop area handles the change event asynchronously, so the async act lets that work and the
  // staging promises settle before the test goes on.
  return { ...harness, choose: (chosen: File[]) => act(async () => void fireEvent.change(input(), { target: { files: chosen } })) };
}

/**
 * Yields undefined when the title element is absent, which is how the tests assert that the modal
 * is closed.
 */
const title = () => document.querySelector(`[resource-id="${IMPORT_ID}_title"]`)?.textContent;
const bar = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
/**
 * One button serves both phases: while the import runs a click on it cancels, and once there is an
 * outcome it closes. It is looked up anew on each call.
 */
const button = () => document.querySelector<HTMLElement>(`[resource-id="${IMPORT_ID}_button"]`)!;
/**
 * Reads the first import request and throws if none was sent, so a test waits for the call before
 * using it.
 */
const sentFiles = () => (bridge().callsOf(ChannelType.IMPORT_TEMPLATES)[0].args[0] as ImportTemplatesRequest).files;

describe('the progress of an import', () => {
  // The cases fix the rule of the bar: 5 + 7.92 gives 12.92, but 92.08 + 7.92 would make 100 and
  // is held at 95, since an event of 100 is what marks the end.
  it.each([
    ['an increment adds up', 5, 7.92, 12.92],
    ['a sum that reaches 100 waits at 95', 92.08, 7.92, 95],
    ['the final event ends it', 40, 100, 100],
  ])('%s', (_case, current, event, expected) => expect(nextProgress(current, event)).toBeCloseTo(expected));

  // Just the last extension goes. A name that is nothing but an extension stays whole, as cutting
  // it would leave nothing to show.
  it.each([
    ['template.json', 'template'],
    ['my.site.json', 'my.site'],
    ['.json', '.json'],
    ['README', 'README'],
  ])('%s is shown as %s', (name, shown) => expect(nameWithoutExtension(name)).toBe(shown));
});

describe('importing template files', () => {
  it('sends at most 50 of 51 files from their staged paths and counts the bar to 50', async () => {
    // Holding the request keeps it unanswered, so the progress view stays open while the test
    // looks at it.
    bridge().hold(ChannelType.IMPORT_TEMPLATES);
    const { choose } = render();
    await choose(files(...Array.from({ length: 51 }, (_, index) => `t${index}.json`)));
    // The request leaves after the files are staged, hence the wait before its arguments are read.
    await waitFor(() => expect(bridge().callsOf(ChannelType.IMPORT_TEMPLATES)).toHaveLength(1));
    expect(sentFiles()).toHaveLength(50);
    expect(sentFiles()[0]).toEqual({ fileName: 't0.json', filePath: '/staging/t0.json' });
    expect(title()).toBe('templates.import.importingTemplates 0/50');
    // The count in the title follows the bar: 50 percent of the 50 kept files reads as 25, and the
    // dropped 51st file plays no part in it.
    act(() => bridge().push(ChannelType.IMPORT_TEMPLATE_PROGRESS, { progress: 50 }));
    expect(title()).toBe('templates.import.importingTemplates 25/50');
  });

  it('holds the bar at 95 while three files overshoot, then fills it with the final event', async () => {
    bridge().hold(ChannelType.IMPORT_TEMPLATES);
    const { choose } = render();
    await choose(files('a.json', 'b.json', 'c.json'));
    await waitFor(() => expect(bridge().callsOf(ChannelType.IMPORT_TEMPLATES)).toHaveLength(1));
    // The events arrive in one batch. The hook adds them with an updater function, so each
    // increment builds on the one before: 5 + 11 × 7.92 = 92.12, and the twelfth would reach
    // 100.04, which is held at 95.
    act(() => {
      bridge().push(ChannelType.IMPORT_TEMPLATE_PROGRESS, { progress: 5 });
      for (let step = 0; step < 12; step++) bridge().push(ChannelType.IMPORT_TEMPLATE_PROGRESS, { progress: 7.92 });
    });
    expect(bar()).toBe(95);
    act(() => bridge().push(ChannelType.IMPORT_TEMPLATE_PROGRESS, { progress: 100 }));
    expect(bar()).toBe(100);
    expect(title()).toBe('templates.import.importingTemplates 3/3');
  });

  it('one file with two dots: its name without the last extension is added, and closing reloads the list', async () => {
    // One file and no failure: the total of 1 differs from 0 failures, so the outcome is FINISH
    // and not ERROR.
    bridge().succeed(ChannelType.IMPORT_TEMPLATES, result(1));
    const { choose, store } = render();
    await choose(files('site.north.json'));
    await waitFor(() => expect(title()).toBe('templates.import.successful'));
    expect(document.querySelector('.import-templates__file-name')?.textContent).toBe('site.north');
    expect(screen.getByText(/templates\.import\.wasAdded/)).toBeInTheDocument();
    fireEvent.click(button());
    // Closing asks for the reload here, because the close handler sets the flag when the status is
    // FINISH.
    expect(store.getState().templates.needUpdateTemplateList).toBe(true);
    expect(title()).toBeUndefined();
  });

  it('several files, none failed: the counts were added', async () => {
    bridge().succeed(ChannelType.IMPORT_TEMPLATES, result(2));
    const { choose } = render();
    await choose(files('a.json', 'b.json'));
    await waitFor(() => expect(title()).toBe('templates.import.successful'));
    expect(screen.getByText('2/2 templates.import.wereAdded')).toBeInTheDocument();
  });

  it('two files of which one fails: finished with the count, the issue text and one line naming the file and why', async () => {
    // One failure out of two still counts as FINISH, so the heading says finished and closing
    // reloads the list for the file that was stored.
    bridge().succeed(ChannelType.IMPORT_TEMPLATES, result(2, ['broken.json']));
    const { choose, store } = render();
    await choose(files('good.json', 'broken.json'));
    await waitFor(() => expect(title()).toBe('templates.import.finished'));
    expect(screen.getByText('1/2 templates.import.finishedIssue')).toBeInTheDocument();
    const lines = document.querySelectorAll('.import-templates__failure');
    // The name and the reason are separate elements, so their joined text has no space between
    // them.
    expect([...lines].map((line) => line.textContent)).toEqual(['broken.jsonSyntax error']);
    fireEvent.click(button());
    expect(store.getState().templates.needUpdateTemplateList).toBe(true);
  });

  it.each([
    ['one file', ['broken.json'], 'templates.import.importFailed'],
    ['every file', ['a.json', 'b.json'], 'templates.import.templatesImportFailed'],
  ])('%s failing shows only the failures and closes without a reload', async (_case, names, heading) => {
    // As many failures as files makes the status ERROR. Nothing was stored, so closing leaves the
    // reload flag alone.
    bridge().succeed(ChannelType.IMPORT_TEMPLATES, result(names.length, names));
    const { choose, store } = render();
    await choose(files(...names));
    await waitFor(() => expect(title()).toBe(heading));
    expect(document.querySelectorAll('.import-templates__failure')).toHaveLength(names.length);
    expect(document.querySelector('.import-templates__content')).toBeNull();
    fireEvent.click(button());
    expect(store.getState().templates.needUpdateTemplateList).toBe(false);
    expect(title()).toBeUndefined();
  });

  it('cancel closes at once, tells the library, and ignores what still arrives', async () => {
    bridge().hold(ChannelType.IMPORT_TEMPLATES);
    const { choose, store } = render();
    await choose(files('a.json', 'b.json'));
    await waitFor(() => expect(bridge().callsOf(ChannelType.IMPORT_TEMPLATES)).toHaveLength(1));
    fireEvent.click(button());
    // The cancel goes out as a one-way send, so the modal can close without waiting for a reply.
    expect(
      bridge()
        .callsOf(ChannelType.CANCEL_IMPORT_TEMPLATES)
        .map((call) => call.kind),
    ).toEqual(['send']);
    expect(title()).toBeUndefined();
    // Closing ended the run, so the hook drops this event instead of moving the bar of a closed
    // modal.
    act(() => bridge().push(ChannelType.IMPORT_TEMPLATE_PROGRESS, { progress: 40 }));
    // The late answer is dropped because its run is no longer current, before its content is
    // looked at. The async act lets the hook's continuation run, so the checks below see its
    // effect if there were one.
    await act(async () => bridge().release(ChannelType.IMPORT_TEMPLATES, { error: false, data: result(2, [], true) }));
    expect(title()).toBeUndefined();
    expect(store.getState().templates.needUpdateTemplateList).toBe(false);
  });

  it.each([
    ['lost with the connection', (channel: string) => bridge().lose(channel), ['a.json'], 'templates.import.importFailed', 'The connection to Zorvik was lost'],
    [
      'refused',
      (channel: string) => bridge().fail(channel, 'REQUEST_NOT_HANDLED', 'The request was refused: files[1].fileName must be a text'),
      ['a.json', 'b.json'],
      'templates.import.templatesImportFailed',
      'The request was refused: files[1].fileName must be a text',
    ],
  ])('a request %s ends the progress view with its message, and the list is read again for what was stored', async (_case, script, names, heading, message) => {
    // The script takes the channel as an argument, so one body covers both ways in which the
    // request itself can fail.
    script(ChannelType.IMPORT_TEMPLATES);
    const { choose, store } = render();
    await choose(files(...names));
    await waitFor(() => expect(title()).toBe(heading));
    expect(document.querySelector('.import-templates__content')?.textContent).toBe(message);
    expect(document.querySelectorAll('.import-templates__failure')).toHaveLength(0);
    // The flag is already set before the modal is closed, unlike after a finished import: some
    // files may have been stored, and the hook asks for the reload as soon as the error arrives.
    expect(store.getState().templates.needUpdateTemplateList).toBe(true);
    expect(button().textContent).toBe('common.close');
    fireEvent.click(button());
    expect(title()).toBeUndefined();
    // An ended import has nothing to cancel, so the button must have closed the modal without
    // sending a cancel.
    expect(bridge().callsOf(ChannelType.CANCEL_IMPORT_TEMPLATES)).toEqual([]);
  });

  it('a failure answered after the import was cancelled is not shown', async () => {
    bridge().hold(ChannelType.IMPORT_TEMPLATES);
    const { choose, store } = render();
    await choose(files('a.json'));
    await waitFor(() => expect(bridge().callsOf(ChannelType.IMPORT_TEMPLATES)).toHaveLength(1));
    fireEvent.click(button());
    // The error comes after the cancel raised the run number, so neither its message nor its
    // reload request gets through.
    await act(async () =>
      bridge().release(ChannelType.IMPORT_TEMPLATES, {
        error: true,
        errorCode: 'MAIN_PROCESS_CONNECTION_LOST',
        errorMessage: 'The connection to Zorvik was lost',
      }),
    );
    expect(title()).toBeUndefined();
    expect(store.getState().templates.needUpdateTemplateList).toBe(false);
  });

  it('files the window could not hand to the main process end the progress view with the reason in a toast', async () => {
    const refusing: FileStager = (file) => Promise.reject(new Error(`The file "${file.name}" could not be read (upload answered 500)`));
    const { choose, store } = render(refusing);
    await choose(files('a.json'));
    await waitFor(() => expect(title()).toBeUndefined());
    // The modal is gone by now, so the reason has to reach the user through a notification.
    expect(store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({ type: 'error', position: 'top', message: 'The file "a.json" could not be read (upload answered 500)' }),
    ]);
    // Staging comes before the request, so a rejected file means the request is not made.
    expect(bridge().callsOf(ChannelType.IMPORT_TEMPLATES)).toHaveLength(0);
  });

  it('an import cancelled while its files are staged sends nothing, also when another import has started since', async () => {
    // Keeps the resolver of each staged file by name, which lets the test finish the two stagings
    // in an order of its choosing.
    const pending = new Map<string, () => void>();
    const heldStage: FileStager = (file) => new Promise((resolve) => pending.set(file.name, () => resolve(`/staging/${file.name}`)));
    bridge().hold(ChannelType.IMPORT_TEMPLATES);
    const { choose } = render(heldStage);
    await choose(files('first.json'));
    fireEvent.click(button());
    await choose(files('second.json'));
    // The first import had run 1, the cancel raised the counter to 2 and the second import to 3.
    // An import is running again, so a running flag alone would let the first one through; the run
    // number 1 against 3 stops it.
    await act(async () => pending.get('first.json')!());
    expect(bridge().callsOf(ChannelType.IMPORT_TEMPLATES)).toHaveLength(0);
    await act(async () => pending.get('second.json')!());
    await waitFor(() => expect(bridge().callsOf(ChannelType.IMPORT_TEMPLATES)).toHaveLength(1));
    expect(sentFiles()).toEqual([{ fileName: 'second.json', filePath: '/staging/second.json' }]);
    expect(title()).toBe('templates.import.importingTemplate 0/1');
  });

  it('listens to progress while mounted and lets go when unmounted', () => {
    const { unmount } = render();
    // The subscription belongs to mounting and not to an import, so there is one listener even
    // before a file is chosen, and the effect's cleanup removes it.
    expect(bridge().listenerCount(ChannelType.IMPORT_TEMPLATE_PROGRESS)).toBe(1);
    unmount();
    expect(bridge().listenerCount(ChannelType.IMPORT_TEMPLATE_PROGRESS)).toBe(0);
  });
});
