/*
 * Checks the menus through `DataMenuHost`, which keeps what it was given as data, so no real shell
 * is needed. `setUp` wires a builder to recording actions, and `outline` shrinks a menu tree to
 * nested names that can be compared with the constants below. Clicks are made by calling an item's
 * `click` directly.
 */
import { NodeEnvsEnum, type NodeEnv } from '../settings/settings';
import { DockService } from './dockService';
import { hasApplicationMenu, MenuBuilder, refreshApplicationMenu } from './MenuBuilder';
import { DataMenuHost, type MenuItem } from './menuTypes';

/**
 * The marks show that a label went through translation; fixed labels such as `View` appear without
 * them.
 */
const t = (key: string): string => `«${key}»`;

/**
 * An item with role and label gives `undo «commonMenu.undo»`, one with only a role gives `quit`,
 * and a submenu becomes an object with a single key, as in `{ View: [...] }`.
 */
function outline(items: MenuItem[]): unknown[] {
  return items.map((item) => {
    const name = item.role ? `${item.role}${item.label ? ` ${item.label}` : ''}` : item.label;
    return item.submenu ? { [String(name)]: outline(item.submenu) } : name;
  });
}

function setUp(platform: NodeJS.Platform, nodeEnv: NodeEnv) {
  const host = new DataMenuHost();
  const pushed: string[] = [];
  let opened = 0;
  const actions = { push: (channel: string) => pushed.push(channel), openMainWindow: () => (opened += 1) };
  const builder = new MenuBuilder({ platform, nodeEnv, host, actions });
  // `opened` is a function because a plain number would be copied here and stay 0 after later
  // clicks.
  return { host, pushed, builder, actions, opened: () => opened };
}

const EDIT = {
  '«common.edit»': ['undo «commonMenu.undo»', 'cut «commonMenu.cut»', 'copy «commonMenu.copy»', 'paste «commonMenu.paste»', 'delete «commonMenu.delete»'],
};
const VIEW_PROD = { View: ['togglefullscreen «commonMenu.toggleFullScreen»', 'Zorvik'] };
const VIEW_DEV = { View: ['toggleDevTools', 'reload «commonMenu.reload»', 'togglefullscreen «commonMenu.toggleFullScreen»', 'Zorvik'] };
const ABOUT = { Zorvik: ['«info.aboutZorvik»', '«info.support.preferences»', 'quit'] };

describe('application menu', () => {
  it.each([
    ['darwin', NodeEnvsEnum.PRODUCTION, [ABOUT, EDIT, VIEW_PROD]],
    ['darwin', NodeEnvsEnum.DEVELOPMENT, [ABOUT, EDIT, VIEW_DEV]],
    ['linux', NodeEnvsEnum.DEVELOPMENT, [EDIT, VIEW_DEV]],
    ['win32', NodeEnvsEnum.PRODUCTION, [EDIT, VIEW_PROD]],
  ] as const)('on %s in %s mode', (platform, nodeEnv, expected) => {
    const { builder, host } = setUp(platform, nodeEnv);
    builder.buildTemplate(t).buildMenu();
    expect(outline(builder.template)).toEqual(expected);
    // `toBe` compares identity: the host must hold the builder's own array.
    expect(host.applicationMenu).toBe(builder.menu);
  });

  it('pushes ABOUT_APP and OPEN_PREFERENCES and opens the window from its items', () => {
    const { builder, pushed, opened } = setUp('darwin', NodeEnvsEnum.PRODUCTION);
    // On macOS the order is about, edit, view; the gap skips edit. In production the window item
    // is at index 1 of the view menu, in development at index 3.
    const [about, , view] = builder.buildTemplate(t).template;
    about.submenu?.[0].click?.();
    about.submenu?.[1].click?.();
    view.submenu?.[1].click?.();
    expect(pushed).toEqual(['ABOUT_APP', 'OPEN_PREFERENCES']);
    expect(opened()).toBe(1);
  });

  it.each([
    ['linux', false, false],
    ['win32', false, false],
    ['linux', true, true],
    ['darwin', false, true],
  ] as const)('on %s (development %s) sets a menu: %s', (platform, development, expected) => {
    const { builder, host } = setUp(platform, development ? NodeEnvsEnum.DEVELOPMENT : NodeEnvsEnum.PRODUCTION);
    // The host starts with null, so a list is set first; a null afterwards can then only come from
    // the refresh.
    host.setApplicationMenu([]);
    expect(hasApplicationMenu(platform, development)).toBe(expected);
    refreshApplicationMenu(builder, host, t, hasApplicationMenu(platform, development));
    expect(host.applicationMenu === null).toBe(!expected);
  });
});

describe('dock menu', () => {
  it.each([
    ['darwin', true],
    ['linux', false],
  ] as const)('on %s is set: %s', (platform, isSet) => {
    const { host, actions, opened } = setUp(platform, NodeEnvsEnum.PRODUCTION);
    new DockService(platform, host, actions).initialize();
    expect(host.dockMenu !== null).toBe(isSet);
    // On Linux `dockMenu` stays null, the optional call does nothing, and the count stays 0.
    host.dockMenu?.[0].click?.();
    expect(opened()).toBe(isSet ? 1 : 0);
  });
});
