/*
 * Runs the dashboard search through its field: submitting with Enter or the button, opening a
 * result, and leaving by back or the close button. Each test starts in openSearch, which loads the
 * app and opens the field. What is checked is mostly which of two lists stands on the dashboard,
 * the tiles or the search results. Expected titles come from config.json, in document order.
 */
import { test, expect, openApp } from './fixtures';
import appDocument from '../app/config.json' with { type: 'json' };
import { at } from '../src/test/at';

const galleries = appDocument.activities.filter((a) => a.kind === 'gallery');

/**
 * The returned locator is looked up afresh at each use, so it still works after the field has been
 * closed and opened again. Focus is checked because opening the search should let the user type
 * straight away.
 */
async function openSearch(page: import('@playwright/test').Page) {
  await openApp(page);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

test('"gallery" lists the three galleries; a nonsense word finds nothing; a result opens its screen', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('gallery');
  await field.press('Enter');
  const results = page.getByRole('list', { name: 'Search results' });
  // Given an array, toHaveText wants the same number of buttons in the same order, so an extra hit
  // fails too.
  await expect(results.getByRole('button')).toHaveText(galleries.map((g) => g.title));
  await expect(page.getByRole('list', { name: 'Dashboard tiles' })).toBeHidden();

  // The field's search button runs the query and closes the field; the results stay.
  await field.fill('qwxzvq');
  await page.getByRole('button', { name: 'Submit search' }).click();
  await expect(field).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: 'No matches found' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Dashboard tiles' })).toBeHidden();

  // Submitting with the button closed the field, so it has to be opened again before the next
  // query.
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill('photo');
  await field.press('Enter');
  const { title } = at(galleries, 2, 'gallery');
  await results.getByRole('button', { name: title }).click();
  await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: title })).toBeVisible();
});

test('a query ending in a space leaves the view as it was', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('gallery ');
  await field.press('Enter');
  await expect(page.getByRole('list', { name: 'Dashboard tiles' })).toBeVisible();
  // No results view at all, not even one saying that nothing matched.
  await expect(page.getByTestId('search-results')).toHaveCount(0);
});

test('back closes the open search field first, and the tile grid returns', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('gallery');
  await field.press('Enter');
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  // A single step back has to undo both the open field and the results it produced.
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(page.getByRole('list', { name: 'Dashboard tiles' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Search', exact: true })).toBeVisible();

  // Opening it again starts empty; the close button also brings the tiles back.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toHaveValue('');
  await field.fill('gallery');
  await field.press('Enter');
  // The second way out, to be compared with back above: the field and the results go together here
  // as well.
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toBeHidden();
  await expect(page.getByRole('list', { name: 'Dashboard tiles' })).toBeVisible();
  // The field's history step went with it: back now leaves nothing half-open behind.
  await page
    .getByRole('button', { name: at(galleries, 0, 'gallery').title })
    .first()
    .click();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('list', { name: 'Dashboard tiles' })).toBeVisible();
});
