// The system programs `npm start` and `npm test` need beside the npm packages. A missing one stops
// the command at once with the one line that installs it, instead of a failure deep inside a run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const BROWSERS = JSON.parse(readFileSync(new URL('../main/core/shell/browserCandidates.json', import.meta.url), 'utf8'));

/** The line that installs a program, per platform. */
const INSTALL_LINES = {
  browser: {
    linux: 'sudo apt-get install -y chromium',
    darwin: 'brew install --cask chromium',
    win32: 'winget install Google.Chrome',
  },
  socat: {
    linux: 'sudo apt-get install -y socat',
    darwin: 'brew install socat',
    win32: 'the tests run on Linux or macOS, where socat joins the pseudo-terminals of the simulated module',
  },
};

export function onPath(name, platform = process.platform) {
  return spawnSync(platform === 'win32' ? 'where' : 'which', [name], { stdio: 'ignore' }).status === 0;
}

/** What is missing among the given needs, each with the line that installs it; empty when all is there. */
export function missingPrerequisites(needs, { env = process.env, platform = process.platform, found = (name) => onPath(name, platform) } = {}) {
  const missing = [];
  if (needs.includes('browser')) {
    const configured = env.ZORVIK_BROWSER;
    if (configured) {
      if (!existsSync(configured) && !found(configured))
        missing.push(
          `ZORVIK_BROWSER names "${configured}", which is not there: set it to a Chromium-family browser, or install one: ` +
            (INSTALL_LINES.browser[platform] ?? INSTALL_LINES.browser.linux),
        );
    } else if (!BROWSERS.some((name) => found(name))) {
      missing.push(
        `No Chromium-family browser (${BROWSERS.join(', ')}) on PATH; install one: ${INSTALL_LINES.browser[platform] ?? INSTALL_LINES.browser.linux}`,
      );
    }
  }
  if (needs.includes('socat') && !found('socat'))
    missing.push(`socat is not on PATH; install it: ${INSTALL_LINES.socat[platform] ?? INSTALL_LINES.socat.linux}`);
  return missing;
}

/** Stops the process with the install lines when something is missing. */
export function requirePrerequisites(needs) {
  const missing = missingPrerequisites(needs);
  if (missing.length === 0) return;
  for (const line of missing) console.error(`✖ ${line}`);
  process.exit(1);
}
