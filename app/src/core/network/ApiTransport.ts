import type { ApiSettings } from '../config/apiConstants';
import { decodeJson } from '../json/decodeJson';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/jsonValue';
import { systemClock, type Clock } from '../utils/clock';
import { ApiException } from './ApiException';
import type { HttpAnswer, HttpMethod, HttpSender } from './HttpSender';
import { encodeMultipart } from './multipart';
import { classifyNetworkError } from './NetworkFailure';
import { networkTexts } from './networkTexts';
import type { TokenStore } from './TokenStore';

/** Values of a query; each is sent in its text form. `undefined` leaves the parameter out. */
export type QueryParameters = Readonly<Record<string, string | number | boolean | undefined>>;

/** The decoded answer: the `data` member of the server's envelope when it has one, none for an empty answer. */
export type ApiAnswer = JsonValue | undefined;

export interface WriteOptions {
  /**
   * Sent as `Idempotency-Key`: the server answers a key it has seen with its first answer and changes nothing
   * more, so a write whose answer was lost may be sent again.
   */
  readonly idempotencyKey?: string;
  /** Sent as the bearer token instead of the stored one: signing out a token the app has already forgotten. */
  readonly bearerToken?: string;
}

/** Told the stored token a request carried when the server answered 401: that session is over. */
export type SessionRefusedListener = (token: string) => void;

/** One attempt: builds its address and headers for the given route and sends; aborts when `signal` does. */
export type AttemptSender = (useFallbackAddress: boolean, signal: AbortSignal) => Promise<HttpAnswer>;

export interface TransportDependencies {
  readonly sender: HttpSender;
  readonly tokenStore: TokenStore;
  readonly settings: ApiSettings;
  readonly clock?: Clock;
}

export const TIME_LIMITS = Object.freeze({
  requestMs: 30_000,
  uploadMs: 180_000,
  secondAttemptMs: 6_000,
  pauseBeforeSecondAttemptMs: 400,
});

/** The failure of an attempt whose time limit passed before it had an answer. */
export class AttemptTimeLimitExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`TimeoutException after ${limitMs} ms`);
    this.name = 'AttemptTimeLimitExceeded';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The transport behind `ApiClient`: addresses and headers, the bearer token, time limits, the retry and
 * address-fallback policy and answer handling. One instance serves the app (installed by `setupHttpOverrides`);
 * tests build their own over a fake sender, store and clock. `_useFallbackAddress` is shared by every request of the
 * instance: a request that switches it reroutes the later attempts of all others.
 */
export class ApiTransport {
  _useFallbackAddress = false;
  readonly settings: ApiSettings;
  private readonly sender: HttpSender;
  private readonly tokenStore: TokenStore;
  private readonly clock: Clock;
  private readonly refusedListeners = new Set<SessionRefusedListener>();

  constructor(dependencies: TransportDependencies) {
    this.sender = dependencies.sender;
    this.tokenStore = dependencies.tokenStore;
    this.settings = dependencies.settings;
    this.clock = dependencies.clock ?? systemClock;
  }

  get mediaOrigin(): string {
    return this.settings.mediaOrigin;
  }

  get(path: string, queryParameters?: QueryParameters): Promise<ApiAnswer> {
    return this.jsonRequest('GET', path, undefined, queryParameters);
  }

  post(path: string, body: JsonObject, options?: WriteOptions): Promise<ApiAnswer> {
    return this.jsonRequest('POST', path, body, undefined, options);
  }

  put(path: string, body: JsonObject): Promise<ApiAnswer> {
    return this.jsonRequest('PUT', path, body);
  }

  patch(path: string, body?: JsonObject, options?: WriteOptions): Promise<ApiAnswer> {
    return this.jsonRequest('PATCH', path, body, undefined, options);
  }

  /**
   * `body` names what to delete where the path cannot: the account, with the current password; a push
   * subscription, by its endpoint.
   */
  delete(path: string, body?: JsonObject): Promise<ApiAnswer> {
    return this.jsonRequest('DELETE', path, body);
  }

  /** GET of a file (the export of the user's data): its bytes, or the failure an error answer stands for. */
  async getBytes(path: string): Promise<Uint8Array> {
    let sentToken: string | undefined;
    const answer = await this._executeWithRetry(async (useFallbackAddress, signal) => {
      const headers = await this._getHeaders(useFallbackAddress);
      delete headers['Content-Type'];
      headers['Accept'] = '*/*';
      sentToken = bearerOf(headers);
      return this.sender.send({
        method: 'GET',
        url: this._buildUri(path, undefined, useFallbackAddress),
        headers,
        body: undefined,
        signal,
      });
    }, TIME_LIMITS.uploadMs);
    this.noteRefusal(answer, sentToken);
    if (answer.status >= 200 && answer.status <= 299) return answer.bodyBytes;
    this._handleResponse(answer);
    throw new ApiException(
      networkTexts.serverError(answer.status),
      undefined,
      undefined,
      undefined,
      answer.status,
    );
  }

