// On the web the realtime client is a bundle of its own, fetched when a session token first asks for a
// connection: the sign-in page never needs it.
export type Connect = typeof import('socket.io-client').io;

export function loadRealtimeClient(): Connect | Promise<Connect> {
  return import('socket.io-client').then((m) => m.io);
}
