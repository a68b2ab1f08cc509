import { ApiClient } from './ApiClient';
import { GulvandHttpOverrides } from './GulvandHttpOverrides';

/** Start-up: every request the app sends from here on goes through a client made by `GulvandHttpOverrides`. */
export function setupHttpOverrides(overrides: GulvandHttpOverrides = new GulvandHttpOverrides()): void {
  ApiClient.install(overrides.createTransport());
}
