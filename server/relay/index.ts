// The messaging relay of the stand-in: a WebSocket endpoint (/im) on the stand-in's own HTTP server for the
// browser's stand-in of the messaging plugin, and the media upload and download routes beside it.
import type { Server } from 'node:http';
import type { StandInState } from '../stand_in_state';
import { registerMediaRoutes } from './media_routes';
import { RELAY_PATH } from './protocol';
import { Relay } from './relay';

export { Relay } from './relay';
export { KickCode, RELAY_PATH, MEDIA_PATH } from './protocol';

const relays = new WeakMap<StandInState, Relay>();

/** Serves the relay on `server`; the stand-in calls `close()` on the result when it shuts down. */
export function attachRelay(server: Server, state: StandInState): Relay {
  const relay = new Relay(state);
  relays.set(state, relay);
  registerMediaRoutes(
    state.routes,
    () => relay.data,
    (accid, token) => relay.signInOf(accid, token) !== undefined,
  );
  server.on('upgrade', (req, socket, head: Buffer) => {
    const pathname = (req.url ?? '/').split(/[?#]/, 1)[0];
    if (pathname === RELAY_PATH) return relay.handleUpgrade(req, socket, head);
    // Nothing else upgrades on this server.
    if (server.listenerCount('upgrade') === 1) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });
  return relay;
}

/** The relay of a running stand-in (for the back end's messaging services and for tests). */
export function relayOf(state: StandInState): Relay {
  const relay = relays.get(state);
  if (!relay) throw new Error('this stand-in has no messaging relay');
  return relay;
}
