// Stored photos and resources as placeholder pictures: a person's photo id gives a round badge with the
// name, any other well-formed id a plain picture. Like the service calls, they need a live session token.
import type { ServerResponse } from 'node:http';
import type { RouteContext, RouteTable } from '../http_routes';
import { flowIconSvg } from '../data/flow_data';
import { send, textAnswer } from '../http_io';

/**
 * The group takes exactly one path segment, which serve reads as ctx.match[0]; an id with a
 * further slash does not match the route.
 */
export const PHOTO_ROUTE = /^\/service\/rest\/api\/show\/([^/]+)$/;
export const RESOURCE_ROUTE = /^\/service\/rest\/api\/ns\/vfs\/resource\/([^/]+)$/;

const ID = /^[A-Za-z0-9_.-]{1,64}$/;
/**
 * In lower case because Node lower-cases the names of incoming headers.
 */
const TOKEN_HEADER = 'authorization-token';
const COLOURS = ['#4a7bf7', '#19b37d', '#f5a623', '#e8555a', '#8e6ff7', '#2bb3c0'];

function escapeXml(text: string): string {
  // A single pass, so the & of an inserted reference is not escaped again: "<" becomes "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hash(text: string): number {
  let h = 0;
  // The shift keeps h an unsigned 32-bit number, so the remainder taken by the callers is a valid
  // index into COLOURS. For "ab": 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks the fourth colour.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function badge(id: string, name: string): string {
  const colour = COLOURS[hash(id) % COLOURS.length]!;
  // Cut first and escaped afterwards, so that the cut cannot split a character reference. A name
  // of three characters shows its last two.
  const label = escapeXml(name.length > 2 ? name.slice(-2) : name);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="40" fill="#ffffff" ` +
    `font-family="sans-serif">${label}</text></svg>`
  );
}

function picture(id: string): string {
  const colour = COLOURS[hash(id) % COLOURS.length]!;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">' +
    '<rect width="160" height="120" fill="#eef1f6"/>' +
    `<circle cx="52" cy="42" r="14" fill="${colour}"/>` +
    `<path d="M16 104 L62 60 L92 88 L112 70 L144 104 Z" fill="${colour}" opacity="0.7"/></svg>`
  );
}

function signedIn(ctx: RouteContext): boolean {
  const value = ctx.req.headers[TOKEN_HEADER];
  const token = typeof value === 'string' && value !== '' ? value : undefined;
  if (!token) return false;
  // The path does not name an environment, so a token known to either one is enough.
  return (['production', 'test'] as const).some(
    (env) => ctx.sessions.of(env).lookup(token).kind !== 'unknown',
  );
}

/**
 * The pictures need a session, so 'private' keeps them out of shared caches. The policy stops
 * scripts inside an SVG that is opened as a document of its own.
 */
function answerSvg(res: ServerResponse, svg: string): void {
  send(res, {
    status: 200,
    contentType: 'image/svg+xml',
    body: svg,
    headers: {
      'Cache-Control': 'private, max-age=3600',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}

/**
 * The session is checked before the id, so a caller without one gets 401 even for a malformed id.
 * render runs only after both checks.
 */
function serve(ctx: RouteContext, render: (id: string) => string): void {
  const id = ctx.match[0] ?? '';
  if (!signedIn(ctx)) return send(ctx.res, textAnswer('未登录', 401));
  if (!ID.test(id)) return send(ctx.res, textAnswer('未找到', 404));
  answerSvg(ctx.res, render(id));
}

export function registerPhotoRoutes(table: RouteTable): void {
  table.addRoute('GET', PHOTO_ROUTE, (ctx) =>
    serve(ctx, (id) => {
      // An id that belongs to nobody on the staff is no error and gets the plain picture.
      const person = ctx.data.staff.find((p) => p.photoId === id);
      return person ? badge(id, person.name) : picture(id);
    }),
  );
  // A flow's icon id gives its glyph (one of them carrying a script, as a hostile upload would).
  table.addRoute('GET', RESOURCE_ROUTE, (ctx) => serve(ctx, (id) => flowIconSvg(id) ?? picture(id)));
}
