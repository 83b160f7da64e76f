// Map tiles and reverse geocoding for the attendance map in development and tests: plain generated tiles
// under the tile service's path and query, and a Chinese address for every position (the demo places by
// name). Neither needs a session, as the map provider's services do not.
import type { RouteContext, RouteTable } from '../http_routes';
import { jsonAnswer, send, textAnswer } from '../http_io';

export const TILE_PATH = '/appmaptile';
export const GEOCODE_PATH = '/geocode/regeo';

/** The demo places in GCJ-02 (the head office of the demo rules), with the radius their name covers. */
export const DEMO_PLACES = [
  { name: '北京市朝阳区建国路88号 翎泊大厦', latitude: 39.90824, longitude: 116.46499, metres: 500 },
];

const STREETS = ['建国路', '长安街', '东三环中路', '光华路', '朝阳门外大街', '金台路'];

function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const x = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.hypot(x, y) * 6371000;
}

/** The address of a GCJ-02 position: a demo place's name nearby, else a street address of its own. */
export function addressAt(latitude: number, longitude: number): string {
  const place = DEMO_PLACES.find(
    (p) => metresBetween(p.latitude, p.longitude, latitude, longitude) < p.metres,
  );
  if (place) return place.name;
  const cell = Math.abs(Math.round(latitude * 200) * 31 + Math.round(longitude * 200));
  return `北京市朝阳区${STREETS[cell % STREETS.length]}${(cell % 200) + 1}号`;
}

const whole = (text: string | null): number | null =>
  text !== null && /^\d{1,7}$/.test(text) ? Number(text) : null;

function tile(x: number, y: number, z: number): string {
  const hue = (x * 37 + y * 17) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="hsl(${hue} 25% 94%)"/>` +
    '<path d="M0 128H256M128 0V256" stroke="#ffffff" stroke-width="10"/>' +
    '<path d="M0 0H256V256" fill="none" stroke="#d9dde3" stroke-width="1"/>' +
    `<text x="8" y="20" font-size="11" fill="#a0a8b4" font-family="sans-serif">${z}/${x}/${y}</text></svg>`
  );
}

function serveTile(ctx: RouteContext): void {
  const [x, y, z] = ['x', 'y', 'z'].map((key) => whole(ctx.url.searchParams.get(key)));
  if (x === null || y === null || z === null || z > 20) return send(ctx.res, textAnswer('未找到', 404));
  send(ctx.res, {
    status: 200,
    contentType: 'image/svg+xml',
    body: tile(x, y, z),
    headers: { 'Cache-Control': 'public, max-age=86400' },
  });
}

function serveAddress(ctx: RouteContext): void {
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(ctx.url.searchParams.get('location') ?? '');
  if (!m) return send(ctx.res, jsonAnswer({ error: 'location must be "<longitude>,<latitude>"' }, 400));
  send(ctx.res, jsonAnswer({ address: addressAt(Number(m[2]), Number(m[1])) }));
}

export function registerMapRoutes(table: RouteTable): void {
  table.addRoute('GET', TILE_PATH, serveTile);
  table.addRoute('GET', GEOCODE_PATH, serveAddress);
}
