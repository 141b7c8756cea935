import { platformHandler } from './platform_server';
import { siteHandler } from './site_server';
import { StandInHttpServer } from './stand_in_http_server';
import { StandInState } from './stand_in_state';

/** One request as a stand-in received it; rawQuery is the text after "?", untouched. */
export type ReceivedRequest = {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The body decoded as UTF-8. */
  bodyText: string;
};

/**
 * A canned or shaped answer. With status, body or hang it replaces the route (which then does
 * nothing); with only contentType, headers, delayMs or cutAfterBytes it shapes the route's own
 * answer.
 */
export type Override = {
  status?: number;
  body?: string | Buffer;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
  /** Headers sent besides the usual ones, e.g. a redirect's Location. */
  headers?: Record<string, string>;
  delayMs?: number;
  /** Never answers; the connection stays open until the client or close() ends it. */
  hang?: boolean;
  /** Sends the full Content-Length but only this many body bytes, then drops the connection. */
  cutAfterBytes?: number;
  /** How many requests it answers; until cleared when absent. */
  times?: number;
};

export interface StandInServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  clearReceived(): void;
  /** Matched on the method ("*" for any) and the path without the query; the latest added wins. */
  override(
    method: 'GET' | 'POST' | '*',
    path: string,
    answer: Override,
    match?: (r: ReceivedRequest) => boolean,
  ): void;
  clearOverrides(): void;
  /** Back to the seed data (shared by both servers), no overrides, nothing received. */
  reset(): void;
}

export type StandIns = {
  site: StandInServer;
  platform: StandInServer;
  siteOrigin: string;
  platformOrigin: string;
  /** Accounts, sign-ups, contact forms, hand-offs and the history, for tests to look into. */
  state: StandInState;
  /** Resets both servers and the shared data. */
  reset(): void;
  close(): Promise<void>;
};

/** Starts the web site and the platform stand-ins; raises when a port cannot be bound. */
export async function startStandIns(
  options: { host?: string; sitePort?: number; platformPort?: number } = {},
): Promise<StandIns> {
  const host = options.host ?? '127.0.0.1';
  const state = new StandInState();
  const resetState = () => state.reset();
  const site = await StandInHttpServer.start(
    host,
    options.sitePort ?? 0,
    siteHandler(state),
    resetState,
  );
  let platform: StandInHttpServer;
  try {
    platform = await StandInHttpServer.start(
      host,
      options.platformPort ?? 0,
      platformHandler(state),
      resetState,
    );
  } catch (error) {
    await site.close();
    throw error;
  }
  state.siteOrigin = site.origin;
  return {
    site,
    platform,
    siteOrigin: site.origin,
    platformOrigin: platform.origin,
    state,
    reset() {
      site.reset();
      platform.reset();
    },
    close: async () => {
      await Promise.all([site.close(), platform.close()]);
    },
  };
}
