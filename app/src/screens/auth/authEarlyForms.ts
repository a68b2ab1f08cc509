import type { EarlyFormSpec } from '@/core/earlyForms/earlyForms';

import { authFormTexts } from './authFormTexts';
import { authValidators } from './authValidators';

/**
 * The account forms as their pre-rendered pages know them before the app runs: the screens take their
 * `testID`s and rules from here, so both sides check the same fields the same way.
 */
export const loginForm = {
  submitTestId: 'login-submit',
  fields: {
    email: { testId: 'login-email', validate: authValidators.loginEmail },
    password: { testId: 'login-password', validate: authValidators.loginPassword },
  },
  waitingText: authFormTexts.loginWaiting,
} as const satisfies EarlyFormSpec;

export const registerForm = {
  submitTestId: 'register-submit',
  fields: {
    name: { testId: 'register-name', validate: authValidators.name },
    email: { testId: 'register-email', validate: authValidators.registerEmail },
    phone: { testId: 'register-phone' },
    password: { testId: 'register-password', validate: authValidators.newPassword },
  },
  waitingText: authFormTexts.registerWaiting,
} as const satisfies EarlyFormSpec;

export const authEarlyForms: readonly EarlyFormSpec[] = [loginForm, registerForm];