  /**
   * Calls `listener` whenever the server answers 401 to a request that carried the stored token (the session was
   * signed out elsewhere); answers the function that stops it.
   */
  onSessionRefused(listener: SessionRefusedListener): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  /** POST of `fields` as text parts and `fileBytes` as the file part "image" (always sent as image/jpeg). */
  async uploadMultipart(
    fields: Readonly<Record<string, string>>,
    fileBytes: Uint8Array,
    fileName: string,
    path: string,
  ): Promise<ApiAnswer> {
    const form = encodeMultipart(fields, {
      fieldName: 'image',
      fileName,
      contentType: 'image/jpeg',
      bytes: fileBytes,
    });
    let sentToken: string | undefined;
    const answer = await this._executeWithRetry(async (useFallbackAddress, signal) => {
      const headers = await this._getHeaders(useFallbackAddress, { isJson: false });
      sentToken = bearerOf(headers);
      return this.sender.send({
        method: 'POST',
        url: this._buildUri(path, undefined, useFallbackAddress),
        headers: { ...headers, 'Content-Type': form.contentType },
        body: form.body,
        signal,
      });
    }, TIME_LIMITS.uploadMs);
    this.noteRefusal(answer, sentToken);
    return this._handleResponse(answer);
  }

  getToken(): Promise<string | null> {
    return this.tokenStore.getToken();
  }

  setToken(token: string): Promise<void> {
    return this.tokenStore.setToken(token);
  }

  clearToken(): Promise<void> {
    return this.tokenStore.clearToken();
  }

  private async jsonRequest(
    method: HttpMethod,
    path: string,
    body: JsonObject | undefined,
    queryParameters?: QueryParameters,
    options: WriteOptions = {},
  ): Promise<ApiAnswer> {
    const encoded = body === undefined ? undefined : JSON.stringify(body);
    let sentToken: string | undefined;
    const answer = await this._executeWithRetry(async (useFallbackAddress, signal) => {
      const headers = await this._getHeaders(useFallbackAddress);
      if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
      sentToken = bearerOf(headers);
      if (options.bearerToken !== undefined) {
        headers['Authorization'] = `Bearer ${options.bearerToken}`;
        sentToken = undefined;
      }
      if (encoded === undefined) {
        // A JSON content type over an empty body is refused by servers (Fastify answers 400); say it only with one.
        delete headers['Content-Type'];
      }
      return this.sender.send({
        method,
        url: this._buildUri(path, queryParameters, useFallbackAddress),
        headers,
        body: encoded,
        signal,
      });
    }, TIME_LIMITS.requestMs);
    this.noteRefusal(answer, sentToken);
    return this._handleResponse(answer);
  }

  /** A 401 to the stored token: everyone listening learns that its session is over. */
  private noteRefusal(answer: HttpAnswer, sentToken: string | undefined): void {
    if (answer.status !== 401 || sentToken === undefined) return;
    for (const listener of [...this.refusedListeners]) listener(sentToken);
  }

