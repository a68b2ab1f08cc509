import type { HttpSender } from './HttpSender';
import { createNodeSender } from './nodeSender';

/** Node (scripts, contract tests). Metro picks `platformSender.native.ts` / `platformSender.web.ts` in the app. */
export function createPlatformSender(): HttpSender {
  return createNodeSender();
}
