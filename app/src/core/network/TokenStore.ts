/**
 * The bearer token's home: the platform's protected credential store (the secure store on phones, encrypted
 * IndexedDB on the web, memory in Node and tests). Failures of the store propagate to the caller.
 */
export interface TokenStore {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}

/** The key the token is stored under, on every platform. */
export const TOKEN_KEY = 'auth_jwt_token';
