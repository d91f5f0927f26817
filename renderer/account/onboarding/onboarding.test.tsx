/*
 * Exercises the legal document modal, the account screen, the carousel and the onboarding hook as
 * a user meets them, by clicking rendered elements and reading the store. Document requests go to
 * a stubbed fetch and main-process requests to a fake bridge, so each test sets its answers before
 * it renders. Two small host components run the onboarding hook, one for a first start and one for
 * a returning user. Tests of delays switch to fake timers before rendering and return to real ones
 * afterwards, while the others wait in real time.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { ChannelType } from '../../../shared/channelType';
import { RightSide } from '../../shell/frame/RightSide';
import { INITIAL_SYNC_NOTICE_ID, offlineToast } from '../../store/flows/initialSyncFlows';
import { addNotification } from '../../store/slices/notifications';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import { openedWindowsPerTest } from '../../testing/openedWindows';
import { renderWithStore } from '../../testing/renderWithStore';
import { useOnBoardingFlow } from '../hooks';
import { OnBoardingAccountScreen } from './OnBoardingAccountScreen';
import { OnBoardingCarousel } from './OnBoardingCarousel';
import { TermsAndConditionsModal } from './TermsAndConditionsModal';

/**
 * Called as a function in each test, since the bridge in use belongs to the running test.
 */
const bridge = fakeBridgePerTest();
afterEach(cleanup);
// Takes the stubbed `fetch` and `open` away again, so no test answers with the documents of an
// earlier one.
afterEach(() => vi.unstubAllGlobals());

/**
 * An object is an HTTP answer of any status, 'offline' a request that fails at once, and 'hang'
 * one that stays open until the caller aborts it.
 */
type Reply = { status: number; body: string } | 'offline' | 'hang';

/** The loopback route as the page sees it: what each document request answers. */
function serveDocuments(reply: (type: string) => Reply): string[] {
  // Filled as requests arrive and returned by reference, so a test can read it after its clicks.
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string, init?: { signal?: AbortSignal }) => {
    // The base is needed because `new URL` throws on a relative address without one; an absolute
    // address ignores it.
    const type = new URL(url, 'http://127.0.0.1').searchParams.get('doc') ?? '';
    asked.push(type);
    const answer = reply(type);
    // A real fetch rejects with a TypeError when the network fails.
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // Settles only through the caller's signal; a request sent without a signal would stay pending
    // for good.
    if (answer === 'hang')
      return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('timeout', 'TimeoutError'))));
    // A 503 resolves too, as with a real fetch, so the modal itself has to look at the status.
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  });
  return asked;
}

const toastMessages = (store: ReturnType<typeof renderWithStore>['store']) => store.getState().notifications.notificationsArray.map((toast) => toast.message);

