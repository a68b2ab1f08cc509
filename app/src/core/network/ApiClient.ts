import type { JsonObject } from '../json/jsonValue';
import type { ApiPath } from './apiPaths';
import {
  ApiTransport,
  type ApiAnswer,
  type QueryParameters,
  type SessionRefusedListener,
  type WriteOptions,
} from './ApiTransport';
import { GulvandHttpOverrides } from './GulvandHttpOverrides';

export { ApiException } from './ApiException';
export type { ApiAnswer, QueryParameters, SessionRefusedListener, WriteOptions } from './ApiTransport';
export type { ApiPath, ServerErrorCode } from './apiPaths';

/**
 * What a state object needs of the transport: `ApiClient` itself, or an `ApiTransport` built for a test. Paths are
 * those the server's API document lists for the method (see `apiPaths.ts`).
 */
export interface Api {
  readonly mediaOrigin: string;
  get(path: ApiPath<'get'>, queryParameters?: QueryParameters): Promise<ApiAnswer>;
  post(path: ApiPath<'post'>, body: JsonObject, options?: WriteOptions): Promise<ApiAnswer>;
  put(path: ApiPath<'put'>, body: JsonObject): Promise<ApiAnswer>;
  patch(path: ApiPath<'patch'>, body?: JsonObject, options?: WriteOptions): Promise<ApiAnswer>;
  delete(path: ApiPath<'delete'>, body?: JsonObject): Promise<ApiAnswer>;
  getBytes(path: ApiPath<'get'>): Promise<Uint8Array>;
  onSessionRefused(listener: SessionRefusedListener): () => void;
  uploadMultipart(
    fields: Readonly<Record<string, string>>,
    fileBytes: Uint8Array,
    fileName: string,
    path: ApiPath<'post'>,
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

  static get(path: ApiPath<'get'>, queryParameters?: QueryParameters): Promise<ApiAnswer> {
    return ApiClient.current.get(path, queryParameters);
  }

  static post(path: ApiPath<'post'>, body: JsonObject, options?: WriteOptions): Promise<ApiAnswer> {
    return ApiClient.current.post(path, body, options);
  }

  static put(path: ApiPath<'put'>, body: JsonObject): Promise<ApiAnswer> {
    return ApiClient.current.put(path, body);
  }

  static patch(path: ApiPath<'patch'>, body?: JsonObject, options?: WriteOptions): Promise<ApiAnswer> {
    return ApiClient.current.patch(path, body, options);
  }

  static delete(path: ApiPath<'delete'>, body?: JsonObject): Promise<ApiAnswer> {
    return ApiClient.current.delete(path, body);
  }

  static getBytes(path: ApiPath<'get'>): Promise<Uint8Array> {
    return ApiClient.current.getBytes(path);
  }

  static onSessionRefused(listener: SessionRefusedListener): () => void {
    return ApiClient.current.onSessionRefused(listener);
  }

  static uploadMultipart(
    fields: Readonly<Record<string, string>>,
    fileBytes: Uint8Array,
    fileName: string,
    path: ApiPath<'post'>,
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
