import { test, expect, openApp } from './fixtures';
import appDocument from '../app/config.json' with { type: 'json' };
import { at } from '../src/test/at';

const about = appDocument.activities.find((a) => a.kind === 'about') as { hubAddress: string; publisherName: string };

async function openAbout(page: import('@playwright/test').Page) {
  await openApp(page);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About', exact: true }).click();
  const screen = page.getByRole('region', { name: 'About page' });
  await expect(screen).toBeVisible();
  return screen;
}

test('About shows the version line, the names and opens the hub page outside the app', async ({ page, context }) => {
  await context.route('https://hub.appbuilder.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>hub</title>' }),
  );
  const screen = await openAbout(page);
  await expect(screen.getByText('VERSION 2.69.1 / 2.3.2', { exact: true })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Зимоглав' })).toBeVisible();
  await expect(screen.getByText(about.publisherName, { exact: true })).toBeVisible();
  const popup = page.waitForEvent('popup');
  await screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect((await popup).url()).toBe(about.hubAddress);
  await expect(screen).toBeVisible();
});

test('on a tall screen the column fills the height without scrolling; on a short one it scrolls', async ({ page }) => {
  const screen = await openAbout(page);
  const scroller = screen.getByTestId('about-scroll');
  const fits = () => scroller.evaluate((el) => el.scrollHeight <= el.clientHeight);
  expect(await fits()).toBe(true);
  // The free height goes 1 : 3 : 1 to the space above the button and the two below the description.
  const spaces = await scroller.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[aria-hidden]')]
      .filter((s) => s.style.flexGrow !== '' && s.style.flexGrow !== '0')
      .map((s) => s.getBoundingClientRect().height),
  );
  expect(spaces).toHaveLength(3);
  const [above, middle, below] = [at(spaces, 0), at(spaces, 1), at(spaces, 2)];
  expect(middle / above).toBeCloseTo(3, 1);
  expect(below / above).toBeCloseTo(1, 1);

  await page.setViewportSize({ width: 360, height: 300 });
  await expect.poll(fits).toBe(false);
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
});
