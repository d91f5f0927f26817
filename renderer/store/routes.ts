/**
 * The pages by the keys the screens navigate with, in the route switch's order. The shell's
 * route switch draws each page at its path; every screen and flow that navigates or tests the
 * current page takes the path from here.
 */
export const ROUTES = Object.freeze({
  home: { path: '/' },
  connectdevice: { path: '/connect-device' },
  deviceinfo: { path: '/deviceinfo' },
  noProductSpecificationErr: { path: '/no-produc-spec' },
  firmware: { path: '/firmware' },
  templates: { path: '/templates' },
} as const);

export type RouteKey = keyof typeof ROUTES;
