import type { Express, RequestHandler } from 'express';
import type { Server as IoServer } from 'socket.io';
import type { FaultBox } from './faults';
import type { SandboxState } from './state';

export type SandboxContext = {
  state: SandboxState;
  faults: FaultBox;
  /** staff bearer check */
  staff: RequestHandler;
  /** emits a platform event to the sockets of the shop it names (every socket when it names none) */
  emit: (event: string, payload?: unknown) => void;
  /** ends a staff session: its token stops working and its sockets are closed */
  endSession: (token: string) => void;
  io: () => IoServer;
};

export type RouteModule = (app: Express, ctx: SandboxContext) => void;
