// Finds the system's Chromium for the browser tests and the bench. A browser is never downloaded:
// the machines that run these reach no browser download site, and the tests must drive the same
// Chromium a developer has.
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first of chromium, chromium-browser on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  throw new Error(
    'No Chromium found: none of ' +
      NAMES.join(', ') +
      ' is on PATH and CHROMIUM_PATH is not set.\n' +
      'Install Debian\'s package ("apt-get install chromium") or point CHROMIUM_PATH at a Chromium binary.\n' +
      'No browser is downloaded for these tests.',
  );
}

// Without the background-networking switches Chromium keeps trying hosts that a closed network
// refuses, which slows start-up and fills the logs. Playwright adds --no-sandbox on its own.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { findChromium, CHROMIUM_ARGS };
