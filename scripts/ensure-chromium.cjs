#!/usr/bin/env node
// Before the browser tests: finds the system's Chromium (scripts/findChromium.cjs) and, where none
// is found and this machine may install packages (root or password-less sudo, and apt-get), installs
// Debian's chromium. Otherwise it stops with findChromium's message. A browser is never downloaded
// from anywhere else.
const { execFileSync, spawnSync } = require('node:child_process');

const { findChromium } = require('./findChromium.cjs');

const PACKAGES = ['chromium', 'fonts-liberation'];

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** The prefix that runs a command as root here, or null when this machine may not install. */
function asRoot() {
  if (!has('apt-get')) return null;
  if (process.getuid?.() === 0) return [];
  if (has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) {
    return ['sudo', '-n'];
  }
  return null;
}

function run(prefix, args) {
  const [command, ...rest] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', ...args];
  execFileSync(command, rest, { stdio: 'inherit' });
}

function main() {
  let prefix;
  try {
    console.log(`[chromium] using ${findChromium()}`);
    return 0;
  } catch (error) {
    // A CHROMIUM_PATH that points nowhere is a mistake to mend, not a reason to install.
    prefix = process.env.CHROMIUM_PATH ? null : asRoot();
    if (!prefix) {
      console.error(`[chromium] ${error.message}`);
      return 1;
    }
  }
  console.log(`[chromium] none found: installing Debian's ${PACKAGES.join(' and ')} with apt-get`);
  try {
    run(prefix, ['apt-get', 'update', '-q']);
    run(prefix, ['apt-get', 'install', '-y', '-q', '--no-install-recommends', ...PACKAGES]);
    console.log(`[chromium] using ${findChromium()}`);
    return 0;
  } catch (error) {
    console.error(`[chromium] installing Debian's chromium failed: ${error.message}`);
    return 1;
  }
}

process.exitCode = main();
