import type { TokenStore } from './TokenStore';

/** Keeps the token for the life of the process only: Node scripts and tests. */
export function createMemoryTokenStore(initialToken: string | null = null): TokenStore {
  let token = initialToken;
  return {
    getToken: async () => token,
    setToken: async (value) => {
      token = value;
    },
    clearToken: async () => {
      token = null;
    },
  };
}
