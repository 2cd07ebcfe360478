// The student list's part of `window.__bench`, installed right after bench/pageProbe.js: the
// list's first open after a tap on "Students Data", and keys typed into its search field. Times are
// the page's performance.now() values, as there.
(() => {
  const bench = window.__bench;
  const { afterThisFrame, armTap, interactionAt, requestsSoon, state, visible, whenShown } =
    bench.lib;

  // A row may carry either mark, or both nested: a row is the outermost element that carries one.
  const ROW = '[data-testid="student-list-item"], [data-testid="student-row"]';
  const EMPTY_LINE = 'No students';

  const shownOne = (selector) =>
    [...document.querySelectorAll(selector)].find((element) => visible(element)) || null;
  const LIST = '[data-testid="student-list"]';
  const SEARCH = '[data-testid="student-search"]';
  const listElement = () => shownOne(LIST);
  const searchField = () => shownOne(SEARCH);

  // Each row once, in the page's order, without asking for layout.
  const rowElements = (list) =>
    [...list.querySelectorAll(ROW)].filter(
      (row) => !(row.parentElement && row.parentElement.closest(ROW)),
    );

  const holdsText = (text, student) => text.includes(student.name) && text.includes(student.id);
  const holds = (row, student) => holdsText(row.textContent || '', student);

  // The rows a person sees, top to bottom: those inside both the window and the list's own box.
  // A recycling list keeps its cells in any order in the page, so their places decide the order.
  const shownRows = (list, rows) => {
    const area = list.getBoundingClientRect();
    const top = Math.max(0, area.top);
    const bottom = Math.min(window.innerHeight, area.bottom);
    const placed = [];
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > top && box.top < bottom)
        placed.push({ row, top: box.top });
    }
    placed.sort((a, b) => a.top - b.top);
    return placed.map((r) => r.row);
  };

  // The line a list with no rows shows, anywhere in the page and shown.
  const emptyLineShown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue.trim() === EMPTY_LINE && visible(node.parentElement)) return true;
    return false;
  };

  // Whether the page now shows the result of `expect`: the field holds its text, and the first
  // visible rows are its first matches in order (each with its name and id), no other row when
  // fewer than three match, and the "No students" line when none does.
  const shows = (expect) => {
    // The page's text first, which costs no layout: most frames fail here while the list waits.
    const fields = [...document.querySelectorAll(SEARCH)].filter((f) => f.value === expect.value);
    if (fields.length === 0) return false;
    const lists = [...document.querySelectorAll(LIST)];
    const texts = lists.flatMap(rowElements).map((row) => row.textContent || '');
    if (!expect.first.every((student) => texts.some((text) => holdsText(text, student))))
      return false;
    if (!fields.some((field) => visible(field))) return false;
    const list = lists.find((element) => visible(element));
    const seen = list ? shownRows(list, rowElements(list)) : [];
    if (expect.count === 0) return seen.length === 0 && emptyLineShown();
    const wanted = expect.first.length;
    if (seen.length < wanted || (expect.count <= wanted && seen.length > expect.count))
      return false;
    return expect.first.every((student, i) => holds(seen[i], student) && visible(seen[i]));
  };

  const describe = (expect) => {
    const field = searchField();
    const list = listElement();
    const seen = list ? shownRows(list, rowElements(list)) : [];
    return {
      wanted: { value: expect && expect.value, count: expect && expect.count },
      value: field ? field.value : null,
      rows: seen.length,
      first: seen.slice(0, 3).map((r) => r.textContent),
    };
  };

  // Tap "Students Data" → the list screen's first paint (its search field shown) and → the first
  // frame that shows the reply's first rows (`firstRows`, the empty field's result), beside the
  // first Students request after the tap: its start and its reply's end.
  const armList = (firstRows) => {
    const { armed, tap, interaction } = armTap();
    const screen = whenShown(() => tap.click !== null && visible(searchField()));
    const rows = whenShown(() => tap.click !== null && shows(firstRows));
    state.listResult = Promise.all([screen, rows]).then(async ([s, r]) => {
      const requests = await requestsSoon(/\/api\/Students$/, armed);
      const first = requests[0];
      return {
        tap: tap.click,
        delivered: tap.delivered,
        screenPainted: s.painted,
        rowsPainted: r.painted,
        requestStart: first ? first.startTime : null,
        responseEnd: first && first.responseEnd > 0 ? first.responseEnd : null,
        requests: requests.length,
        nextPaint: await interaction(),
      };
    });
  };

  const modifiers = new Set(['Shift', 'Control', 'Alt', 'Meta']);

  // A row of keys: for each key, in order, the page's clock from its keydown to the end of the
  // first frame that shows what the key must lead to (`expects[i]`; null: the next frame at all),
  // and afterwards its Event Timing figure. A list may be deferred, so the next key can come
  // before a key's result is shown: that key is then known only to have taken longer than the
  // time to the next keydown (`before`). A key whose result is not shown within 10 s is reported
  // with what the page showed instead, and so is a superseded one, for reading.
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
        } else if (key.next !== null) {
          key.settled = true;
          key.before = key.next - key.down;
          key.seen = describe(expect);
        } else if (performance.now() - key.down > 10000) {
          key.settled = true;
          key.seen = describe(expect);
        } else requestAnimationFrame(eachFrame);
      };
      requestAnimationFrame(eachFrame);
    };
    const onDown = (event) => {
      if (modifiers.has(event.key) || keys.length >= expects.length) return;
      const previous = keys[keys.length - 1];
      if (previous) previous.next = event.timeStamp;
      const key = {
        down: event.timeStamp,
        up: null,
        next: null,
        shown: null,
        before: null,
        seen: null,
        settled: false,
      };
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
          before: key.before,
          seen: key.seen,
          nextPaint: await interactionAt([key.down, key.up].filter((t) => t !== null)),
        });
      return out;
    };
  };

  Object.defineProperty(bench, 'listResult', { get: () => state.listResult });
  Object.assign(bench, {
    armList,
    armKeys,
    keysResult: () => state.keysResult(),
    describe,
  });
})();
