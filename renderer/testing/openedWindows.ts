import { WINDOW_CONFIG_GLOBAL, type WindowConfig } from '../../shared/ipcProtocol';

/**
 * For the tests of one block: the addresses the page opens as new windows, recorded instead of
 * opened, and the window's settings as the main process would hand them over; both are undone
 * after each test.
 */
export function openedWindowsPerTest(): { opened: string[]; configure(settings: Partial<WindowConfig>): void } {
  const opened: string[] = [];
  const page = window as unknown as Record<string, unknown>;
  beforeEach(() => {
    opened.length = 0;
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(page, WINDOW_CONFIG_GLOBAL);
  });
  return { opened, configure: (settings) => void (page[WINDOW_CONFIG_GLOBAL] = settings) };
}
