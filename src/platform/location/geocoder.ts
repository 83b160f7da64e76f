// Addresses of positions from the reverse-geocoding service named by the build settings; the stand-in
// answers it in development and tests. The request carries no session token.
import type { ReverseGeocoder } from './definitions';

/** GET `<address>?location=<longitude>,<latitude>` answers {"address": text}. */
export function httpGeocoder(address: string): ReverseGeocoder {
  return async (latitude, longitude) => {
    const url = `${address}${address.includes('?') ? '&' : '?'}location=${longitude},${latitude}`;
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`地址解析失败（${res.status}）`);
    const body = (await res.json()) as { address?: unknown };
    return typeof body.address === 'string' && body.address !== '' ? body.address : null;
  };
}
