// Installed in every benchmark page before the app's own script (Playwright addInitScript), as
// `window.__bench`. Times are performance.now() values: milliseconds since navigation start.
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

  // Shown: in the page, laid out and at least partly inside the window.
  const visible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };

  // The home screen: its "Students Data" tile is in the page and shown.
  const homeShown = () =>
    visible(document.querySelector('[aria-label="Students Data"], [aria-label="studentsData"]'));
  // A load that opens on the home screen (a reload while signed in), watched from the first script.
  const homeStart = config.mode === 'home' ? whenShown(homeShown) : null;

  const lastEntry = (pattern, since) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => pattern.test(e.name) && e.startTime >= since);
    return entries.length ? entries[entries.length - 1] : null;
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

  // Tap "Sign in" → home painted, beside the Login request's own start and end.
  const armSignIn = () => {
    const { armed, tap, interaction } = armTap();
    state.signInResult = whenShown(() => tap.click !== null && homeShown()).then(
      async ({ ready, painted }) => {
        let login = lastEntry(/\/api\/Login$/, armed);
        // A reply the bench answers itself may reach the timeline a moment after the frame.
        for (let i = 0; i < 50 && !login; i++) {
          await new Promise((resolve) => setTimeout(resolve, 20));
          login = lastEntry(/\/api\/Login$/, armed);
        }
        return {
          tap: tap.click,
          delivered: tap.delivered,
          ready,
          painted,
          loginStart: login ? login.startTime : null,
          loginEnd: login ? login.responseEnd : null,
          nextPaint: await interaction(),
        };
      },
    );
  };

  const listElement = () => document.querySelector('[data-testid="student-list"]');
  const items = () => {
    const list = listElement();
    return list ? list.querySelectorAll('[data-testid="student-list-item"]') : [];
  };
  const searchField = () => document.querySelector('[data-testid="student-search"]');

  // Tap "Students Data" → the list screen's first paint (its search field shown) and → its first
  // row painted with the name the reply puts first, beside the Students request's start and end.
  const armList = (firstName) => {
    const { armed, tap, interaction } = armTap();
    const screen = whenShown(() => tap.click !== null && visible(searchField()));
    const rows = whenShown(() => {
      if (tap.click === null) return false;
      const first = items()[0];
      return visible(first) && (first.textContent || '').includes(firstName);
    });
    state.listResult = Promise.all([screen, rows]).then(async ([s, r]) => {
      let entry = lastEntry(/\/api\/Students$/, armed);
      for (let i = 0; i < 50 && (!entry || !entry.responseEnd); i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        entry = lastEntry(/\/api\/Students$/, armed);
      }
      return {
        tap: tap.click,
        screenPainted: s.painted,
        rowsPainted: r.painted,
        requestStart: entry ? entry.startTime : null,
        responseEnd: entry ? entry.responseEnd : null,
        nextPaint: await interaction(),
      };
    });
  };

  // Whether the page now shows the result of `expect`: the field's text and the first rows in order.
  const shows = (expect) => {
    const field = searchField();
    if (!field || field.value !== expect.value) return false;
    const rows = items();
    if (expect.count === 0) return rows.length === 0;
    if (rows.length < Math.min(expect.count, expect.first.length) || rows.length > expect.count)
      return false;
    for (let i = 0; i < expect.first.length; i++) {
      const text = rows[i].textContent || '';
      if (!text.includes(expect.first[i].name) || !text.includes(expect.first[i].id)) return false;
    }
    // Rows are as tall as their texts, so the list's height beyond the drawn rows says nothing
    // exact about the count: the first rows (with their ids) and the number drawn, which never
    // exceeds the count, are what the frame is judged by.
    return true;
  };

  const describe = (expect) => {
    const field = searchField();
    return {
      wanted: { value: expect && expect.value, count: expect && expect.count },
      value: field ? field.value : null,
      rows: items().length,
      first: [...items()].slice(0, 3).map((r) => r.textContent),
    };
  };

  const modifiers = new Set(['Shift', 'Control', 'Alt', 'Meta']);

  // A row of keys: for each key, in order, the page's clock from its keydown to the end of the
  // first frame that shows what the key must lead to (`expects[i]`; null: the next frame at all),
  // and afterwards its Event Timing figure. A key whose result is not shown before the next key is
  // pressed, or within 10 s, is reported with what the page showed instead.
  const armKeys = (expects) => {
    const keys = [];
    const watch = (key, expect) => {
      const eachFrame = () => {
        if (key.settled) return;
        if (!expect || shows(expect)) {
          key.settled = true;
          afterThisFrame((painted) => {
            key.shown = painted - key.down;
          });
        } else if (keys[keys.length - 1] !== key || performance.now() - key.down > 10000) {
          key.settled = true;
          key.seen = describe(expect);
        } else requestAnimationFrame(eachFrame);
      };
      requestAnimationFrame(eachFrame);
    };
    const onDown = (event) => {
      if (modifiers.has(event.key) || keys.length >= expects.length) return;
      const key = { down: event.timeStamp, up: null, shown: null, seen: null, settled: false };
      keys.push(key);
      watch(key, expects[keys.length - 1]);
    };
    const onUp = (event) => {
      const key = keys[keys.length - 1];
      if (key && key.up === null && !modifiers.has(event.key)) key.up = event.timeStamp;
    };
    document.addEventListener('keydown', onDown, true);
    document.addEventListener('keyup', onUp, true);
    state.keysResult = async () => {
      document.removeEventListener('keydown', onDown, true);
      document.removeEventListener('keyup', onUp, true);
      for (
        let i = 0;
        i < 100 && keys.some((k) => !k.settled || (k.seen === null && k.shown === null));
        i++
      )
        await new Promise((r) => setTimeout(r, 20));
      const out = [];
      for (const key of keys)
        out.push({
          shown: key.shown,
          seen: key.seen,
          nextPaint: await interactionAt([key.down, key.up].filter((t) => t !== null)),
        });
      return out;
    };
  };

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
    get listResult() {
      return state.listResult;
    },
    armList,
    armKeys,
    keysResult: () => state.keysResult(),
    describe,
  };
})();
