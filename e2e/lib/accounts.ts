/** A fresh user account on the running server, and signing it in through the real login page. */
import type { Page } from 'playwright-core';

export interface Account {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  /** The bearer token the registration answered, for seeding through the API. */
  readonly token: string;
}

let serial = 0;

/** Registers a new user through the API and answers its credentials and token. */
export async function registerAccount(baseUrl: string, name = 'سارا احمدی'): Promise<Account> {
  serial += 1;
  const email = `user.${process.pid}.${Date.now()}.${serial}@example.com`;
  const password = 'گلدان-سبز-۱۴۰۳';
  const response = await fetch(`${baseUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, email, password }),
  });
  if (!response.ok) throw new Error(`registration failed: ${response.status} ${await response.text()}`);
  const { data } = (await response.json()) as { data: { token: string } };
  return { name, email, password, token: data.token };
}

/** Signs `account` in on the login page and waits until the guard has moved on to the dashboard. */
export async function signInThroughLoginPage(page: Page, baseUrl: string, account: Account): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/dashboard');
}
