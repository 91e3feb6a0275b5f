import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const PAGE_SIZE: number;
export function mediaPage(kind: 'article' | 'news' | 'event', page: number, origin: string): string;
export function expectedToken(configDir: string): string;
/** The publisher's two addresses; anything else goes on to the server's own handling. */
export function localPublisherMiddleware(
  configDir: () => string,
): (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;
/** Serves the local publisher in `vite` (settings from public/) and `vite preview` (from the build). */
export function localPublisher(): Plugin;
