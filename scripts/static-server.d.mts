/*
 * Types a local file server whose route handlers return true once they have answered a request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
export type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;
export declare function startServer(options: {
  root: string;
  port?: number;
  routes?: Record<string, Route>;
}): Promise<{ url: string; close(): Promise<void> }>;
