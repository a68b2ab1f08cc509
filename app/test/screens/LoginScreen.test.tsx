/*
 * Opens the whole app at the login page over a fake backend and checks what the form sends, what
 * it shows, and where the app goes next. A test registers the backend's answers before rendering,
 * fills the fields by test id, and then reads the recorded requests and the current path. The form
 * does not navigate in these checks by itself: the path changes once the sign-in answer has
 * arrived.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { authTexts } from '@/screens/auth/authTexts';

import { FakeBackend, gate } from '../support/FakeBackend';
import { renderApp, USER_JSON } from './renderApp';

/**
 * The backend takes its answers as JSON text, so the user is spliced in as text and passes through
 * the client's real parsing.
 */
const SIGNED_IN = `{"data":{"token":"t1","user":${USER_JSON}}}`;

/**
 * The first render of the whole app can be slow, so the wait is raised to ten seconds from the
 * library's default of one. Returning before the button is there would make the field lookups
 * fail.
 */
async function openLogin(backend: FakeBackend) {
  const rendered = renderApp({ initialUrl: '/login', backend });
  await screen.findByText(authTexts.loginButton, {}, { timeout: 10000 });
  return rendered;
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginScreen', () => {
  it('refuses an empty form under both fields and sends nothing', async () => {
    const backend = new FakeBackend();
    await openLogin(backend);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(authTexts.emailRequired)).toBeTruthy();
    expect(screen.getByText(authTexts.passwordRequired)).toBeTruthy();
    expect(backend.requests('POST /auth/login')).toHaveLength(0);
  });

  it('sends any non-empty password and shows the server refusal on the red message bar', async () => {
    const refusal = 'ایمیل یا کلمه عبور اشتباه است';
    const backend = new FakeBackend().on('POST /auth/login', { status: 401, json: `{"error":"${refusal}"}` });
    const { getPathname } = await openLogin(backend);
    // The blanks around the e-mail must be gone from the request. The one-letter password must go
    // out as typed, since the length rule of the registration form does not apply here.
    fillIn('  sara@example.com ', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByText(refusal)).toBeTruthy();
    // A style prop may be a nested array, so it is flattened before the colour is read.
    const bar = StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
    expect(bar.backgroundColor).toBe(AppColors.errorText);
    expect(backend.requests('POST /auth/login')[0]?.body).toEqual({
      email: 'sara@example.com',
      password: 'x',
    });
    expect(getPathname()).toBe('/login');
  });

  it('is busy and takes no second press while signing in, then the guard moves on to the dashboard', async () => {
    // Holds back the backend's answer until open() is called, which keeps the busy state in place
    // long enough to be tested.
    const answer = gate();
    const backend = new FakeBackend().on('POST /auth/login', { json: SIGNED_IN, after: answer.promise });
    const { getPathname } = await openLogin(backend);
    fillIn('sara@example.com', 'secret12');

    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeDisabled());
    expect(screen.queryByText(authTexts.loginButton)).toBeNull();
    // Tries both ways of sending again. The keyboard's submit key does not go through the disabled
    // button, so the form itself has to ignore it.
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');

    // Opened inside act so that the state changes set off by the answer are applied before the
    // next check.
    await act(async () => answer.open());
    await waitFor(() => expect(getPathname()).toBe('/dashboard'));
    // Counted after the dashboard is reached, when a second request would already have been
    // recorded.
    expect(backend.requests('POST /auth/login')).toHaveLength(1);
  });

  it('shows and hides the password with the eye button', async () => {
    await openLogin(new FakeBackend());
    // A function, because each press renders the field anew and its current props must be looked
    // up again.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText(authTexts.showPassword));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText(authTexts.hidePassword));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('opens the registration page from its link, and back returns to the login page', async () => {
    const { getPathname } = await openLogin(new FakeBackend());
    fireEvent.press(screen.getByText(authTexts.goToRegister));
    await waitFor(() => expect(getPathname()).toBe('/register'));
    // The path can change before the new page has rendered its button, hence the waiting lookup.
    fireEvent.press(await screen.findByLabelText(authTexts.backToLogin));
    await waitFor(() => expect(getPathname()).toBe('/login'));
  });
});
