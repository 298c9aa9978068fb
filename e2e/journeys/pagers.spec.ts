/*
 * Checks that the swipeable pages follow the mouse and keep their place while another screen is
 * opened and closed over them. The first test drags through the four slides, and the second goes
 * from the login page to the recovery screen and back. Both look at the page number or field as
 * well as at what is really in the viewport.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSlides, serviceUrl, test } from '../fixtures';

/** Drags the pager with the mouse: pressed in its middle, moved by (dx, dy), released. */
async function drag(page: Page, pager: Locator, dx: number, dy: number) {
  // boundingBox gives null for an element that is not visible, and there is then no middle to
  // press.
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is covered in two halves of five moves each. With dx = -200 the pointer is 100 pixels
  // to the left after the first half and 200 after the second, so the pager receives a gradual
  // drag, not one jump.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test('the slides drag with a mouse and keep their page behind the entry screen', async ({
  page,
}) => {
  const { pager, dots } = await openSlides(page);
  // A drag to the right on the first slide stays on it, inside the app.
  await drag(page, pager, 200, 0);
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  await expect(page.getByTestId('screen-IndividualOnBoarding1')).toBeVisible();
  for (const slide of [2, 3, 4]) {
    await drag(page, pager, -200, 0);
    // Waiting for the new number keeps the next drag from starting before this one has counted.
    await expect(dots).toHaveAttribute('aria-valuenow', String(slide));
  }
  await drag(page, pager, 200, 0);
  await expect(dots).toHaveAttribute('aria-valuenow', '3');
  await drag(page, pager, -200, 0);
  await expect(dots).toHaveAttribute('aria-valuenow', '4');
  await page.getByTestId('onboarding-signup-button').click();
  await expect(page.getByTestId('screen-IndividualOnBoarding2')).toBeVisible();
  await page.getByTestId('device-back').click();
  await expect(dots).toHaveAttribute('aria-valuenow', '4');
  // The number could be right while the pager stands elsewhere, so at least 90% of the fourth
  // slide has to be in view.
  await expect(page.getByTestId('slide-4')).toBeInViewport({ ratio: 0.9 });
});

test('back from the recovery screen shows the login page as it was', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('@AsyncStorage:onBoarding', 'true'));
  await page.goto(serviceUrl());
  await page.getByTestId('or-login-link').click();
  const username = page.getByTestId('login-page').getByTestId('username-field');
  await expect(username).toBeInViewport();
  await username.fill('someone');
  await page.getByTestId('forgot-link').click();
  await expect(page.getByTestId('screen-UserRecoverCredentials')).toBeVisible();
  await page.getByTestId('device-back').click();
  // Being in view shows that the pager still stands on the login page; the value shows that the
  // typed text was kept.
  await expect(username).toBeInViewport();
  await expect(username).toHaveValue('someone');
});
