/*
 * Checks that a drawing failure stays inside its ScreenBoundary. The first test puts a component
 * that throws beside a plain paragraph and follows the notice through to its reload click. The
 * second drives the real modal host through the store with a record that cannot be drawn. Console
 * output is captured for each test, and the bridge double records what is sent.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ChannelType } from '../../shared/channelType';
import { screenFailureResourceIds } from '../elementIds';
import { setDispalyCreateOrEditMulticastModal } from '../store/slices/deviceParameters';
import { fakeBridgePerTest } from '../testing/fakeBridge';
import { renderWithStore } from '../testing/renderWithStore';
import { RightSide } from './frame/RightSide';
import { ScreenBoundary } from './ScreenBoundary';

const bridge = fakeBridgePerTest();
afterEach(cleanup);

const IDS = screenFailureResourceIds;
const notices = () => document.querySelectorAll(`[resource-id="${IDS.NOTICE}"]`);

function Broken(): never {
  throw new Error('drawn wrong');
}

describe('a screen that fails to draw', () => {
  let logged: unknown[][];
  beforeEach(() => {
    logged = [];
    // Errors are gathered instead of printed, and the list starts empty for each test.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives way to a notice with the reload, reports the failure and leaves its neighbours drawn', () => {
    renderWithStore(
      <>
        <p>title bar</p>
        <ScreenBoundary>
          <Broken />
        </ScreenBoundary>
      </>,
    );
    expect(screen.getByText('title bar')).toBeInTheDocument();
    const notice = screen.getByRole('alert');
    expect(within(notice).getByText('commonInfo.screenFailed')).toHaveAttribute('resource-id', IDS.TEXT);
    // The error is looked for in any argument of any call, since React may log the same failure in
    // its own format.
    expect(logged.some((args) => args.some((arg) => arg instanceof Error && arg.message === 'drawn wrong'))).toBe(true);
    fireEvent.click(within(notice).getByText('commonMenu.reload'));
    expect(bridge().callsOf(ChannelType.RELOAD_EVENT)).toEqual([{ kind: 'send', channel: ChannelType.RELOAD_EVENT, args: [] }]);
  });

  it('inside the modal host, fails alone: the page and the other entries stay', async () => {
    const view = renderWithStore(
      <RightSide termsModalProps={{ isOnBoardingPassed: true }}>
        <p>page</p>
      </RightSide>,
    );
    // A group record shaped a little differently than its form expects.
    act(() => void view.store.dispatch(setDispalyCreateOrEditMulticastModal({ title: 'Group 1', uiElements: 5 } as never)));
    // Exactly one notice means that only one boundary gave way.
    await waitFor(() => expect(notices()).toHaveLength(1));
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
