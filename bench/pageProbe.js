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
  const nextPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => afterThisFrame(resolve)));

  performance.setResourceTimingBufferSize(100000);

  const state = { keyResult: null, listResult: null, signInResult: null, rowHeight: 0 };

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

  // Cold start: the first moment the "Username" field is in the page, shown and takes the focus.
  const usernameReady = () => {
    const field = document.querySelector('input[placeholder="Username"]');
    if (!field || field.disabled || field.getClientRects().length === 0) return false;
    field.focus();
    return document.activeElement === field;
  };
  const coldStart = config.mode === 'cold' ? whenShown(usernameReady) : null;

  // The home screen: its "Students Data" tile is in the page and shown.
  const homeShown = () => {
    const tile = document.querySelector(
      '[aria-label="Students Data"], [aria-label="studentsData"]',
    );
    return Boolean(tile) && tile.getClientRects().length > 0;
  };
  // A load that opens on the home screen (a reload while signed in), watched from the first script.
  const homeStart = config.mode === 'home' ? whenShown(homeShown) : null;

  // Tap "Sign in" → home painted, beside the Login request's own start and end. The tap's time is
  // its click event's: the release that the press handler runs on.
  const armSignIn = () => {
    let tap = null;
    let delivered = null;
    const onRelease = (event) => {
      delivered = performance.now() - event.timeStamp;
    };
    const onClick = (event) => {
      document.removeEventListener('click', onClick, true);
      tap = event.timeStamp;
    };
    document.addEventListener('pointerup', onRelease, { capture: true, once: true });
    document.addEventListener('click', onClick, true);
    state.signInResult = whenShown(() => tap !== null && homeShown()).then(({ ready, painted }) => {
      const logins = performance
        .getEntriesByType('resource')
        .filter((e) => /\/api\/Login$/.test(e.name));
      const login = logins.length ? logins[logins.length - 1] : null;
      return {
        tap,
        delivered,
        ready,
        painted,
        loginStart: login ? login.startTime : null,
        loginEnd: login ? login.responseEnd : null,
      };
    });
  };

  // The floor of "reply → painted": a small reply that the page does nothing with, from its last
  // byte to the end of the frame that follows. A file the server has at hand, never cached.
  const replyFloor = async (count) => {
    const times = [];
    for (let i = 0; i < count; i++) {
      const address = `/manifest.json?floor=${Date.now()}-${i}`;
      await (await fetch(address, { cache: 'no-store' })).arrayBuffer();
      const painted = await nextPaint();
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(address));
      if (entry) times.push(painted - entry.responseEnd);
      await new Promise((r) => setTimeout(r, 50));
    }
    return times;
  };

  const studentsEntries = () =>
    performance.getEntriesByType('resource').filter((e) => /\/api\/Students$/.test(e.name));

  // Reply → first rows: waits for the frame that first shows a row of a fresh list.
  const armList = () => {
    const before = studentsEntries().length;
    state.listResult = whenShown(() =>
      Boolean(document.querySelector('[data-testid="student-list-item"]')),
    ).then(async ({ ready, painted }) => {
      let entries = studentsEntries();
      for (let i = 0; i < 50 && entries.length <= before; i++) {
        await new Promise((r) => setTimeout(r, 20));
        entries = studentsEntries();
      }
      const entry = entries.length > before ? entries[entries.length - 1] : null;
      return {
        rowsAt: ready,
        painted,
        responseEnd: entry ? entry.responseEnd : null,
        requestStart: entry ? entry.startTime : null,
        transferSize: entry ? entry.transferSize : null,
      };
    });
  };

  const listElement = () => document.querySelector('[data-testid="student-list"]');
  const items = () => {
    const list = listElement();
    return list ? list.querySelectorAll('[data-testid="student-list-item"]') : [];
  };

  // The list's full height divided by its row count, as the page first draws it (reported only).
  const calibrate = (count) => {
    const list = listElement();
    state.rowHeight = list && count > 0 ? list.scrollHeight / count : 0;
    return state.rowHeight;
  };

  // Whether the page now shows the result of `expect`: the field's text and the first rows in order.
  const shows = (expect) => {
    const field = document.querySelector('[data-testid="student-search"]');
    if (!field || field.value !== expect.value) return false;
    const rows = items();
    if (expect.count === 0) return rows.length === 0;
    if (rows.length < Math.min(expect.count, expect.first.length) || rows.length > expect.count)
      return false;
    for (let i = 0; i < expect.first.length; i++) {
      const text = rows[i].textContent || '';
      if (!text.includes(expect.first[i].name) || !text.includes(expect.first[i].id)) return false;
    }
    // Rows are as tall as their texts, so the list's height beyond the drawn rows is only an
    // estimate and says nothing exact about the count: the first rows (with their ids) and the
    // number drawn, which never exceeds the count, are what the frame is judged by.
    return true;
  };

  const describe = (expect) => {
    const field = document.querySelector('[data-testid="student-search"]');
    const list = listElement();
    return {
      wanted: { value: expect && expect.value, count: expect && expect.count },
      value: field ? field.value : null,
      rows: items().length,
      first: [...items()].slice(0, 3).map((r) => r.textContent),
      height: list ? list.scrollHeight : null,
      rowHeight: state.rowHeight,
    };
  };

  const modifiers = new Set(['Shift', 'Control', 'Alt', 'Meta']);

  // Keystroke → painted frame: from the key's own event time to the end of the first frame that
  // shows `expect` (null: the first frame at all, the floor of this way of measuring).
  const armKey = (expect) => {
    state.keyResult = new Promise((resolve) => {
      let start = 0;
      let frames = 0;
      const loop = () =>
        requestAnimationFrame(() => {
          frames += 1;
          if (!expect || shows(expect)) {
            afterThisFrame((painted) => resolve({ ok: true, ms: painted - start, frames }));
          } else if (performance.now() - start > 10000) {
            resolve({ ok: false, ms: NaN, frames, seen: describe(expect) });
          } else {
            loop();
          }
        });
      const onKey = (event) => {
        if (modifiers.has(event.key)) return;
        document.removeEventListener('keydown', onKey, true);
        start = event.timeStamp;
        loop();
      };
      document.addEventListener('keydown', onKey, true);
    });
  };

  // The floor of the search: the same names, upper-cased once, filtered by each upper-cased query.
  const filterFloor = (names, queries, repeat) => {
    const upper = names.map((n) => n.toUpperCase());
    let sink = 0;
    const times = queries.map((query) => {
      const started = performance.now();
      for (let r = 0; r < repeat; r++) {
        const q = query.toUpperCase();
        const kept = [];
        for (let i = 0; i < upper.length; i++) if (upper[i].includes(q)) kept.push(names[i]);
        sink += kept.length;
      }
      return (performance.now() - started) / repeat;
    });
    return { times, sink };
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
    get keyResult() {
      return state.keyResult;
    },
    get listResult() {
      return state.listResult;
    },
    armList,
    armKey,
    calibrate,
    describe,
    filterFloor,
    replyFloor,
  };
})();
