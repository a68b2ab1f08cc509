/**
 * The script the pre-rendered account pages load before the app's bundles (the web build makes it a file
 * of its own): their forms answer a press while the app is still on its way.
 */
import { installEarlyForms } from '@/core/earlyForms/installEarlyForms';
import { authEarlyForms } from '@/screens/auth/authEarlyForms';

installEarlyForms(authEarlyForms);