describe('the legal document modal', () => {
  it('shows the sanitised document and opens only web and mail links, in the system browser', async () => {
    // The body mixes what must go (an inline handler and a script) with three link schemes, of
    // which only https and mailto may be opened.
    serveDocuments(() => ({
      status: 200,
      body: '<h2>Terms</h2><p onclick="alert(1)">Use well.</p><script>alert(2)</script><a href="https://zelmaran.example/terms">web</a> <a href="mailto:legal@zelmaran.example">mail</a> <a href="file:///etc/passwd">file</a>',
    }));
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const { container } = renderWithStore(<TermsAndConditionsModal type="TERMS" />);
    // The document arrives asynchronously; the body can be checked only once its text is drawn.
    await screen.findByText('Use well.');
    const body = container.querySelector('[resource-id="terms_and_conditions_modal_body"]')!;
    expect(body.innerHTML).not.toMatch(/onclick|<script/);
    expect(body.classList.contains('terms')).toBe(true);
    // Three clicks but two expected calls: the file link must not reach `window.open`.
    for (const text of ['web', 'mail', 'file']) fireEvent.click(screen.getByText(text));
    expect(open.mock.calls.map((call) => call[0])).toEqual(['https://zelmaran.example/terms', 'mailto:legal@zelmaran.example']);
  });

  // The number is how long the failure itself takes to appear: nothing for the first three cases,
  // 3000 ms for a request that must first time out.
  it.each<[string, Reply, number]>([
    ['a refused request', 'offline', 0],
    ['a non-2xx answer', { status: 503, body: 'Service unavailable' }, 0],
    ['an empty document', { status: 200, body: '  ' }, 0],
    ['no answer within 3000 ms', 'hang', 3000],
  ])('%s: the offline toast 1000 ms later and a close without acceptance', async (_case, reply, wait) => {
    // Has to come before the render, or the modal's timers would be set on the real clock.
    vi.useFakeTimers();
    try {
      serveDocuments(() => reply);
      const onClose = vi.fn();
      const { store, container } = renderWithStore(<TermsAndConditionsModal type="PRIVACY" onClose={onClose} buttonText="Agree" />);
      expect(container.querySelector('.loading')).not.toBeNull();
      // 999 ms and then 2 ms more enclose the 1000 ms delay. An offline request is still open at
      // 999 and closed at 1001; the hanging one is still open at 3999 and closed at 4001.
      await act(async () => vi.advanceTimersByTimeAsync(wait + 999));
      expect(onClose).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(2));
      expect(onClose).toHaveBeenCalledWith(false);
      expect(toastMessages(store)).toEqual(['commonInfo.youOffline']);
    } finally {
      // Runs after a failed expectation as well, so later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });

  // One offline state, one notice: the document's takes the synchronisation's place, or leaves
  // the synchronisation's offline notice there to tell it.
  it.each([
    ['no notice is shown', false, [[INITIAL_SYNC_NOTICE_ID, 'commonInfo.youOffline']]],
    ["the synchronisation's offline notice is shown", true, [[INITIAL_SYNC_NOTICE_ID, 'commonInfo.checkInternetConnection']]],
  ])('a document that fails while %s leaves one notice of the offline state', async (_case, syncOffline, notices) => {
    vi.useFakeTimers();
    try {
      serveDocuments(() => 'offline');
      const onClose = vi.fn();
      const { store } = renderWithStore(<TermsAndConditionsModal type="TERMS" onClose={onClose} />);
      // Added after the render but before the 1000 ms have passed, so this notice is already there
      // when the failed document wants to report.
      if (syncOffline) act(() => void store.dispatch(addNotification(offlineToast(INITIAL_SYNC_NOTICE_ID, 'done'))));
      await act(async () => vi.advanceTimersByTimeAsync(1001));
      expect(onClose).toHaveBeenCalledWith(false);
      // Comparing id and message together shows that the document's toast uses the
      // synchronisation's id, which is what keeps the two from standing side by side.
      expect(store.getState().notifications.notificationsArray.map((toast) => [toast.id, toast.message])).toEqual(notices);
      // The synchronisation's offline notice that follows takes its place.
      act(() => void store.dispatch(addNotification(offlineToast(INITIAL_SYNC_NOTICE_ID, 'done'))));
      // Holds for both rows: whichever notice was there, a new one with the same id leaves a
      // single entry with the new message.
      expect(toastMessages(store)).toEqual(['commonInfo.checkInternetConnection']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('its button is disabled while loading, then closes through the store without an onClose', async () => {
    serveDocuments(() => ({ status: 200, body: '<p>Privacy</p>' }));
    const { store, container } = renderWithStore(<TermsAndConditionsModal type="PRIVACY" />);
    const button = container.querySelector('[resource-id="terms_and_conditions_modal_closeButton"]') as HTMLElement;
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await screen.findByText('Privacy');
    // The modal was rendered from a prop, so the store knows nothing of it yet. Setting the type
    // by hand makes the reset to null visible after the click.
    act(() => void store.dispatch({ type: 'SET_LEGAL_DOCUMENTS_MODAL_TYPE', payload: 'PRIVACY' }));
    fireEvent.click(button);
    expect(store.getState().reducerCommonDataApp.legalDocumentsModalType).toBeNull();
  });
});

describe('the account screen', () => {
  it('keeps sign-in disabled until agreed; skipping without agreeing warns once', () => {
    // Resolves at once, like a handler that finished its work; only the arguments matter here.
    const finish = vi.fn(async () => undefined);
    const { store, container } = renderWithStore(<OnBoardingAccountScreen handleFinishOnBoarding={finish} />);
    const signIn = container.querySelector('[resource-id="onboarding_page_zel_id_screen_signInButton"]') as HTMLElement;
    const skip = container.querySelector('[resource-id="onboarding_page_zel_id_screen_skipButton"]') as HTMLElement;
    // None of these three clicks may finish onboarding: sign-in is disabled, and skip only warns,
    // with one toast for two clicks.
    fireEvent.click(signIn);
    fireEvent.click(skip);
    fireEvent.click(skip);
    expect(finish).not.toHaveBeenCalled();
    expect(toastMessages(store)).toEqual(['onBoarding.notAccepted']);
    fireEvent.click(container.querySelector('[resource-id="onboarding_page_zel_id_screen_checkbox"]')!);
    fireEvent.click(skip);
    fireEvent.click(signIn);
    // The argument tells the two ways out apart: false for skipping, true for signing in, in the
    // order clicked.
    expect(finish.mock.calls).toEqual([[false], [true]]);
  });

  it('its document links work without agreeing, in a modal of its own', async () => {
    const asked = serveDocuments(() => ({ status: 200, body: '<p>Doc</p>' }));
    const { container } = renderWithStore(<OnBoardingAccountScreen handleFinishOnBoarding={vi.fn()} />);
    fireEvent.click(container.querySelector('[resource-id="onboarding_page_zel_id_screen_privacyButton"]')!);
    await screen.findByText('Doc');
    // One request, for the document whose link was clicked; rendering the screen alone asks for
    // none.
    expect(asked).toEqual(['PRIVACY']);
    fireEvent.click(screen.getByText('common.continue'));
    expect(screen.queryByText('Doc')).toBeNull();
  });
});

describe('the carousel', () => {
  // Installed before each render, because the carousel starts its timer when it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Zero-based position of the active dot, or -1 if no dot is active.
  const activeDot = (container: HTMLElement) => [...container.querySelectorAll('.carousel-point')].findIndex((dot) => dot.classList.contains('active'));

  it('advances every 4000 ms, wraps after the fourth slide and rests while the pointer is on it', () => {
    const { container } = renderWithStore(<OnBoardingCarousel />);
    // Three periods, 12,000 ms, lead from slide 0 to slide 3, the last; the fourth period wraps to
    // 0.
    act(() => void vi.advanceTimersByTime(4000 * 3));
    expect(activeDot(container)).toBe(3);
    act(() => void vi.advanceTimersByTime(4000));
    expect(activeDot(container)).toBe(0);
    const strip = container.querySelector('.onboarding-carousel__strip')!;
    fireEvent.mouseEnter(strip);
    // Fifteen periods long. A timer still running would end on 15 mod 4 = 3, so staying on 0
    // proves that it rests.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(activeDot(container)).toBe(0);
    fireEvent.mouseLeave(strip);
    // Leaving starts a full new period: nothing moves at 3999 ms, and the next slide comes at
    // 4000.
    act(() => void vi.advanceTimersByTime(3999));
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(activeDot(container)).toBe(1);
    fireEvent.click(container.querySelectorAll('.carousel-point')[3]!);
    expect(activeDot(container)).toBe(3);
    // Each slide is 400 px wide, so the slide at index 3 shifts the strip by 3 × 400 = 1200 px to
    // the left.
    expect((strip as HTMLElement).style.transform).toBe('translateX(-1200px)');
  });
});

/** The root's choice on a first start: the account screen until onboarding is passed, then the pages. */
function FirstStart() {
  const { loading, checkOnBoardingStatusOnStart, handleFinishOnBoarding, termsModalProps } = useOnBoardingFlow();
  // The short arrow hands the call's return value to React as the effect's cleanup, so the
  // function must return nothing or a cleanup function, not a promise.
  useEffect(() => checkOnBoardingStatusOnStart(), [checkOnBoardingStatusOnStart]);
  // Nothing is drawn until the stored status is known, which is why `agreeAndSignIn` has to wait
  // for its button.
  if (loading) return null;
  return termsModalProps.isOnBoardingPassed ? <p>the pages</p> : <OnBoardingAccountScreen handleFinishOnBoarding={handleFinishOnBoarding} />;
}

describe('signing in from the account screen', () => {
  const { opened, configure } = openedWindowsPerTest();
  beforeEach(() => configure({ accountUrl: 'https://id.example.invalid', accountClientId: 'c'.repeat(52) }));

  async function agreeAndSignIn() {
    const view = renderWithStore(<FirstStart />);
    // `waitFor` tries again as long as the callback throws, so the error serves as "not yet" and
    // the returned button is never null.
    const button = await waitFor(() => {
      const found = view.container.querySelector<HTMLElement>('[resource-id="onboarding_page_zel_id_screen_signInButton"]');
      if (!found) throw new Error('no account screen yet');
      return found;
    });
    // Agreement comes first, because the sign-in button ignores clicks without it.
    fireEvent.click(view.container.querySelector('[resource-id="onboarding_page_zel_id_screen_checkbox"]')!);
    fireEvent.click(button);
    return { ...view, button };
  }

  beforeEach(() => {
    // Not passed yet, so `FirstStart` shows the account screen in both tests.
    bridge().succeed(ChannelType.CHECK_ONBOARDING, { isPassedOnboarding: false, lastDateOfConditions: null });
  });

  it('takes one click: the acceptance is answered first, then the sign-in page opens and the pages follow', async () => {
    // The acceptance stays unanswered until `release`, while the state request would succeed at
    // once. Its absence below therefore shows that it waits for the acceptance.
    bridge().hold(ChannelType.PASS_ONBOARDING).succeed(ChannelType.GENERATE_STATE, { state: 'one-time' });
    await agreeAndSignIn();
    await waitFor(() => expect(bridge().callsOf(ChannelType.PASS_ONBOARDING)).toHaveLength(1));
    expect(bridge().callsOf(ChannelType.GENERATE_STATE)).toHaveLength(0);
    await act(async () =>
      bridge().release(ChannelType.PASS_ONBOARDING, { error: false, data: { isPassedOnboarding: true, lastDateOfConditions: '2026-09-01T00:00:00.000Z' } }),
    );
    await screen.findByText('the pages');
    // Only the last two channels are compared, since the status check at the start has been
    // requested before them.
    expect(bridge().requestedChannels().slice(-2)).toEqual([ChannelType.PASS_ONBOARDING, ChannelType.GENERATE_STATE]);
    expect(opened).toHaveLength(1);
    // The address joins the configured account URL with the state the bridge generated.
    expect(opened[0]).toMatch(/^https:\/\/id\.example\.invalid\/auth2\/auth\?.*state=one-time$/);
  });

  it('a sign-in that cannot start says so and leaves the account screen usable', async () => {
    // The acceptance succeeds and only the next step fails, so the error must come from starting
    // the sign-in.
    bridge()
      .succeed(ChannelType.PASS_ONBOARDING, { isPassedOnboarding: true, lastDateOfConditions: '2026-09-01T00:00:00.000Z' })
      .fail(ChannelType.GENERATE_STATE, 'UNHANDLED_ERROR');
    const { store, button } = await agreeAndSignIn();
    await waitFor(() => expect(toastMessages(store)).toEqual(['zelId.info.signIn.notStarted']));
    expect(store.getState().notifications.notificationsArray[0]).toMatchObject({ type: 'error', position: 'bottom' });
    expect(opened).toEqual([]);
    // Although the acceptance was stored, the pages must wait until the sign-in has really
    // started.
    expect(screen.queryByText('the pages')).toBeNull();
    expect(button).not.toHaveAttribute('aria-disabled');
    bridge().succeed(ChannelType.GENERATE_STATE, { state: 'again' });
    // Clicks the element found before the failure, which works only if the account screen stayed
    // mounted; the agreement is not given again.
    fireEvent.click(button);
    await screen.findByText('the pages');
    expect(opened).toHaveLength(1);
  });
});

/**
 * Hosts the hook as the running app does for someone past onboarding: `RightSide` gets the modal's
 * props, and its null child leaves no page content to confuse the queries.
 */
function ReturningUser() {
  const { checkOnBoardingStatusOnStart, termsModalProps } = useOnBoardingFlow();
  useEffect(() => checkOnBoardingStatusOnStart(), [checkOnBoardingStatusOnStart]);
  return <RightSide termsModalProps={termsModalProps}>{null}</RightSide>;
}

describe('newer legal documents of a returning user', () => {
  // The dividing date: documents updated after it count as newer and are shown.
  const accepted = '2026-06-01T00:00:00.000Z';

  // The bridge must be set up before the render, because the check runs as soon as the component
  // mounts.
  function returning(listed: { type: string; updatedAt: string }[]) {
    bridge()
      .succeed(ChannelType.CHECK_ONBOARDING, { isPassedOnboarding: true, lastDateOfConditions: accepted })
      .succeed(ChannelType.LIST_PRIVACY_POLICY, listed)
      .succeed(ChannelType.PASS_ONBOARDING, { isPassedOnboarding: true, lastDateOfConditions: new Date().toISOString() });
    return renderWithStore(<ReturningUser />);
  }

  it('shows each newer document in the listed order and stores the acceptance after the last', async () => {
    serveDocuments((type) => ({ status: 200, body: `<p>${type} text</p>` }));
    // Two of the three entries are later than the June acceptance. The January one must not
    // appear, though its type equals that of a newer entry.
    const { store } = returning([
      { type: 'TERMS', updatedAt: '2026-07-01T00:00:00.000Z' },
      { type: 'PRIVACY', updatedAt: '2026-08-01T00:00:00.000Z' },
      { type: 'PRIVACY', updatedAt: '2026-01-01T00:00:00.000Z' },
    ]);
    await screen.findByText('TERMS text');
    // With another document waiting the button only continues; the last one carries the label that
    // agrees.
    fireEvent.click(screen.getByText('common.continue'));
    await screen.findByText('PRIVACY text');
    // Having passed the first of two documents stores nothing yet.
    expect(bridge().callsOf(ChannelType.PASS_ONBOARDING)).toHaveLength(0);
    fireEvent.click(screen.getByText('common.agreeAndContinue'));
    await waitFor(() => expect(bridge().callsOf(ChannelType.PASS_ONBOARDING)).toHaveLength(1));
    expect(store.getState().reducerCommonDataApp.legalDocumentsModalType).toBeNull();
  });

  it('a document that could not be shown is not accepted and the queue waits for the next start', async () => {
    serveDocuments(() => 'offline');
    const { store } = returning([{ type: 'TERMS', updatedAt: '2026-07-01T00:00:00.000Z' }]);
    // The toast comes 1000 ms after the failure on the real clock, about where `waitFor` gives up
    // by default, hence the longer limit.
    await waitFor(() => expect(toastMessages(store)).toEqual(['commonInfo.youOffline']), { timeout: 3000 });
    await waitFor(() => expect(store.getState().reducerCommonDataApp.legalDocumentsModalType).toBeNull());
    // Closing after a failure must not count as acceptance, so the stored date stays as it was.
    expect(bridge().callsOf(ChannelType.PASS_ONBOARDING)).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
