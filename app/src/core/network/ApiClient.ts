import type { JsonObject } from '../json/jsonValue';
import { ApiTransport, type ApiAnswer, type QueryParameters, type WriteOptions } from './ApiTransport';
import { GulvandHttpOverrides } from './GulvandHttpOverrides';

export { ApiException } from './ApiException';
export type { ApiAnswer, QueryParameters, WriteOptions } from './ApiTransport';

/** What a state object needs of the transport: `ApiClient` itself, or an `ApiTransport` built for a test. */
export interface Api {
  readonly mediaOrigin: string;
  get(path: string, queryParameters?: QueryParameters): Promise<ApiAnswer>;
  post(path: string, body: JsonObject): Promise<ApiAnswer>;
  put(path: string, body: JsonObject): Promise<ApiAnswer>;
  patch(path: string, body?: JsonObject, options?: WriteOptions): Promise<ApiAnswer>;
  delete(path: string, body?: JsonObject): Promise<ApiAnswer>;
  uploadMultipart(
    fields: Readonly<Record<string, string>>,
    fileBytes: Uint8Array,
    fileName: string,
    path: string,
  ): Promise<ApiAnswer>;
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}

/**
 * The app's one way to the backend, as static operations over the process's transport. `setupHttpOverrides()`
 * installs that transport at start-up; until then the first call makes the same one. See ApiTransport for the rules.
 */
export class ApiClient {
  private static transport: ApiTransport | undefined;

  private constructor() {}

  /** Replaces the process's transport (start-up, or a Node script with its own settings). */
  static install(transport: ApiTransport): void {
    ApiClient.transport = transport;
  }

  static get current(): ApiTransport {
    return (ApiClient.transport ??= new GulvandHttpOverrides().createTransport());
  }

  static get mediaOrigin(): string {
    return ApiClient.current.mediaOrigin;
  }

  static get(path: string, queryParameters?: QueryParameters): Promise<ApiAnswer> {
    return ApiClient.current.get(path, queryParameters);
  }

  static post(path: string, body: JsonObject): Promise<ApiAnswer> {
    return ApiClient.current.post(path, body);
  }

  static put(path: string, body: JsonObject): Promise<ApiAnswer> {
    return ApiClient.current.put(path, body);
  }

  static patch(path: string, body?: JsonObject, options?: WriteOptions): Promise<ApiAnswer> {
    return ApiClient.current.patch(path, body, options);
  }

  static delete(path: string, body?: JsonObject): Promise<ApiAnswer> {
    return ApiClient.current.delete(path, body);
  }

  static uploadMultipart(
    fields: Readonly<Record<string, string>>,
    fileBytes: Uint8Array,
    fileName: string,
    path: string,
  ): Promise<ApiAnswer> {
    return ApiClient.current.uploadMultipart(fields, fileBytes, fileName, path);
  }

  static getToken(): Promise<string | null> {
    return ApiClient.current.getToken();
  }

  static setToken(token: string): Promise<void> {
    return ApiClient.current.setToken(token);
  }

  static clearToken(): Promise<void> {
    return ApiClient.current.clearToken();
  }
}
