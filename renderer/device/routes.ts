/**
 * The paths of the six pages by the keys the screens navigate with. The route switch draws the
 * pages at these paths; screens and flows take every path they navigate to from here.
 */
export const ROUTES = Object.freeze({
  home: { path: '/' },
  connectdevice: { path: '/connect-device' },
  deviceinfo: { path: '/deviceinfo' },
  noProductSpecificationErr: { path: '/no-produc-spec' },
  firmware: { path: '/firmware' },
  templates: { path: '/templates' },
} as const);
