/**
 * Checked by `npm run typecheck`, never run: the paths the transport takes follow the API document, method by
 * method, and a path or method the server does not serve is refused.
 */
import type { ApiPath } from '@/core/network/apiPaths';

const served: Array<ApiPath<'get'>> = ['/plants', '/plants/42', '/analysis/eligibility', '/payments/history'];
const writes: [ApiPath<'post'>, ApiPath<'put'>, ApiPath<'patch'>, ApiPath<'delete'>] = [
  '/analysis',
  '/config/price_toman',
  '/tasks/7/complete',
  '/plants/42',
];

// @ts-expect-error no route has this path
const unknownPath: ApiPath<'get'> = '/gardens';
// @ts-expect-error the list of plants takes no PATCH
const wrongMethod: ApiPath<'patch'> = '/plants';
// @ts-expect-error paths are written below the base URL's /api
const withPrefix: ApiPath<'get'> = '/api/plants';

export const checked = [served, writes, unknownPath, wrongMethod, withPrefix];
