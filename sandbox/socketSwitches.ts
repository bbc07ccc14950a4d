// Test switches of the realtime socket: lose every connection as a network failure would (clients
// reconnect by themselves, with their usual backoff) and refuse new handshakes for a while, so events
// sent meanwhile reach nobody.
import type { Router } from 'express';
import type { Server as IoServer } from 'socket.io';
import type { SandboxState } from './state';

type Gate = { refuseUntil: number };

function gateOf(state: SandboxState): Gate {
  let gate = state.areas.socketGate as Gate | undefined;
  if (!gate) {
    gate = { refuseUntil: 0 };
    state.areas.socketGate = gate;
  }
  return gate;
}

/** Closes every connection from the server's side and refuses handshakes for `refuseMs`; gives the count. */
export function dropSockets(io: IoServer, state: SandboxState, refuseMs = 0): number {
  gateOf(state).refuseUntil = Date.now() + Math.max(0, refuseMs);
  // Refused at the transport's handshake, not by a socket middleware: clients take that as a network
  // failure and keep retrying, where a middleware's refusal would stop them for good.
  io.engine.opts.allowRequest = (_req, answer) => {
    if (Date.now() < gateOf(state).refuseUntil) answer('unavailable', false);
    else answer(null, true);
  };
  const sockets = [...io.of('/').sockets.values()];
  // The transport goes, not the socket.io session: no "server disconnect", so the clients reconnect.
  for (const socket of sockets) socket.conn.close();
  return sockets.length;
}

export function socketSwitches(admin: Router, state: SandboxState, io: () => IoServer) {
  admin.post('/sockets/drop', (req, res) => {
    const refuseMs = Number(req.body?.refuse_ms ?? 0);
    const dropped = dropSockets(io(), state, Number.isFinite(refuseMs) ? refuseMs : 0);
    res.json({ ok: true, dropped, refuse_until: gateOf(state).refuseUntil });
  });
}
