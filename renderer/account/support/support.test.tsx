/*
 * Checks the support form from its plain rules up to the whole modal. The first two suites call
 * the rule functions directly; the third renders the modal over a store, with a fake bridge for
 * the main process and a stubbed fetch for staging. Answers are scripted on the bridge before the
 * step that needs them, and results are read from the page, the store and the recorded calls. An
 * upload takes two steps: the attach request goes out, then a pushed event finishes or fails the
 * row, named by the id found in that request.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { TFunction } from 'i18next';
import { ChannelType } from '../../../shared/channelType';
import type { AttachSupportFilesRequest, SupportMessageRequest } from '../../../shared/onboarding';
import type { FirmwareUploadItem } from '../../../shared/firmware';
import { RequestStatuses } from '../../enums/screenEnums';
import { createRootWatcher } from '../../store/flows/framework';
import { FLOW_WATCHERS } from '../../store/flows/rootWatcher';
import { useAppSelector } from '../../store/hooks';
import { setUserProfile } from '../../store/slices/auth';
import { setAppData, setCustomerSupportStatus } from '../../store/slices/commonData';
import { changeConnectedArray, setActiveDeviceId } from '../../store/slices/connectionData';
import type { ConnectedDeviceEntry } from '../../model/records';
import type { UserInfo } from '../../model/records';
import { failed, fakeBridgePerTest } from '../../testing/fakeBridge';
import { renderWithStore } from '../../testing/renderWithStore';
import { CustomerSupportModal } from './CustomerSupportModal';
import { getErrorsForFiles, schema, type SupportFileRow } from './supportRules';
import { SupportMessageSentModal } from './SupportMessageSentModal';

const bridge = fakeBridgePerTest();
afterEach(cleanup);
// The fetch stub is a global, so it has to be taken back after a test or it would leak into the
// next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the key itself, so the expectations can name translation keys instead of texts.
 */
const t = ((key: string) => key) as unknown as TFunction;
/**
 * Bytes in one MB, for the sizes of File objects. Items and rows carry their size in MB already.
 */
const MB = 1024 * 1024;
const item = (fileSize: number, name = `f${fileSize}`): FirmwareUploadItem => ({ id: name, fileName: name, filePath: `/staging/${name}`, fileSize });
const row = (fileSize: number, status = RequestStatuses.FULFILLED): SupportFileRow => ({ ...item(fileSize), fileSize, status });
/**
 * Reduces the check to the names of the broken rules: the title is a key here, and its last part
 * after the dots is kept. The order is that of the errors array.
 */
const broken = (check: ReturnType<typeof getErrorsForFiles>) => check.errors.filter((rule) => rule.isError).map((rule) => rule.title.split('.').pop());

describe('the attachment rules of one drop', () => {
  // Columns: sizes of the new items, rows already listed, number of files dropped, rules broken,
  // files kept. With 15 MB listed, 3 MB makes 18 and stays, while 4 MB more would make 22 and is
  // left out. In the case of 6, 13.5 and 1, the first two make 19.5 and the last would reach 20.5,
  // so the total breaks too; the first two are over the single limit, so none is kept.
  it.each([
    ['twelve dropped files mark the count', [1], [], 12, ['maxNumberFiles'], 1],
    ['files already listed count towards ten', [1, 1], Array.from({ length: 9 }, () => row(0.1)), 2, ['maxNumberFiles'], 2],
    ['6 MB is refused by the single-size rule', [6], [], 1, ['singleFileSize'], 0],
    ['exactly 5 MB is refused too', [5], [], 1, ['singleFileSize'], 0],
    ['with 15 MB listed a 3 MB file is kept and a 4 MB one breaks the total', [3, 4], [row(15)], 2, ['totalFilesSize'], 1],
    ['a big file that fits still counts towards the total', [6, 13.5, 1], [], 3, ['singleFileSize', 'totalFilesSize'], 0],
    ['small files within every rule', [1, 2], [row(3, RequestStatuses.REJECT)], 2, [], 2],
  ])('%s', (_case, sizes, list, dropped, rules, kept) => {
    // The dropped count is passed apart from the items, so a drop of twelve can be checked with a
    // single item.
    const check = getErrorsForFiles(
      sizes.map((size, index) => item(size, `n${index}`)),
      list,
      dropped,
      t,
    );
    expect(broken(check)).toEqual(rules);
    expect(check.validFiles).toHaveLength(kept);
  });
});

