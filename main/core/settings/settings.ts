import { existsSync } from 'node:fs';
import path from 'node:path';
import os from 'node:os';

/** Build environment of the running program. */
export const APP_ENV = { DEVELOPMENT: 'development', PRODUCTION: 'production', STAGING: 'staging' } as const;
export type AppEnv = (typeof APP_ENV)[keyof typeof APP_ENV];

/** Build mode read by the menu builder. */
export const NodeEnvsEnum = { DEVELOPMENT: 'development', PRODUCTION: 'production' } as const;
export type NodeEnv = (typeof NodeEnvsEnum)[keyof typeof NodeEnvsEnum];

export interface Settings {
  appEnv: AppEnv;
  nodeEnv: NodeEnv;
  userDataPath: string;
  resourcesPath: string;
  browser: string | undefined;
  productApiUrl: string;
  accountUrl: string;
  accountClientId: string;
  supportUrl: string;
  supportKey: string;
  errorDsn: string;
  /** Hosts of the maker's documentation and download sites, for the window's help links. */
  docsUrl: string;
  downloadUrl: string;
  /** Host of the Python download site, for the flashing tools' help. */
  pythonUrl: string;
  extraPorts: string[];
  headless: boolean;
  /** Off only in the macOS app-store build, which takes no single-instance lock. */
  singleInstanceLock: boolean;
}

/** The folder holding package.json, found upward from this module (source tree and build alike). */
function findProjectRoot(start: string): string {
  let folder = start;
  while (!existsSync(path.join(folder, 'package.json'))) {
    const parent = path.dirname(folder);
    if (parent === folder) return start;
    folder = parent;
  }
  return folder;
}

const PROJECT_ROOT = findProjectRoot(path.dirname(new URL(import.meta.url).pathname));

function defaultUserDataPath(env: NodeJS.ProcessEnv): string {
  const home = os.homedir();
  if (process.platform === 'win32') return path.join(env.APPDATA ?? path.join(home, 'AppData', 'Roaming'), 'Zorvik');
  if (process.platform === 'darwin') return path.join(home, 'Library', 'Application Support', 'Zorvik');
  return path.join(env.XDG_CONFIG_HOME ?? path.join(home, '.config'), 'Zorvik');
}

function readAppEnv(value: string | undefined): AppEnv {
  return value === APP_ENV.DEVELOPMENT || value === APP_ENV.STAGING ? value : APP_ENV.PRODUCTION;
}

function trimUrl(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

/** Reads the settings from the environment; called once at start, and by tests with their own values. */
export function readSettings(env: NodeJS.ProcessEnv = process.env, argv: readonly string[] = process.argv): Settings {
  const appEnv = readAppEnv(env.ZORVIK_ENV);
  return {
    appEnv,
    nodeEnv: appEnv === APP_ENV.DEVELOPMENT ? NodeEnvsEnum.DEVELOPMENT : NodeEnvsEnum.PRODUCTION,
    userDataPath: path.resolve(env.ZORVIK_USER_DATA || defaultUserDataPath(env)),
    resourcesPath: path.resolve(env.ZORVIK_RESOURCES || path.join(PROJECT_ROOT, 'extraResources')),
    browser: env.ZORVIK_BROWSER || undefined,
    productApiUrl: trimUrl(env.ZORVIK_PRODUCT_API_URL),
    accountUrl: trimUrl(env.ZORVIK_ACCOUNT_URL),
    accountClientId: env.ZORVIK_ACCOUNT_CLIENT_ID ?? '',
    supportUrl: trimUrl(env.ZORVIK_SUPPORT_URL),
    supportKey: env.ZORVIK_SUPPORT_KEY ?? '',
    errorDsn: env.ZORVIK_ERROR_DSN ?? '',
    docsUrl: trimUrl(env.ZORVIK_DOCS_URL),
    downloadUrl: trimUrl(env.ZORVIK_DOWNLOAD_URL),
    pythonUrl: trimUrl(env.ZORVIK_PYTHON_URL),
    extraPorts: (env.ZORVIK_EXTRA_PORTS ?? '').split(path.delimiter).filter((entry) => entry.trim() !== ''),
    headless: argv.includes('--headless'),
    singleInstanceLock: true,
  };
}

/** Settings that are secrets: read once, then kept out of the environment every child program inherits. */
const SECRET_VARIABLES = ['ZORVIK_SUPPORT_KEY', 'ZORVIK_ERROR_DSN'] as const;

/** Removes the secret settings from `env` once they are read, so no browser, tool or probe is handed them. */
export function withholdSecrets(env: NodeJS.ProcessEnv = process.env): void {
  for (const name of SECRET_VARIABLES) delete env[name];
}

let current: Settings | undefined;

/** The process-wide settings, read on first use. */
export function settings(): Settings {
  current ??= readSettings();
  return current;
}

/** Replaces the process-wide settings (start-up with parsed arguments, and tests). */
export function installSettings(value: Settings): void {
  current = value;
}

export { PROJECT_ROOT };
