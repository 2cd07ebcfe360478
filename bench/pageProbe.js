// Installed in every benchmark page before the app's own script (Playwright addInitScript), as
// `window.__bench`; bench/listProbe.js follows it. Times are performance.now() values:
// milliseconds since navigation start, the one clock of the page that event timestamps and
// Resource Timing entries are on too.
(() => {
  const config = window.__benchConfig || {};

  // The end of the frame in hand, called from one of its callbacks: a task posted there runs once
  // the frame has been drawn. It is posted at the scheduler's highest priority so that it runs
  // first, ahead of the tasks the page queued before the frame (React's effects, a first request),
  // which would otherwise be counted as the frame.
  const afterThisFrame = (resolve) => {
    const done = () => resolve(performance.now());
    if (globalThis.scheduler && typeof globalThis.scheduler.postTask === 'function') {
      globalThis.scheduler.postTask(done, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(null);
  };

  performance.setResourceTimingBufferSize(100000);

  // Event Timing, as Chrome's own responsiveness figures read it: every entry of 16 ms or more,
  // buffered from before the app's first script. An interaction's figure is the longest entry
  // sharing its interactionId; an interaction with no entry took under 16 ms.
  const eventEntries = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        eventEntries.push({
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
          interactionId: e.interactionId || 0,
        });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // A browser without Event Timing: every interaction then reads as under 16 ms.
  }
  // The time of every input event the interactions are looked up by (an entry's startTime is its
  // event's timeStamp), recorded before the app's own listeners.
  const inputTimes = { keydown: [], keyup: [], pointerdown: [], pointerup: [], click: [] };
  for (const type of Object.keys(inputTimes))
    window.addEventListener(type, (event) => inputTimes[type].push(event.timeStamp), true);

  /**
   * The interaction that the events at these times belong to: the longest duration of its entries,
   * 0 when none reached 16 ms. Entries are queued after the frame, so this waits two frames and a
   * moment for the last of them.
   */
  const interactionAt = async (times) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => setTimeout(r, 50));
    const at = (t) => times.some((time) => Math.abs(time - t) < 0.01);
    const ids = new Set(
      eventEntries.filter((e) => e.interactionId && at(e.startTime)).map((e) => e.interactionId),
    );
    let longest = 0;
    for (const e of eventEntries)
      if (ids.has(e.interactionId)) longest = Math.max(longest, e.duration);
    return longest;
  };
  const lastAfter = (list, since) => {
    const later = list.filter((t) => t >= since);
    return later.length ? later[later.length - 1] : null;
  };

  const state = { listResult: null, signInResult: null, keysResult: null };

  // Resolves in the first frame in which `ready()` holds, with the moment it was seen and the end
  // of that frame. It is looked for in the frame's first callback (the probe asks for each frame a
  // frame ahead, before the app asks for it), so that a check which focuses a field sees the app's
  // answer to the focus drawn in the same frame.
  const whenShown = (ready) =>
    new Promise((resolve) => {
      const eachFrame = () => {
        if (!ready()) {
          requestAnimationFrame(eachFrame);
          return;
        }
        const at = performance.now();
        afterThisFrame((painted) => resolve({ ready: at, painted }));
      };
      requestAnimationFrame(eachFrame);
    });

  // Scripts fetched by a moment: how many, and their bytes as sent and as read.
  const scriptsBy = (moment) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= moment);
    return {
      files: scripts.length,
      encoded: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      decoded: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
    };
  };

  // Cold start: the first moment the "Username" field is in the page, shown and takes the focus.
  const usernameReady = () => {
    const field = document.querySelector('input[placeholder="Username"]');
    if (!field || field.disabled || field.getClientRects().length === 0) return false;
    field.focus();
    return document.activeElement === field;
  };
  const coldStart =
    config.mode === 'cold'
      ? whenShown(usernameReady).then((r) => ({ ...r, scripts: scriptsBy(r.ready) }))
      : null;

  // Drawn: no ancestor hides it or makes it fully transparent (a recycling list lays its first
  // rows out before it makes them opaque).
  const drawn = (element) =>
    typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  // Shown: in the page, laid out, at least partly inside the window, and drawn.
  const visible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      drawn(element)
    );
  };

  // The home screen: its "Students Data" tile is in the page and shown.
  const homeShown = () =>
    visible(document.querySelector('[aria-label="Students Data"], [aria-label="studentsData"]'));
  // A load that opens on the home screen (a reload while signed in), watched from the first script.
  const homeStart = config.mode === 'home' ? whenShown(homeShown) : null;

  // Resource Timing entries of the requests to `pattern` that started at `since` or later, in the
  // order they started.
  const requestsSince = (pattern, since) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => pattern.test(e.name) && e.startTime >= since);
  // The same, once the first of them has ended: an entry reaches the timeline when its reply's
  // last byte is read, which may be a moment after the frame the probe waited for.
  const requestsSoon = async (pattern, since) => {
    for (let i = 0; i < 50; i++) {
      const entries = requestsSince(pattern, since);
      if (entries.length && entries[0].responseEnd > 0) return entries;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return requestsSince(pattern, since);
  };

  // A tap armed now: its click's time (the release that a press handler runs on), the page's first
  // listener of the release, and the Event Timing figure of the whole interaction.
  const armTap = () => {
    const armed = performance.now();
    const tap = { click: null, delivered: null };
    const onRelease = (event) => {
      tap.delivered = performance.now() - event.timeStamp;
    };
    const onClick = (event) => {
      document.removeEventListener('click', onClick, true);
      tap.click = event.timeStamp;
    };
    document.addEventListener('pointerup', onRelease, { capture: true, once: true });
    document.addEventListener('click', onClick, true);
    const interaction = () =>
      interactionAt(
        [
          lastAfter(inputTimes.pointerdown, armed),
          lastAfter(inputTimes.pointerup, armed),
          tap.click,
        ].filter((t) => t !== null),
      );
    return { armed, tap, interaction };
  };

  // Tap "Sign in" → home painted, beside the first Login request after the tap: its start and its
  // reply's end, on the page's clock like the tap and the frame.
  const armSignIn = () => {
    const { armed, tap, interaction } = armTap();
    state.signInResult = whenShown(() => tap.click !== null && homeShown()).then(
      async ({ ready, painted }) => {
        const logins = await requestsSoon(/\/api\/Login$/, armed);
        const login = logins[0];
        return {
          tap: tap.click,
          delivered: tap.delivered,
          ready,
          painted,
          loginStart: login ? login.startTime : null,
          loginEnd: login && login.responseEnd > 0 ? login.responseEnd : null,
          loginRequests: logins.length,
          nextPaint: await interaction(),
        };
      },
    );
  };

  // The student list's part (bench/listProbe.js, installed after this one) builds on these.
  const lib = { afterThisFrame, armTap, interactionAt, requestsSoon, state, visible, whenShown };

  window.__bench = {
    get coldStart() {
      return coldStart;
    },
    get homeStart() {
      return homeStart;
    },
    get signInResult() {
      return state.signInResult;
    },
    armSignIn,
    lib,
  };
})();
