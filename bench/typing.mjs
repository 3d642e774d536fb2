// Typing as a field worker feels it on a cheap phone (CPU slowed 4x), the same way for every form:
// from a key press to the next painted frame, p95 of PRESSES presses after a warm-up, beside the
// same presses on a page that holds one bare <input> (the floor). Form and bare input take turns,
// run by run, so that a busy moment of the machine falls on both; the row gives the median of the
// runs' p95s.
//
// Each run also counts the React commits and the components they rendered while the presses were
// typed (through a stand-in of the devtools hook, which React calls after every commit): a key
// that draws anything besides the input shows there, whatever the machine's load.
import { freshPage, median } from './browser.mjs';

export const CPU_SLOWDOWN = 4;
export const PRESSES = 50;
const WARM_UP = 5;

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// In the page, before its scripts: the hook React looks for at start. Each commit adds the number
// of function components whose render ran in it (a fiber with PerformedWork) to the counters.
function installCommitCounter() {
  window.__commits = { commits: 0, rendered: 0 };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot(_id, root) {
      let rendered = 0;
      const stack = [root.current.child];
      while (stack.length) {
        const fiber = stack.pop();
        if (!fiber) continue;
        // 1: PerformedWork, set when the component's function ran in this render.
        if (fiber.alternate && fiber.flags & 1 && typeof fiber.type !== 'string') rendered += 1;
        stack.push(fiber.sibling, fiber.child);
      }
      window.__commits.commits += 1;
      window.__commits.rendered += rendered;
    },
  };
}

// In the page: for every input event, the time from its key's keydown to just after the next
// frame was painted (a message posted from requestAnimationFrame runs after that frame).
function installLatencyProbe() {
  window.__latencies = [];
  let downAt = 0;
  document.addEventListener('keydown', (e) => (downAt = e.timeStamp), true);
  document.addEventListener(
    'input',
    () => {
      const start = downAt;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__latencies.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/** Presses WARM_UP + PRESSES keys in field; the latencies after the warm-up, and the commits. */
export async function typeAndMeasure(page, field) {
  await field.click();
  await page.evaluate(installLatencyProbe);
  const keys = 'abcdefghijklmnopqrstuvwxyz';
  const counted = () => page.evaluate(() => window.__commits ?? { commits: 0, rendered: 0 });
  const opened = await counted();
  let before;
  let first;
  for (let i = 0; i < WARM_UP + PRESSES; i++) {
    if (i === 1) first = await counted();
    if (i === WARM_UP) before = await counted();
    await page.keyboard.press(keys[i % keys.length]);
    await page.waitForFunction((n) => window.__latencies.length >= n, i + 1);
    // Let the page go idle so that each press is measured on its own.
    await page.waitForTimeout(30);
  }
  const after = await counted();
  const all = await page.evaluate(() => window.__latencies);
  return {
    latencies: all.slice(WARM_UP),
    commits: after.commits - before.commits,
    rendered: after.rendered - before.rendered,
    firstKey: {
      commits: first.commits - opened.commits,
      rendered: first.rendered - opened.rendered,
    },
  };
}

export const BARE_INPUT_HTML =
  '<!doctype html><meta name="viewport" content="width=device-width"><input aria-label="bare">';

/** One run: `open(page)` gives the field, typed into and measured. */
export async function typeIn(browser, open) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.addInitScript(installCommitCounter);
    return await typeAndMeasure(page, await open(page));
  } finally {
    await close();
  }
}

/** The floor of every typing row: the same presses on a page holding one bare <input>. */
export function measureBareInput(browser) {
  return typeIn(browser, async (page) => {
    await page.setContent(BARE_INPUT_HTML);
    return page.getByLabel('bare');
  });
}

/**
 * The two typing rows of one form: what React draws per key (budget: nothing, as on a phone, where
 * the same components run), and the browser's key-to-frame latency against the bare input.
 * `open(page)` signs in, opens the form and gives the field to type into. `runs` form runs, each
 * followed by a bare-input run.
 */
export async function typingRow({ browser, runs, log, name, open }) {
  const formRuns = [];
  const plainRuns = [];
  let commits = 0;
  let rendered = 0;
  let firstKey;
  for (let run = 1; run <= runs; run++) {
    const form = await typeIn(browser, open);
    const plain = await measureBareInput(browser);
    formRuns.push(percentile(form.latencies, 95));
    plainRuns.push(percentile(plain.latencies, 95));
    commits += form.commits;
    rendered += form.rendered;
    firstKey ??= form.firstKey;
    log(
      `typing p95 ${run}/${runs}: ${name} ${formRuns.at(-1).toFixed(1)} ms, bare input ${plainRuns.at(-1).toFixed(1)} ms; ` +
        `${form.commits} commits, ${form.rendered} components drawn in ${PRESSES} keys ` +
        `(the first key: ${form.firstKey.commits} commits, ${form.firstKey.rendered} components)`,
    );
  }
  const perKey = (n) => n / (runs * PRESSES);
  const label = `${name} typing`;
  return [
    {
      label: `${label}, components React draws per key (what a key costs on phones too), ${runs * PRESSES} keys`,
      unit: 'components',
      values: { ours: perKey(rendered) },
      maxValue: 0,
      note:
        `${perKey(commits).toFixed(2)} commits per key; ` +
        `the first key into the opened form: ${firstKey.rendered} components in ${firstKey.commits} commits`,
      detail: { commits, rendered, firstKey },
    },
    {
      label: `${label}, key to next frame, p95 of ${PRESSES} (floor: bare <input>), median of ${runs}, CPU ${CPU_SLOWDOWN}x`,
      unit: 'ms',
      values: { floor: median(plainRuns), ours: median(formRuns) },
      maxRatio: 1.25,
      aimRatio: 1.15,
      detail: { form: formRuns, plain: plainRuns },
    },
  ];
}
