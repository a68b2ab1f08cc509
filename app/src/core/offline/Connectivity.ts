/**
 * What the platform itself says about the connection. Browsers tell (`navigator.onLine` and its `online` /
 * `offline` events); elsewhere the platform is taken as online, and only failed requests tell otherwise.
 * "Online" here means only that a network is there, not that the server answers.
 */
export interface Connectivity {
  readonly isOnline: () => boolean;
  /** Calls `onChange` with each new state; answers the function that stops it. */
  readonly watch: (onChange: (online: boolean) => void) => () => void;
}

export const alwaysOnline: Connectivity = Object.freeze({
  isOnline: () => true,
  watch: () => () => undefined,
});
