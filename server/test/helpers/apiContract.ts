/**
 * Holds every answer a test sees to the API document: the operation of its method and path must list its status,
 * its media type and headers, and a JSON body must validate against the schema the document gives. `startTestApp`
 * checks each `inject` with it, so every route, old or new, is held to its document by the tests that use it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import type { LightMyRequestResponse } from 'fastify';
import { isDocumentedUrl } from '../../src/apiDocument/describeRoute.ts';

interface MediaType {
  schema?: object;
}
interface DocumentResponse {
  $ref?: string;
  content?: Record<string, MediaType>;
  headers?: Record<string, unknown>;
}
interface Operation {
  responses: Record<string, DocumentResponse>;
}
export interface ApiDocument {
  paths: Record<string, Record<string, Operation>>;
  components?: { responses?: Record<string, DocumentResponse> };
}

interface PathTemplate {
  template: string;
  pattern: RegExp;
  params: number;
}

export interface AnswerContract {
  /** Throws an error that names the operation and what it broke. */
  check(method: string, url: string, response: LightMyRequestResponse): void;
}

function decoded(response: LightMyRequestResponse): Buffer {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.rawPayload);
  if (encoding === 'gzip') return gunzipSync(response.rawPayload);
  return response.rawPayload;
}

export function answerContract(document: ApiDocument): AnswerContract {
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  ajv.addFormat('uuid', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
  ajv.addFormat('binary', true);
  const validators = new Map<object, ValidateFunction>();
  const templates: PathTemplate[] = Object.keys(document.paths)
    .map((template) => ({
      template,
      pattern: new RegExp(
        `^${template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+')}$`,
      ),
      params: (template.match(/\{/g) ?? []).length,
    }))
    // A fixed path wins over a parametric one, as in the router: /api/config/public before /api/config/{key}.
    .sort((a, b) => a.params - b.params);

  const resolve = (response: DocumentResponse): DocumentResponse => {
    if (!response.$ref) return response;
    const name = response.$ref.replace('#/components/responses/', '');
    const found = document.components?.responses?.[name];
    if (!found) throw new Error(`the document names ${response.$ref} but does not hold it`);
    return found;
  };

  const validatorOf = (schema: object) => {
    let validate = validators.get(schema);
    if (!validate) {
      validate = ajv.compile(schema);
      validators.set(schema, validate);
    }
    return validate;
  };

  function checkAnswer(label: string, documented: DocumentResponse, response: LightMyRequestResponse): void {
    const { headers, statusCode } = response;
    for (const name of Object.keys(documented.headers ?? {})) {
      if (headers[name.toLowerCase()] === undefined) throw new Error(`${label}: no ${name} header`);
    }
    if (statusCode === 304 || response.rawPayload.length === 0) {
      if (response.rawPayload.length > 0) throw new Error(`${label}: a body where the document has none`);
      return;
    }
    const type =
      String(headers['content-type'] ?? '')
        .split(';')[0]
        ?.trim() ?? '';
    const media = documented.content?.[type];
    if (!media) throw new Error(`${label}: a ${type || 'typeless'} body the document does not list`);
    if (type !== 'application/json' || !media.schema) return;
    const body = decoded(response).toString('utf8');
    const validate = validatorOf(media.schema);
    if (!validate(JSON.parse(body))) {
      throw new Error(`${label}: ${ajv.errorsText(validate.errors)} in ${body.slice(0, 300)}`);
    }
  }

  return {
    check(method, url, response) {
      const path = url.split('?')[0] ?? '';
      if (method === 'OPTIONS' || !isDocumentedUrl(path)) return;
      const status = String(response.statusCode);
      const known = templates.filter(({ pattern }) => pattern.test(path));
      const verb = method === 'HEAD' ? 'get' : method.toLowerCase();
      const operationTemplate = known.find(({ template }) => document.paths[template]?.[verb] !== undefined);
      const operation = operationTemplate ? document.paths[operationTemplate.template]?.[verb] : undefined;
      const label = `${method} ${operationTemplate?.template ?? path} answered ${status}`;
      if (!operation) {
        // No operation: an unknown path, or a known one asked with another method, answers a documented error.
        const expected = known.length > 0 ? '405' : response.statusCode === 400 ? '400' : '404';
        if (status !== expected) throw new Error(`${label}, where no operation is: expected ${expected}`);
        const error = document.components?.responses?.[`Error${status}`];
        if (!error) throw new Error(`${label}: the document holds no Error${status}`);
        if (expected === '405' && response.headers.allow === undefined)
          throw new Error(`${label}: no Allow header`);
        checkAnswer(label, error, response);
        return;
      }
      const documented = operation.responses[status];
      if (!documented) throw new Error(`${label}, a status its document does not list`);
      checkAnswer(label, resolve(documented), response);
    },
  };
}
