/**
 * The script the dashboard page loads before the app's bundles (the web build makes it a file of its own):
 * a signed-in user's garden, which the server wrote into the page, is drawn while the app is on its way.
 */
import { drawEarlyGarden } from '@/screens/dashboard/early/drawEarlyGarden';

drawEarlyGarden();
