import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { describeApp } from './harness';
import { backButton, searchRows, waitForOverlayGone } from './pageSteps';

async function backHome(page: Page, employeeName: string) {
  await backButton(page).click();
  await page.getByText(employeeName, { exact: true }).waitFor();
}

async function heightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return Math.round(box.height);
}

describeApp('admissions and contacts', (app) => {
  it('admissions: a 200-high band over one 150-high row per class, in the server order', async () => {
    const { page } = app;
    await app.signIn();
    const campusId = app.accounts[0].campusId;
    const expected = app.server.db
      .prepare('SELECT grade FROM admission WHERE campus_id = ? ORDER BY grade_no')
      .all(campusId) as { grade: string }[];

    await page.getByRole('button', { name: 'Admisssions', exact: true }).click();
    await page.getByText('Admissions', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    const rows = page.getByTestId('admission-row');
    await rows.first().waitFor();
    assert.ok((await rows.count()) > 0);
    assert.equal(await heightOf(rows.first()), 150);
    const band = page.getByText('Admissions', { exact: true }).locator('xpath=../..');
    assert.equal(await heightOf(band), 200);
    const firstRow = await rows.first().innerText();
    assert.match(firstRow, /Total[\s\S]*Applied[\s\S]*Rejected/);
    assert.doesNotMatch(firstRow, /undefined|NaN|null/);
    assert.ok(firstRow.startsWith(expected[0]?.grade ?? '?'), firstRow);
    await app.shot('admissions');

    await backHome(page, app.accounts[0].employeeName);
  });

  it('feedback: cards 20 apart, every one " Open", the last one fully reachable', async () => {
    const { page } = app;
    await app.signIn();
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await page.getByRole('heading', { name: 'Feedback', exact: true }).waitFor();
    await waitForOverlayGone(page);
    const cards = page.getByTestId('feedback-row');
    await cards.first().waitFor();
    const count = await cards.count();
    assert.ok(count > 1, 'the demo campus has several complaints');
    const first = await cards.nth(0).boundingBox();
    const second = await cards.nth(1).boundingBox();
    assert.ok(first && second);
    assert.equal(Math.round(second.y - (first.y + first.height)), 20);
    for (const text of await cards.allInnerTexts()) assert.match(text, /Status: {2}Open/);
    await app.shot('feedback');

    // Scrolled to its end, the list shows its last card whole, above the window's lower edge.
    const last = cards.nth(count - 1);
    await last.scrollIntoViewIfNeeded();
    await page.getByTestId('feedback-list').evaluate((el) => {
      const scroller = el.querySelector('div') ?? el;
      el.scrollTop = el.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(200);
    const lastBox = await last.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(lastBox && viewport);
    assert.ok(
      lastBox.y + lastBox.height <= viewport.height,
      `last card ends at ${lastBox.y + lastBox.height}`,
    );
    await app.shot('feedback-end');

    await backHome(page, app.accounts[0].employeeName);
  });

  it('contacts: the directory, one person in two-line rows, back to the directory and home', async () => {
    const { page } = app;
    const campusId = app.accounts[0].campusId;
    const person = app.server.db
      .prepare(
        'SELECT id, name FROM employee WHERE campus_id = ? ORDER BY is_head DESC, id LIMIT 1',
      )
      .get(campusId) as { id: number; name: string };
    const longAddress =
      'Flat 4B, Sunrise Apartments, 14th Cross, 7th Main Road, '.repeat(4) + 'Bengaluru';
    app.server.db
      .prepare("UPDATE employee SET address = ?, email = '' WHERE id = ?")
      .run(longAddress, person.id);
    const details: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/SingleHeadEmployee')) details.push(request.postData() ?? '');
    });

    await app.signIn();
    await page.getByRole('button', { name: 'Contacts', exact: true }).click();
    await page.getByText('Contact Directory', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    const firstRow = page.getByTestId('contact-row-0');
    await firstRow.waitFor();
    assert.match(await firstRow.innerText(), new RegExp(`^${person.name}\\n`));
    await app.shot('directory');

    await firstRow.click();
    await page.getByText('ADMIN', { exact: true }).waitFor();
    await waitForOverlayGone(page);
    assert.deepEqual(details, [JSON.stringify({ EMPID: person.id })]);
    await page.getByText(`${person.name}`, { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByTestId('contact-email').innerText(), 'No email found');
    const address = page.getByTestId('contact-address');
    const lineHeight = await address.evaluate((el) => {
      const style = getComputedStyle(el);
      return parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    });
    const addressHeight = (await address.boundingBox())?.height ?? 0;
    assert.ok(
      addressHeight > lineHeight * 1.5 && addressHeight <= lineHeight * 2 + 1,
      `the address takes two lines (${addressHeight} for lines of ${lineHeight})`,
    );
    await app.shot('details');

    await backButton(page).click();
    await page.getByText('Contact Directory', { exact: true }).waitFor();
    assert.match(
      await page.getByTestId('contact-row-0').innerText(),
      new RegExp(`^${person.name}`),
    );
    await backHome(page, app.accounts[0].employeeName);
  });

  it("contacts: the directory's search by name, and the card's rows as links to call, e-mail and map", async () => {
    const { page } = app;
    const campusId = app.accounts[0].campusId;
    const staff = app.server.db
      .prepare('SELECT id, name FROM employee WHERE campus_id = ? ORDER BY is_head DESC, id')
      .all(campusId) as { id: number; name: string }[];
    const person = staff[1];
    const card = {
      mobile: '+91 98450-12345',
      phone: '080-41230101',
      email: 'office+staff@riverside.example',
      address: '12, Lake View Road, Jayanagar, Bengaluru 560041',
    };
    app.server.db
      .prepare(
        'UPDATE employee SET mobile = ?, institute_mobile = ?, email = ?, address = ? WHERE id = ?',
      )
      .run(card.mobile, card.phone, card.email, card.address, person.id);

    await app.signIn();
    await page.getByRole('button', { name: 'Contacts', exact: true }).click();
    await waitForOverlayGone(page);
    const names = page.getByTestId('contact-name');
    await names.first().waitFor();
    // Top to bottom: the list recycles its rows, so the page's order need not be the list's.
    const namesInOrder = () =>
      names.evaluateAll((elements) =>
        elements
          .map((element) => ({ y: element.getBoundingClientRect().y, text: element.textContent }))
          .sort((a, b) => a.y - b.y)
          .map((entry) => entry.text),
      );
    const search = page.getByPlaceholder('Search name');
    // A piece from the middle of a name, in other letters' case: every name holding it, in order.
    const piece = person.name.slice(1, 4).toUpperCase();
    await search.fill(piece);
    const expected = staff
      .map((entry) => entry.name)
      .filter((name) => name.toUpperCase().includes(piece));
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="contact-name"]').length === count,
      expected.length,
    );
    assert.deepEqual(await namesInOrder(), expected);
    await app.shot('directory-search');
    await search.fill('zzzz');
    await page.getByText('No contacts', { exact: true }).waitFor();
    assert.equal(await names.count(), 0);
    await search.fill('');
    await names.nth(1).waitFor();

    await searchRows(search, 'contact-name', person.name);
    await names.filter({ hasText: person.name }).click();
    await page.getByTestId('contact-email').filter({ hasText: card.email }).waitFor();
    await waitForOverlayGone(page);
    const links = page.getByRole('link');
    const shown = await links.evaluateAll((elements) =>
      elements.map((element) => ({
        tag: element.tagName,
        name: element.getAttribute('aria-label'),
        href: element.getAttribute('href'),
        target: element.getAttribute('target'),
      })),
    );
    assert.deepEqual(shown, [
      { tag: 'A', name: `Call ${card.mobile}`, href: 'tel:+919845012345', target: null },
      { tag: 'A', name: `Call ${card.phone}`, href: 'tel:08041230101', target: null },
      {
        tag: 'A',
        name: `E-mail ${card.email}`,
        href: 'mailto:office%2Bstaff@riverside.example',
        target: null,
      },
      {
        tag: 'A',
        name: `Map of ${card.address}`,
        href: `https://www.openstreetmap.org/search?query=${encodeURIComponent(card.address)}`,
        target: '_blank',
      },
    ]);
    // A click is the browser's own: the map opens in a tab of its own (answered here, not by
    // the map site), and the app stays where it was.
    await page
      .context()
      .route('https://www.openstreetmap.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
      );
    const [mapTab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: `Map of ${card.address}` }).click(),
    ]);
    await mapTab.waitForLoadState();
    assert.equal(mapTab.url(), shown[3].href);
    await mapTab.close();
    assert.ok(await page.getByText('ADMIN', { exact: true }).isVisible());

    for (const width of [320, 390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForFunction(
        (expected) =>
          Math.round(
            document.querySelector('[data-testid="app-content"]')?.getBoundingClientRect().width ??
              0,
          ) === expected,
        Math.min(width, 600),
      );
      await app.shot(`details-${width}`);
    }
  });
});
