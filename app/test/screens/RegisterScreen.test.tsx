/*
 * Opens the whole app at the registration page over a fake backend, and checks the form's own
 * rules first and the server's answers after that. Each test submits a full set of values, then
 * looks for messages on the page, the recorded request or the new path. A form that breaks a rule
 * must stop before the request, so those tests also rely on an empty request list.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { authTexts } from '@/screens/auth/authTexts';

import { FakeBackend } from '../support/FakeBackend';
import { renderApp, USER_JSON } from './renderApp';

type Form = { name: string; email: string; phone: string; password: string };

/**
 * Passes every rule of the form. The six letters of the password sit right at the limit, since
 * five are refused below; the empty phone shows that the field is optional.
 */
const VALID: Form = { name: 'سارا احمدی', email: 'sara@example.com', phone: '', password: 'secret' };

async function openRegister(backend: FakeBackend) {
  const rendered = renderApp({ initialUrl: '/register', backend });
  await screen.findByText(authTexts.registerButton, {}, { timeout: 10000 });
  return rendered;
}

/**
 * Writes all four fields, even the empty ones, and presses once. The result arrives later, so
 * callers have to wait for it.
 */
function submit(form: Form) {
  fireEvent.changeText(screen.getByTestId('register-name'), form.name);
  fireEvent.changeText(screen.getByTestId('register-email'), form.email);
  fireEvent.changeText(screen.getByTestId('register-phone'), form.phone);
  fireEvent.changeText(screen.getByTestId('register-password'), form.password);
  fireEvent.press(screen.getByTestId('register-submit'));
}

describe('RegisterScreen', () => {
  // Each row spoils one field of the valid form, so the message can have no other cause. The five
  // Persian letters take ten bytes in UTF-8, which shows that the password rule counts characters
  // and not bytes.
  it.each<[string, Partial<Form>, string]>([
    ['a name of blanks only', { name: '   ' }, authTexts.nameRequired],
    ['an e-mail without "@"', { email: 'sara.example.com' }, authTexts.emailInvalid],
    ['a password of 5 characters', { password: 'abcde' }, authTexts.passwordTooShort],
    ['a password of 5 Persian letters', { password: 'گلوند' }, authTexts.passwordTooShort],
  ])('refuses %s on the form and sends nothing', async (_case, change, message) => {
    const backend = new FakeBackend();
    await openRegister(backend);
    submit({ ...VALID, ...change });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.requests('POST /auth/register')).toHaveLength(0);
  });

  it('shows every failing rule at once', async () => {
    await openRegister(new FakeBackend());
    // Three fields fail together, so checking must not stop at the first. The first message is
    // awaited, and the others must be there at the same moment.
    submit({ name: '', email: 'x', phone: '', password: '123' });
    expect(await screen.findByText(authTexts.nameRequired)).toBeTruthy();
    expect(screen.getByText(authTexts.emailInvalid)).toBeTruthy();
    expect(screen.getByText(authTexts.passwordTooShort)).toBeTruthy();
  });

  it('registers with any e-mail holding "@" and a trimmed phone, and the guard moves on to the dashboard', async () => {
    const backend = new FakeBackend().on('POST /auth/register', {
      status: 201,
      json: `{"data":{"token":"t1","user":${USER_JSON}}}`,
    });
    const { getPathname } = await openRegister(backend);
    // The address has no dot after the "@" and is still accepted. Trimming takes the blanks at the
    // ends of the name and phone but leaves those inside, so the phone keeps its grouping.
    submit({ name: ' سارا احمدی ', email: 'a@b', phone: '0912 345 6789 ', password: 'secret' });

    await waitFor(() => expect(getPathname()).toBe('/dashboard'));
    expect(backend.requests('POST /auth/register')[0]?.body).toEqual({
      name: 'سارا احمدی',
      email: 'a@b',
      password: 'secret',
      phone: '0912 345 6789',
    });
  });

  it('shows the server refusal of a registered e-mail on the message bar and stays', async () => {
    const refusal = 'این ایمیل قبلاً ثبت شده است';
    const backend = new FakeBackend().on('POST /auth/register', {
      status: 409,
      json: `{"error":"${refusal}"}`,
    });
    const { getPathname } = await openRegister(backend);
    submit(VALID);
    // The form found nothing wrong here, so the text can only come from the body of the 409
    // answer.
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(getPathname()).toBe('/register');
  });

  // With the registration page as the first page there is no earlier one to go back to, so the
  // button must lead to the login page by itself.
  it('opened directly, leaves for the login page through its back button', async () => {
    const { getPathname } = await openRegister(new FakeBackend());
    fireEvent.press(screen.getByLabelText(authTexts.backToLogin));
    await waitFor(() => expect(getPathname()).toBe('/login'));
  });
});