  _buildUri(path: string, queryParameters: QueryParameters | undefined, useFallbackAddress: boolean): string {
    const base =
      useFallbackAddress || this._useFallbackAddress ? this.settings.fallbackBaseUrl : this.settings.baseUrl;
    const address = base + (path.startsWith('/') ? path : `/${path}`);
    const entries = Object.entries(queryParameters ?? {}).filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined,
    );
    if (entries.length === 0) return address;
    const query = entries
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    const hash = address.indexOf('#');
    const withoutHash = hash < 0 ? address : address.slice(0, hash);
    const question = withoutHash.indexOf('?');
    return `${question < 0 ? withoutHash : withoutHash.slice(0, question)}?${query}`;
  }

  async _getHeaders(
    useFallbackAddress: boolean,
    options: { isJson?: boolean } = {},
  ): Promise<Record<string, string>> {
    const token = await this.getToken();
    const headers: Record<string, string> = {};
    if (options.isJson ?? true) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      headers['Accept'] = 'application/json';
    }
    if (token) headers['Authorization'] = `Bearer ${token}`;
    if (useFallbackAddress || this._useFallbackAddress) headers['Host'] = this.settings.apiHost;
    return headers;
  }

  /**
   * Normal mode: A (operation's limit); on a connection-class failure wait 400 ms, B (6 s); on another, switch to
   * fallback mode and C on the fallback address (operation's limit). Fallback mode: A on the fallback address; on any
   * failure but a time-out switch back and B on the host name; if B fails too, fallback mode again. A time-out at any
   * attempt ends the request with "TIMEOUT" and leaves the mode as it is.
   */
  async _executeWithRetry(send: AttemptSender, timeLimitMs: number): Promise<HttpAnswer> {
    if (!this._useFallbackAddress) {
      try {
        return await this.attempt(send, false, timeLimitMs);
      } catch (failure) {
        this.raiseUnlessConnectionFailure(failure);
      }
      await this.clock.sleep(TIME_LIMITS.pauseBeforeSecondAttemptMs);
      try {
        return await this.attempt(send, false, TIME_LIMITS.secondAttemptMs);
      } catch (failure) {
        this.raiseUnlessConnectionFailure(failure);
      }
      this._useFallbackAddress = true;
      try {
        return await this.attempt(send, true, timeLimitMs);
      } catch (failure) {
        throw ApiTransport._isTimeoutFailure(failure) ? timeoutException() : failure;
      }
    }

    try {
      return await this.attempt(send, true, timeLimitMs);
    } catch (failure) {
      if (ApiTransport._isTimeoutFailure(failure)) throw timeoutException();
      this._useFallbackAddress = false;
    }
    try {
      return await this.attempt(send, false, timeLimitMs);
    } catch (failure) {
      if (ApiTransport._isTimeoutFailure(failure)) throw timeoutException();
      this._useFallbackAddress = true;
      throw failure;
    }
  }

  _handleResponse(answer: HttpAnswer): ApiAnswer {
    const body = decodeBody(answer.bodyBytes);
    const { status } = answer;
    if (status >= 200 && status <= 299) {
      const value = isJsonObject(body) && hasMember(body, 'data') ? body['data'] : body;
      return value === null ? undefined : value;
    }
    const object = isJsonObject(body) ? body : undefined;
    if (status === 402) {
      const data = object?.['data'];
      return raise(
        new ApiException(
          textMember(object, 'error') ?? networkTexts.paymentRequired,
          'PAYMENT_REQUIRED',
          data === null ? undefined : data,
          undefined,
          status,
        ),
      );
    }
    const message =
      textMember(object, 'error') ?? textMember(object, 'message') ?? networkTexts.serverError(status);
    const data = body === null ? undefined : body;
    if (status === 429) {
      // The wait the server asked for is the one thing the user needs to know, whatever else its text says.
      const seconds = retryAfterSeconds(answer.retryAfter, this.clock.now());
      return raise(
        new ApiException(
          seconds === undefined ? message : networkTexts.tooManyAttempts(seconds),
          'TOO_MANY_REQUESTS',
          data,
          seconds,
          status,
        ),
      );
    }
    return raise(new ApiException(message, undefined, data, undefined, status));
  }

  static _isTimeoutFailure(failure: unknown): boolean {
    return (
      failure instanceof AttemptTimeLimitExceeded ||
      textForm(failure).toLowerCase().includes('timeoutexception')
    );
  }

  /** The connection class: lookup, refused, unreachable, reset, and every socket- or client-layer failure; not TLS. */
  static _isDnsFailure(failure: unknown): boolean {
    return classifyNetworkError(failure) === 'connection';
  }

  private raiseUnlessConnectionFailure(failure: unknown): void {
    if (ApiTransport._isTimeoutFailure(failure)) throw timeoutException();
    if (!ApiTransport._isDnsFailure(failure)) throw failure;
  }

  /** Runs one attempt under its own limit; an answer that comes after the limit is dropped. */
  private attempt(send: AttemptSender, useFallbackAddress: boolean, limitMs: number): Promise<HttpAnswer> {
    const controller = new AbortController();
    return new Promise<HttpAnswer>((resolve, reject) => {
      let settled = false;
      const cancelTimer = this.clock.startTimer(limitMs, () => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new AttemptTimeLimitExceeded(limitMs));
      });
      Promise.resolve()
        .then(() => send(useFallbackAddress, controller.signal))
        .then(
          (answer) => {
            if (settled) return;
            settled = true;
            cancelTimer();
            resolve(answer);
          },
          (failure: unknown) => {
            if (settled) return;
            settled = true;
            cancelTimer();
            reject(failure);
          },
        );
    });
  }
}

function timeoutException(): ApiException {
  return new ApiException(networkTexts.timedOut, 'TIMEOUT');
}

/** The token of a request's `Authorization` header, as `_getHeaders` wrote it. */
function bearerOf(headers: Readonly<Record<string, string>>): string | undefined {
  const value = headers['Authorization'];
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

function raise(exception: ApiException): never {
  throw exception;
}

/** UTF-8 then JSON; bytes that are not UTF-8 or text that is not JSON (an empty body included) are no body. */
function decodeBody(bytes: Uint8Array): JsonValue | undefined {
  if (bytes.length === 0) return undefined;
  try {
    return decodeJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

/** `Retry-After` as whole seconds from `now`: delta-seconds or an HTTP date; anything else, or no wait, is none. */
function retryAfterSeconds(header: string | undefined, now: Date): number | undefined {
  const text = header?.trim() ?? '';
  if (text === '') return undefined;
  const seconds = /^\d+$/.test(text) ? Number(text) : Math.ceil((Date.parse(text) - now.getTime()) / 1000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

function hasMember(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** A non-blank text member; anything else (absent, another type, blank) does not count as the server's message. */
function textMember(object: JsonObject | undefined, key: string): string | undefined {
  const value = object?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function textForm(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    return '';
  }
}
