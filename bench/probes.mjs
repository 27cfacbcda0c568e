// What the benchmark measures inside the page. The probe is installed before
// any page script runs and records paints, long tasks, layout shifts and the
// moment a named button first shows on screen.

/** Runs in the page, before its own scripts. */
function probe() {
  const bench = { fcp: null, longTasks: [], cls: 0, visible: {} };
  window.__bench = bench;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks stays empty
    }
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') {
      bench.fcp = entry.startTime;
    }
  });
  observe('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]));
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) {
      bench.cls += entry.value;
    }
  });
  /** A button of this text, drawn: not hidden, not transparent (nor any ancestor), with a size, in the viewport. */
  bench.shows = (text) =>
    [...document.querySelectorAll('button, ion-button')].some((el) => {
      if (el.textContent.trim() !== text) {
        return false;
      }
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true })
      );
    });
  // Checked before each frame; the frame that first draws it has been presented
  // by the start of the next one, whose time counts.
  bench.watch = (text) => {
    const frame = () => {
      if (bench.shows(text)) {
        requestAnimationFrame((time) => (bench.visible[text] = time));
      } else {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  };
  bench.watch('Log In');
}

export async function installProbe(context) {
  await context.addInitScript(probe);
}

/** The moment (ms after navigation start) the button first showed; waits for it. */
export async function visibleAt(page, text, timeout = 30_000) {
  await page.waitForFunction((t) => window.__bench.visible[t] !== undefined, text, { timeout, polling: 50 });
  return page.evaluate((t) => window.__bench.visible[t], text);
}

/**
 * The page's figures up to `until` ms after navigation start: first paint,
 * long-task time (before `visible` and in all), layout shift, and the
 * scripts fetched (bytes over the wire and files, before `visible` and in all).
 */
export async function pageFigures(page, { visible, until }) {
  const wait = until - (await page.evaluate(() => performance.now()));
  if (wait > 0) {
    await page.waitForTimeout(wait);
  }
  return page.evaluate(
    ({ visible, until }) => {
      const bench = window.__bench;
      const tasks = bench.longTasks.filter(([start]) => start < until);
      const sum = (list) => list.reduce((total, [, duration]) => total + duration, 0);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
        .filter((entry) => entry.startTime < until);
      const early = scripts.filter((entry) => entry.responseEnd <= visible);
      const kB = (list) => list.reduce((total, entry) => total + entry.transferSize, 0) / 1024;
      return {
        fcp: bench.fcp,
        visible,
        longTasksToVisible: sum(tasks.filter(([start]) => start < visible)),
        longTasks: sum(tasks),
        cls: bench.cls,
        jsKBToVisible: kB(early),
        jsFilesToVisible: early.length,
        jsKB: kB(scripts),
        jsFiles: scripts.length,
      };
    },
    { visible, until },
  );
}
