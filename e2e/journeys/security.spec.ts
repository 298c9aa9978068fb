import { test } from '@playwright/test';
import { expect, serviceUrl, signIn } from '../fixtures';

// The journeys' own fixture fails any page that reports a blocked resource; this one, which
// provokes a block on purpose, shows that the policy is really there and enforced.
test('the app runs under its content policy, which blocks a script from elsewhere', async ({
  page,
}) => {
  await signIn(page);
  const answer = await page.goto(serviceUrl());
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  await expect(page.getByTestId('tab-Map')).toBeVisible();
  await page.getByTestId('tab-UserProfile').click();
  await expect(page.getByTestId('screen-UserProfile')).toBeVisible();
  const blocked = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          resolve(event.effectiveDirective),
        );
        const script = document.createElement('script');
        script.src = 'https://scripts.example.org/tracker.js';
        document.head.appendChild(script);
      }),
  );
  expect(blocked).toBe('script-src-elem');
});
