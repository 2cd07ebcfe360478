import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { describeApp } from './harness';
import { waitForOverlayGone, backButton } from './pageSteps';

type Student = {
  id: number;
  name: string;
  admission_no: string;
  class_name: string;
  has_photo: number;
};

function visibleRows(page: Page): Locator {
  return page.getByTestId('student-row').filter({ visible: true });
}

/**
 * The drawn rows' texts from the top down. The list recycles its rows, placing each where its
 * record stands, so their order in the document is not the order on the screen.
 */
function rowTextsInOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="student-row"]')]
      .filter((row) => row.offsetParent !== null)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => row.innerText),
  );
}

describeApp('students', (app) => {
  it('searches a name, opens the student and each of its screens, and finds the list as left', async () => {
    const { page } = app;
    const campusId = app.accounts[0].campusId;
    const students = app.server.db
      .prepare(
        `SELECT s.id, s.name, s.admission_no, s.has_photo, c.name AS class_name FROM student s
         JOIN class c ON c.id = s.class_id WHERE s.campus_id = ? ORDER BY s.name, s.id`,
      )
      .all(campusId) as Student[];

    const studentRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/Students')) studentRequests.push(request.url());
    });

    await app.signIn();
    await page.getByRole('button', { name: 'Students Data', exact: true }).click();
    await page.getByText('Student List', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await visibleRows(page).first().waitFor();
    assert.equal(studentRequests.length, 1);

    // Rows in the server's order, each with its class and identifier; a photo where the student
    // has one, the placeholder otherwise.
    const first = students[0];
    const firstRow = visibleRows(page).first();
    assert.match(
      await firstRow.innerText(),
      new RegExp(`${first.name}[\\s\\S]*${first.class_name}[\\s\\S]*${first.id}`),
    );
    const withPhoto = students.findIndex((s) => s.has_photo === 1);
    if (withPhoto >= 0 && withPhoto < 5) {
      const photo = visibleRows(page).nth(withPhoto).getByTestId('student-row-photo');
      await photo.waitFor();
      // The toolkit's image is an <img>, or a box holding one.
      await page.waitForFunction(
        (box) => {
          const img = box instanceof HTMLImageElement ? box : box?.querySelector('img');
          return img !== null && img !== undefined && img.complete && img.naturalWidth > 0;
        },
        await photo.elementHandle(),
      );
    }
    const withoutPhoto = students.findIndex((s) => s.has_photo === 0);
    if (withoutPhoto >= 0 && withoutPhoto < 5) {
      await visibleRows(page).nth(withoutPhoto).getByTestId('student-row-placeholder').waitFor();
    }
    await app.shot('student-list');

    // The most common first name, typed in mixed case, finds every name that holds it.
    const counts = new Map<string, number>();
    for (const s of students) {
      const word = s.name.split(' ')[0];
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    const [word] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    const typed = [...word].map((c, i) => (i % 2 ? c.toUpperCase() : c.toLowerCase())).join('');
    const expected = students.filter((s) => s.name.toUpperCase().includes(word.toUpperCase()));
    assert.ok(expected.length >= 3, `"${word}" names at least three students`);
    await page.getByPlaceholder("Search student's name").fill(typed);
    // The list renders only the rows near the screen: wait until those are the filtered ones.
    await page.waitForFunction(
      (names) => {
        const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="student-row"]')]
          .filter((row) => row.offsetParent !== null)
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        return (
          rows.length > 0 &&
          rows.length <= names.length &&
          rows.every((row, i) => row.innerText.split('\n')[0] === names[i])
        );
      },
      expected.map((s) => s.name),
    );
    const shownNames = (await rowTextsInOrder(page)).map((text) => text.split('\n')[0]);
    assert.deepEqual(
      shownNames,
      expected.slice(0, shownNames.length).map((s) => s.name),
    );
    // Each row's picture turns into its own student's photo (or the placeholder) once the names
    // are drawn: none keeps the photo of the student who stood there before the search.
    await page.waitForFunction(
      (photoIds) =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="student-row"]')]
          .filter((row) => row.offsetParent !== null)
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .every((row, i) => {
            const image = row.querySelector('img');
            const address = image?.getAttribute('src') ?? '';
            const isPlaceholder =
              row.querySelector('[data-testid="student-row-placeholder"]') !== null;
            return photoIds[i] === null
              ? isPlaceholder && !address.includes('/photos/')
              : new URL(address, location.href).pathname === `/photos/students/${photoIds[i]}.png`;
          }),
      expected.map((s) => (s.has_photo === 1 ? s.id : null)),
    );
    const listBefore = await rowTextsInOrder(page);
    await app.shot('student-search');

    // The third row of the filtered list opens that student.
    const chosen = expected[2];
    const items = await page.getByTestId('student-list-item').filter({ visible: true }).all();
    const tops = await Promise.all(items.map(async (item) => (await item.boundingBox())?.y ?? 0));
    const third = items[[...tops.keys()].sort((a, b) => tops[a] - tops[b])[2]];
    assert.ok(third);
    await third.click();
    await page.getByText(` Admission No.${chosen.admission_no}`, { exact: true }).waitFor();
    await page.getByText(chosen.name, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText(chosen.class_name, { exact: true }).filter({ visible: true }).waitFor();
    await app.shot('student-detail');

    const menu = (title: string) =>
      page.getByRole('button', { name: title, exact: true }).filter({ visible: true });

    await menu('Attendance').click();
    await page.getByText('Attendance Report', { exact: true }).waitFor();
    await page.getByText('Last three months', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    await app.shot('attendance-report');
    await backButton(page).click();
    await menu('Fee Payment').waitFor();

    await menu('Fee Payment').click();
    await page.getByText('Fee payment', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    for (const title of ['Overdue amount', 'Total due amount', 'Amount paid']) {
      const row = page
        .getByText(title, { exact: true })
        .filter({ visible: true })
        .locator('xpath=..');
      assert.match(await row.innerText(), /₹\d{1,3}(,\d{3})*\.\d{2}/, title);
    }
    await app.shot('fee-status');
    await backButton(page).click();
    await menu('Recent messages').waitFor();

    await menu('Recent messages').click();
    await waitForOverlayGone(page);
    await page.getByTestId('messages-list').filter({ visible: true }).waitFor();
    await app.shot('recent-messages');
    await backButton(page).click();
    await menu('Exam').waitFor();

    // "Exam" leads nowhere.
    await menu('Exam').click();
    await page.waitForTimeout(300);
    await menu('Exam').waitFor();

    await backButton(page).click();
    await page.getByText('Student List', { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder("Search student's name").inputValue(), typed);
    assert.deepEqual(await rowTextsInOrder(page), listBefore);
    assert.equal(studentRequests.length, 1, 'coming back asks the server nothing');
    await app.shot('student-list-again');
  });
});