describe('the form rules', () => {
  // Gives the message of the first broken rule, or null when the values pass. The defaults are
  // valid, so a case has to name just the field it spoils.
  const messageOf = async (values: Record<string, string>) => {
    try {
      await schema(t).validate({ firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', description: 'Help', ...values }, { abortEarly: true });
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  };
  // The 50 and 51 letter names stand on both sides of the length limit: 50 still passes.
  it.each([
    [{ firstName: 'A'.repeat(51) }, 'validation.invalidCharacters'],
    [{ firstName: 'A'.repeat(50) }, null],
    [{ firstName: '' }, 'validation.emptyField'],
    [{ lastName: '' }, 'validation.emptyField'],
    [{ email: 'not-an-address' }, 'validation.invalidCharacters'],
    [{ email: '' }, 'validation.emptyField'],
    [{ description: '' }, 'validation.emptyField'],
  ])('%o gives %s', async (values, message) => expect(await messageOf(values)).toBe(message));
});

const USER: UserInfo = { email: 'ada@example.com' } as UserInfo;
const IDS = 'right_side_wrapper_customer_support_modal';
/**
 * Finds an element by its resource-id attribute and gives null when there is none, which the tests
 * also use to show that something is absent. The id has to match the rendered one letter for
 * letter.
 */
const byId = (id: string) => document.querySelector<HTMLElement>(`[resource-id="${id}"]`);
const sendButton = () => screen.getByRole('button', { name: 'common.send' });

/** As the modal host shows the two modals. */
function Host() {
  // The form is unmounted as soon as the status leaves 'pending'. Null and false both show
  // nothing, which matters because Escape and Cancel write different values.
  const status = useAppSelector((state) => state.reducerCommonDataApp.customerSupportStatus);
  if (status === 'pending') return <CustomerSupportModal />;
  if (status === 'success') return <SupportMessageSentModal />;
  return null;
}

/** The loopback's staging route as the page sees it: every upload is staged under its name. */
function stageUploads() {
  // Answers with a path built from the name in the query, so a test can foretell it: trace.log is
  // staged as /staging/trace.log. The base address merely lets a relative url be parsed.
  vi.stubGlobal('fetch', (url: string) => {
    const name = new URL(url, 'http://127.0.0.1').searchParams.get('name');
    return Promise.resolve(new Response(JSON.stringify({ path: `/staging/${name}` }), { status: 200 }));
  });
}

/**
 * The file really holds one byte. Its size is overridden by an own property, because File's size
 * is read-only, so megabytes can be tested without allocating them.
 */
function sizedFile(name: string, bytes: number): File {
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
}

/**
 * Just the banner needs real texts, since its tags and placeholders are under test. Other labels
 * are looked up by their key.
 */
const TEXTS = {
  appHelpMenu: {
    customerSupportModal: {
      bannerTextPart1: 'From <tag>{{applicationName}}</tag> on <tag>{{operatingSystem}}</tag>.',
      bannerTextPart2: 'AT <tag>{{atVersion}}</tag>.',
    },
  },
};

/** Only the close-all flow of the store, which Escape starts. */
const closeAllFlow = createRootWatcher({ watchCloseAllActiveModals: FLOW_WATCHERS.watchCloseAllActiveModals });

/**
 * Opens the modal as a signed-in or signed-out user and returns the harness with helpers to read
 * the status, attach files and fill in the fields. Fetch is stubbed before anything is rendered.
 */
function openSupport({ signedIn = false } = {}) {
  stageUploads();
  const harness = renderWithStore(<Host />, { translations: TEXTS, rootFlow: closeAllFlow });
  act(() => {
    harness.store.dispatch(
      setAppData({ applicationName: 'Zorvik', applicationVersion: '1.2.0', operatingSystem: 'Linux 6.1', platform: 'linux', hostname: 'bench' }),
    );
    // The profile has to be in the store by the time the form mounts, because the form takes its
    // default e-mail then and does not follow later changes.
    if (signedIn) harness.store.dispatch(setUserProfile(USER));
    harness.store.dispatch(setCustomerSupportStatus('pending'));
  });
  const status = () => harness.store.getState().reducerCommonDataApp.customerSupportStatus;
  // Attaches files through a change of the file input, not a drag event. The async act lets
  // settled promises run, but a test still has to wait for the attach request.
  const drop = (files: File[]) => act(async () => void fireEvent.change(byId('input_upload_files_input')!, { target: { files } }));
  // Fills all four required fields. Without them validation stops the submit and no send request
  // is made.
  const fill = () => {
    fireEvent.change(byId(`${IDS}_firstMameInput`)!, { target: { value: 'Ada' } });
    fireEvent.change(byId(`${IDS}_lastMameInput`)!, { target: { value: 'Lovelace' } });
    fireEvent.change(byId(`${IDS}_emailInput`)!, { target: { value: 'ada@example.com' } });
    fireEvent.change(byId(`${IDS}_descriptionInput`)!, { target: { value: 'The module does not join.' } });
  };
  return { ...harness, status, drop, fill };
}

/**
 * The files named in one attach request, the first by default. It fails when that request has not
 * been made, so wait for the call before using it.
 */
const attached = (index = 0) => (bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)[index].args[0] as AttachSupportFilesRequest).files;
const fileRows = () => document.querySelectorAll(`[resource-id="${IDS}_list_of_files_item"]`);

describe('the customer support modal', () => {
  it('shows the version and system, takes the e-mail from the profile and checks every field when Send is pressed', async () => {
    openSupport({ signedIn: true });
    // No device is connected, so the sentence about the AT version must be missing altogether.
    expect(byId(`${IDS}_deviceInfo`)?.textContent).toBe('From Zorvik 1.2.0 on Linux 6.1.');
    expect(byId(`${IDS}_deviceInfo`)?.querySelector('strong')?.textContent).toBe('Zorvik 1.2.0');
    expect((byId(`${IDS}_emailInput`) as HTMLInputElement).value).toBe('ada@example.com');
    fireEvent.click(sendButton());
    // Validation runs asynchronously, so the first error has to be waited for; the others are then
    // there as well.
    await waitFor(() => expect(byId(`${IDS}_firstNameError`)?.textContent).toBe('validation.emptyField'));
    expect(byId(`${IDS}_descriptionError`)?.textContent).toBe('validation.emptyField');
    // The e-mail filled in from the profile passes the rules, so it alone shows no error among the
    // untouched fields.
    expect(byId(`${IDS}_emailError`)).toBeNull();
    expect(bridge().callsOf(ChannelType.SEND_SUPPORT_MESSAGE)).toHaveLength(0);
  });

  it('names the AT version of the active module when it has a specification', () => {
    const { store } = openSupport();
    // The banner needs both steps: the module in the connected list and its id set as the active
    // one.
    act(() => {
      store.dispatch(
        changeConnectedArray([
          { id: 'dev-1', portName: '/dev/ttyUSB0', supportedVersion: { atVersion: '1.1.0', sections: [] } } as unknown as ConnectedDeviceEntry,
        ]),
      );
      store.dispatch(setActiveDeviceId('dev-1'));
    });
    expect(byId(`${IDS}_deviceInfo`)?.textContent).toBe('From Zorvik 1.2.0 on Linux 6.1. AT 1.1.0.');
  });

  it('attaches a staged file, waits for it, sends its id and thanks the user', async () => {
    bridge()
      .succeed(ChannelType.ATTACH_SUPPORT_FILE, { ids: ['held-1'] })
      .succeed(ChannelType.SEND_SUPPORT_MESSAGE, { success: true });
    const { drop, fill, status } = openSupport();
    fill();
    await drop([sizedFile('trace.log', 2 * MB)]);
    await waitFor(() => expect(bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)).toHaveLength(1));
    // The row id is made on the page, so it can't be written into the test; the pushed event must
    // carry this very id to reach the row.
    const [file] = attached();
    expect(file).toMatchObject({ fileName: 'trace.log', filePath: '/staging/trace.log', fileSize: 2 });
    // The row is still pending although the attach request was answered, so Send stays blocked
    // until the finish event.
    await waitFor(() => expect(sendButton()).toHaveAttribute('aria-disabled', 'true'));
    expect(screen.getByText('2.00 MB')).toBeInTheDocument();
    // This event, not the answer to the request, completes the row and gives it the external id
    // that the message will name.
    act(() => bridge().push(ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_FINISH, { id: file.id, message: 'successfully uploaded', externalId: 'held-1' }));
    await waitFor(() => expect(sendButton()).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(sendButton());
    await waitFor(() => expect(status()).toBe('success'));
    // The file is named by the id from the main process, 'held-1', and not by the row's own id.
    // The log flag is false because the box was not touched.
    expect(bridge().callsOf(ChannelType.SEND_SUPPORT_MESSAGE)[0].args[0]).toEqual<SupportMessageRequest>({
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      description: 'The module does not join.',
      fileIds: ['held-1'],
      isAttachZelIdSyncFile: false,
    });
    expect(screen.getByText('zelId.messageSent')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'common.close' }));
    expect(status()).toBeNull();
  });

  it('a file the main process could not read blocks Send, can be retried, and leaves by its cross', async () => {
    bridge()
      .succeed(ChannelType.ATTACH_SUPPORT_FILE, { ids: [] })
      .succeed(ChannelType.REMOVE_ATTACHED_SUPPORT_FILES, { ids: [''] });
    const { drop } = openSupport();
    await drop([sizedFile('gone.bin', MB)]);
    await waitFor(() => expect(bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)).toHaveLength(1));
    const [file] = attached();
    // The request itself succeeded; the failure of a single file arrives as its own event.
    act(() => bridge().push(ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_ERROR, { id: file.id, message: 'error state' }));
    expect(screen.getByText('appHelpMenu.customerSupportModal.uploadFailed')).toBeInTheDocument();
    await waitFor(() => expect(sendButton()).toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(byId(`${IDS}_list_of_files_refreshIcon`)!);
    // A retry makes a second attach request with the same file under the same id, and its staged
    // path is used again.
    expect(attached(1)).toEqual([file]);
    // This file was never held by the main process, yet its removal still goes through a request,
    // and the row leaves after the answer.
    fireEvent.click(byId(`${IDS}_list_of_files_deleteIcon`)!);
    await waitFor(() => expect(fileRows()).toHaveLength(0));
    expect(bridge().callsOf(ChannelType.REMOVE_ATTACHED_SUPPORT_FILES)[0].args[0]).toEqual({ ids: [''] });
    // A failed file blocks Send like a pending one, so removing the last such row frees the
    // button.
    await waitFor(() => expect(sendButton()).not.toHaveAttribute('aria-disabled'));
  });

  it('a failed attach request turns the files it never reported failed, so they can be retried or removed', async () => {
    bridge()
      .fail(ChannelType.ATTACH_SUPPORT_FILE, 'UNHANDLED_ERROR')
      .succeed(ChannelType.REMOVE_ATTACHED_SUPPORT_FILES, { ids: [''] });
    const { drop } = openSupport();
    await drop([sizedFile('a.txt', MB), sizedFile('b.txt', MB)]);
    await waitFor(() => expect(bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)).toHaveLength(1));
    // No event is pushed here, so the failed request alone has to turn both rows. Otherwise they
    // would stay pending, with a spinner and neither retry nor cross.
    await waitFor(() => expect(screen.getAllByText('appHelpMenu.customerSupportModal.uploadFailed')).toHaveLength(2));
    expect(document.querySelector('.support-file .spinner-circle')).toBeNull();
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    // Removing the first row must leave the other failed row in place.
    fireEvent.click(document.querySelectorAll<HTMLElement>(`[resource-id="${IDS}_list_of_files_deleteIcon"]`)[0]);
    await waitFor(() => expect(fileRows()).toHaveLength(1));
  });

  it('a failed removal keeps the row', async () => {
    bridge()
      .succeed(ChannelType.ATTACH_SUPPORT_FILE, { ids: ['held-1'] })
      .fail(ChannelType.REMOVE_ATTACHED_SUPPORT_FILES, 'UNHANDLED_ERROR');
    const { drop } = openSupport();
    await drop([sizedFile('a.txt', MB)]);
    await waitFor(() => expect(bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)).toHaveLength(1));
    // The upload has to finish first, because a pending row draws no cross to click.
    act(() => bridge().push(ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_FINISH, { id: attached()[0].id, message: 'successfully uploaded', externalId: 'held-1' }));
    fireEvent.click(byId(`${IDS}_list_of_files_deleteIcon`)!);
    await waitFor(() => expect(bridge().callsOf(ChannelType.REMOVE_ATTACHED_SUPPORT_FILES)).toHaveLength(1));
    // The main process may still hold the file, so the row stays and keeps showing what is
    // attached.
    expect(fileRows()).toHaveLength(1);
  });

  it('a drop of twelve files reads ten and shows the broken rule until its cross', async () => {
    bridge().succeed(ChannelType.ATTACH_SUPPORT_FILE, { ids: [] });
    const { drop } = openSupport();
    // At 1000 bytes each, the twelve files are far below both size limits, so just the count rule
    // can break.
    await drop(Array.from({ length: 12 }, (_, index) => sizedFile(`f${index}.txt`, 1000)));
    await waitFor(() => expect(bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)).toHaveLength(1));
    // Going over the count does not refuse the whole drop: ten files are still attached.
    expect(attached()).toHaveLength(10);
    expect(screen.getByText('appHelpMenu.customerSupportModal.fileNotUploaded')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.file-input-error .close-button button')!);
    expect(screen.queryByText('appHelpMenu.customerSupportModal.fileNotUploaded')).toBeNull();
  });

  it('files the window could not stage are not listed and the user is told', async () => {
    const { drop, store } = openSupport();
    // Must come after openSupport, which installs its own fetch stub and would otherwise replace
    // this one.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('refused', { status: 413 })));
    await drop([sizedFile('huge.bin', MB)]);
    await waitFor(() => expect(store.getState().notifications.notificationsArray).toHaveLength(1));
    expect(store.getState().notifications.notificationsArray[0]).toMatchObject({ type: 'error', message: 'appHelpMenu.customerSupportModal.uploadFailed' });
    expect(fileRows()).toHaveLength(0);
    // Without a staged path there is nothing to attach, so the main process must not be asked.
    expect(bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)).toHaveLength(0);
  });

  it('a failed send shows the connection toast at the top and keeps the form as typed, so a second Send sends it', async () => {
    bridge().fail(ChannelType.SEND_SUPPORT_MESSAGE, 'THIRD_PARTY_SERVICE_ERROR');
    const { fill, status, store } = openSupport();
    fill();
    fireEvent.click(sendButton());
    await waitFor(() => expect(store.getState().notifications.notificationsArray).toHaveLength(1));
    // The whole array is compared, so a second toast for the same failure would break the test.
    expect(store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({
        type: 'error',
        iconType: 'internet-connection-error',
        message: 'device.connection.connectionError',
        position: 'top',
        interval: 3000,
      }),
    ]);
    expect(status()).toBe('pending');
    expect((byId(`${IDS}_descriptionInput`) as HTMLTextAreaElement).value).toBe('The module does not join.');
    // Scripts a new answer for the same channel. Nothing is typed again, so the second send must
    // work from the values the form kept.
    bridge().succeed(ChannelType.SEND_SUPPORT_MESSAGE, { success: true });
    fireEvent.click(sendButton());
    await waitFor(() => expect(status()).toBe('success'));
    // Index 1 is the second request; the failed one stays recorded at index 0.
    const [request] = bridge().callsOf(ChannelType.SEND_SUPPORT_MESSAGE)[1].args as [{ description: string; email: string }];
    expect(request).toMatchObject({ description: 'The module does not join.', email: 'ada@example.com' });
  });

  // Both codes belong to the refusals that the form tells with their own message. Sending again
  // would not help, so the connection toast would mislead the user.
  it.each([
    [
      'refused by the request check',
      failed('REQUEST_NOT_HANDLED', 'The request was refused: email must be at most 1024 characters'),
      'The request was refused: email must be at most 1024 characters',
    ],
    ['too large to send', failed('REQUEST_TOO_LARGE', 'The request is too large to send'), 'The request is too large to send'],
  ])("a message %s is told with the refusal's own message, not as a connection failure", async (_case, answer, message) => {
    bridge().answer(ChannelType.SEND_SUPPORT_MESSAGE, answer);
    const { fill, status, store } = openSupport();
    fill();
    fireEvent.click(sendButton());
    await waitFor(() => expect(store.getState().notifications.notificationsArray).toHaveLength(1));
    expect(store.getState().notifications.notificationsArray).toEqual([expect.objectContaining({ type: 'error', message, position: 'top' })]);
    expect(store.getState().notifications.notificationsArray[0].iconType).not.toBe('internet-connection-error');
    expect(status()).toBe('pending');
  });

  it('a send lost with the connection keeps the connection toast', async () => {
    // A lost request is not one of the refusal codes, so it falls through to the connection toast.
    bridge().lose(ChannelType.SEND_SUPPORT_MESSAGE);
    const { fill, store } = openSupport();
    fill();
    fireEvent.click(sendButton());
    await waitFor(() => expect(store.getState().notifications.notificationsArray).toHaveLength(1));
    expect(store.getState().notifications.notificationsArray[0]).toMatchObject({
      iconType: 'internet-connection-error',
      message: 'device.connection.connectionError',
    });
  });

  it('Escape closes it at once, also while the discard question is shown', async () => {
    bridge().succeed(ChannelType.ATTACH_SUPPORT_FILE, { ids: ['held-1'] });
    const { drop, status } = openSupport();
    await drop([sizedFile('a.txt', MB)]);
    await waitFor(() => expect(bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)).toHaveLength(1));
    // The file is still pending, which is enough for the question to appear. Index 0 is the form's
    // own Cancel, because the form comes first in the document.
    fireEvent.click(screen.getAllByRole('button', { name: 'common.cancel' })[0]);
    expect(screen.getAllByRole('button', { name: 'common.cancel' })).toHaveLength(2);
    fireEvent.keyDown(window, { key: 'Escape' });
    // The close-all flow writes false, where the form's own close writes null. The host shows
    // nothing for either.
    expect(status()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancel closes at once while nothing is attached, however much was typed', () => {
    const { fill, status } = openSupport();
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'common.cancel' }));
    expect(status()).toBeNull();
    // Closing unmounts the form, and its upload listener has to go with it, or it would pile up
    // with each opening.
    expect(bridge().listenerCount(ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_FINISH)).toBe(0);
  });

  it('cancel with a held file asks first; discarding removes the held files, cancelling only goes back', async () => {
    bridge()
      .succeed(ChannelType.ATTACH_SUPPORT_FILE, { ids: ['held-1'] })
      .succeed(ChannelType.REMOVE_ATTACHED_SUPPORT_FILES, { ids: ['held-1'] });
    const { drop, status } = openSupport();
    await drop([sizedFile('a.txt', MB)]);
    await waitFor(() => expect(bridge().callsOf(ChannelType.ATTACH_SUPPORT_FILE)).toHaveLength(1));
    // Once finished, the file no longer blocks Send, so here the question appears because of the
    // held id alone.
    act(() => bridge().push(ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_FINISH, { id: attached()[0].id, message: 'successfully uploaded', externalId: 'held-1' }));
    const cancelOfSupport = () => screen.getAllByRole('button', { name: 'common.cancel' })[0];
    fireEvent.click(cancelOfSupport());
    expect(status()).toBe('pending');
    const discardButtons = () => screen.getAllByRole('button', { name: 'common.cancel' });
    expect(discardButtons()).toHaveLength(2);
    // Index 1 is the Cancel of the discard question: it takes away the question and leaves the
    // form open.
    fireEvent.click(discardButtons()[1]);
    expect(discardButtons()).toHaveLength(1);
    fireEvent.click(cancelOfSupport());
    // Both modals use the same id for their right button, so the second match is the one of the
    // discard question.
    const yesDiscard = document.querySelectorAll<HTMLElement>('[resource-id="control_buttons_rightButton"]')[1];
    fireEvent.click(yesDiscard);
    expect(bridge().callsOf(ChannelType.REMOVE_ATTACHED_SUPPORT_FILES)[0].args[0]).toEqual({ ids: ['held-1'] });
    // The status is null right after the click, because closing does not wait for the removal to
    // be answered.
    expect(status()).toBeNull();
  });

  it.each([
    [false, 'appHelpMenu.customerSupportModal.tooltipTextNotSignedInToZelID'],
    [true, 'appHelpMenu.customerSupportModal.tooltipTextSignedInToZelID'],
  ])('signed in %s: the log check box and its hover text follow', async (signedIn, hint) => {
    bridge().succeed(ChannelType.SEND_SUPPORT_MESSAGE, { success: true });
    const { fill, status } = openSupport({ signedIn });
    const box = byId(`${IDS}_syncLogsCheckbox`) as HTMLInputElement;
    expect(screen.getByRole('tooltip').textContent).toBe(hint);
    expect(box.disabled).toBe(!signedIn);
    // On a disabled box the click changes nothing, so the tick and the flag sent later both equal
    // the sign-in state.
    fireEvent.click(box);
    expect(box.checked).toBe(signedIn);
    fill();
    fireEvent.click(sendButton());
    await waitFor(() => expect(status()).toBe('success'));
    expect((bridge().callsOf(ChannelType.SEND_SUPPORT_MESSAGE)[0].args[0] as SupportMessageRequest).isAttachZelIdSyncFile).toBe(signedIn);
  });
});
