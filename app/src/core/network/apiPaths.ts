/**
 * The paths the transport may be asked for, by method, derived from the API's generated types
 * (`apiDocument.generated.ts`): a path the server does not serve for that method is a type error, so the app, the
 * server and its document cannot drift apart unnoticed. Paths are written as the app sends them, below the base
 * URL's `/api`, with each `{parameter}` filled by any text: `/plants/{id}` is `/plants/${string}`.
 */
import type { components, paths } from './apiDocument.generated';

export type ApiMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

type Filled<Path extends string> = Path extends `${infer Head}{${string}}${infer Tail}`
  ? `${Head}${string}${Filled<Tail>}`
  : Path;

type BelowApi<Path> = Path extends `/api${infer Rest}` ? Rest : never;

export type ApiPath<Method extends ApiMethod> = {
  [Path in keyof paths]: paths[Path] extends Record<Method, object> ? Filled<BelowApi<Path>> : never;
}[keyof paths];

/** The machine codes the server's error answers carry beside their Persian text. */
export type ServerErrorCode = components['schemas']['ErrorCode'];
