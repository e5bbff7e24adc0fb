import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { ReplyScripts } from './reply_scripts.ts';
import type { RequestRecorder } from './request_recorder.ts';
import type { DemoServerSettings } from './settings.ts';
import type { DemoState } from './state.ts';

export interface DemoEnv {
  Bindings: HttpBindings;
}

export type DemoApp = Hono<DemoEnv>;

/** What a route module is handed besides the app it registers its routes on. */
export interface RouteContext {
  state: DemoState;
  settings: DemoServerSettings;
  recorder: RequestRecorder;
  scripts: ReplyScripts;
  testMode: boolean;
}

/** A route module: `server/routes/<area>.ts` exports one of these. */
export type RouteModule = (app: DemoApp, ctx: RouteContext) => void;
