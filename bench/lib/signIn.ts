import type { Page } from 'playwright-core';

/** Signs in through the login page as a user would and waits until the guard has moved on to the dashboard. */
export async function signInThroughLoginPage(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string },
  timeoutMs = 120_000,
): Promise<void> {
  await page.goto(`${baseUrl}/login`, { timeout: timeoutMs });
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/dashboard', { timeout: timeoutMs });
}
