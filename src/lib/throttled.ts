/**
 * `task` run at once on the first call, and then at most once every `gapMs` however often it is
 * called: a call inside the gap (or while a run is still going) is answered by one run at the end
 * of it, so the last change is always read. `cancel` drops what is pending (a screen that closed).
 */
export function throttled(task: () => Promise<void>, gapMs: number) {
  let lastStart = -Infinity;
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;

  const run = () => {
    timer = null;
    if (cancelled) return;
    if (running) {
      call();
      return;
    }
    running = true;
    lastStart = Date.now();
    void task()
      .catch(() => undefined)
      .finally(() => {
        running = false;
      });
  };

  function call(): void {
    if (cancelled || timer !== null) return;
    const wait = Math.max(0, lastStart + gapMs - Date.now());
    if (wait === 0 && !running) run();
    else timer = setTimeout(run, Math.max(wait, running ? 50 : 0));
  }

  return {
    call,
    cancel(): void {
      cancelled = true;
      if (timer !== null) clearTimeout(timer);
    },
  };
}
