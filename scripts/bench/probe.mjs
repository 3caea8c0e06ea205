// What the bench puts on every page before the app's own code runs: a watcher that notes,
// frame by frame, when a screen first shows, and a probe around the box's opening.
//
// The watcher asks for a frame only when the page has changed since its last look, or while
// the element it waits for is there but not yet on screen. Asking for every frame would keep
// the page's thread drawing one at each vsync, with the style and layout each look forces,
// while the loading screen's ring turns on the compositor alone: at 4x that is some
// milliseconds a frame, throughout the start-up being timed, which a phone never pays.
//
// `probeScript` runs inside the page (Playwright serialises it), so it uses nothing from
// outside its own body. Times are `performance.now()` values: milliseconds since the
// navigation started.

export function probeScript() {
  const marks = {};
  const watchers = new Map();
  let looking = false;
  let changes = null;

  const shown = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
  };

  /**
   * The condition's state: "holds" when the element (the last of the matches, when asked)
   * shows, with the text; "waits" when it is there but does not yet; "absent" otherwise.
   */
  const state = ({ selector, text, last }) => {
    if (typeof document === "undefined" || !document.documentElement) return "absent";
    const all = document.querySelectorAll(selector);
    const element = last ? all[all.length - 1] : all[0];
    if (!element) return "absent";
    if (!shown(element)) return "waits";
    return text === undefined || (element.textContent ?? "").includes(text) ? "holds" : "waits";
  };

  const look = () => {
    looking = false;
    const now = performance.now();
    let again = false;
    for (const [name, condition] of watchers) {
      const found = state(condition);
      if (found === "holds") {
        marks[name] = now;
        watchers.delete(name);
      } else if (found === "waits") {
        again = true;
      }
    }
    if (watchers.size === 0) {
      changes?.disconnect();
      changes = null;
    } else if (again) {
      lookNextFrame();
    }
  };

  const lookNextFrame = () => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(look);
  };

  const watch = (name, condition) => {
    delete marks[name];
    watchers.set(name, condition);
    if (!changes) {
      changes = new MutationObserver(lookNextFrame);
      changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    }
    lookNextFrame();
  };

  // The box: from the opening of its database to the moment start-up notes the loading
  // screen's colours for the next start, which it does right after the box is loaded (and
  // the in-memory facilities of the demo are ready), once it knows the theme.
  //
  // On a start that knows the database, the page itself reads it while the app's code loads,
  // and leaves the read under "__lentoraBoxRead" for the box: `readAt` is when that read is
  // done, `askedAt` when the box takes it.
  const box = { openedAt: null, readAt: null, askedAt: null, readyAt: null };
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, ...rest) {
    if (box.openedAt === null && String(name).startsWith("box-")) box.openedAt = performance.now();
    return open.call(this, name, ...rest);
  };
  let pageRead;
  Object.defineProperty(window, "__lentoraBoxRead", {
    configurable: true,
    set(value) {
      pageRead = value;
      const done = () => {
        box.readAt ??= performance.now();
      };
      value?.entries?.then?.(done, done);
    },
    get() {
      if (pageRead !== undefined && box.askedAt === null) box.askedAt = performance.now();
      return pageRead;
    },
  });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, ...rest) {
    if (key === "lentora.loadingScreen" && box.openedAt !== null && box.readyAt === null) {
      box.readyAt = performance.now();
    }
    return setItem.call(this, key, ...rest);
  };

  /** Runs `action` and returns the time it started, for figures measured from a tap. */
  const at = (action) => {
    const started = performance.now();
    action();
    return started;
  };

  // Long tasks and the input events that waited for a paint, as the browser reports them.
  const longTasks = [];
  const events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // A browser without long-task entries reports none.
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        events.push({ name: e.name, start: e.startTime, duration: e.duration, interaction: e.interactionId });
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  } catch {
    // Likewise for event timing.
  }

  /** Frame times while `frames.running`; `stopFrames` returns them. */
  const frames = { times: [], running: false };
  const startFrames = () => {
    frames.times = [];
    frames.running = true;
    const tick = (t) => {
      if (!frames.running) return;
      frames.times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  const stopFrames = () => {
    frames.running = false;
    return frames.times.slice();
  };

  /**
   * Scrolls `element` up by `step` pixels a frame for `count` frames, at the display's pace,
   * and resolves with the frames' times and the long tasks of that stretch.
   */
  const scrollUp = (element, step, count) =>
    new Promise((resolve) => {
      const from = longTasks.length;
      const times = [];
      let n = 0;
      const tick = (t) => {
        times.push(t);
        if (n++ >= count) {
          resolve({ times, longTasks: longTasks.slice(from) });
          return;
        }
        element.scrollTop = Math.max(0, element.scrollTop - step);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  Object.defineProperty(window, "__bench", {
    value: { marks, box, watch, at, longTasks, events, startFrames, stopFrames, scrollUp },
    configurable: false,
  });

  watch("loading", { selector: '[data-testid="loading-user"]' });
  watch("home", { selector: '[data-testid="home"]' });
}
