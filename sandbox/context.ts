import type { Express, RequestHandler } from 'express';
import type { Server as IoServer } from 'socket.io';
import type { FaultBox } from './faults';
import type { SandboxState } from './state';

export type SandboxContext = {
  state: SandboxState;
  faults: FaultBox;
  /** staff bearer check */
  staff: RequestHandler;
  /** emits a platform event to every connected socket */
  emit: (event: string, payload?: unknown) => void;
  io: () => IoServer;
};

export type RouteModule = (app: Express, ctx: SandboxContext) => void;
