// On a device the whole app is one bundle: the realtime client is there at once.
import { io } from 'socket.io-client';

export type Connect = typeof io;

export function loadRealtimeClient(): Connect | Promise<Connect> {
  return io;
}
