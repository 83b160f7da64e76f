// Media of messages: a client uploads a picture, video, cover or voice recording (POST /im/media, signed with
// its messaging account and token in headers) and names the file in the message it sends; everyone in the
// conversation then loads it by address. Addresses carry 128 random bits, as a messaging service's file
// addresses do, so that audio and video elements can load them without headers.
import type { IncomingMessage } from 'node:http';
import type { RouteTable } from '../http_routes';
import { jsonAnswer, send, textAnswer } from '../http_io';
import { MEDIA_PATH } from './protocol';
import { MEDIA_FILE_LIMIT, type RelayData } from './relay_data';

const FILE_ROUTE = /^\/im\/media\/([a-f0-9]{32})$/;
const SERVED_TYPES =
  /^(image\/(png|jpeg|gif|webp|bmp)|video\/(mp4|webm|ogg|quicktime)|audio\/(webm|ogg|mpeg|mp4|aac|wav|x-m4a))$/;

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

class TooLarge extends Error {}

async function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new TooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The one byte range asked for, or undefined for the whole file (or a range we do not serve). */
function byteRange(
  req: IncomingMessage,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header(req, 'range'));
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

export function registerMediaRoutes(
  table: RouteTable,
  data: () => RelayData,
  signedIn: (accid: string, token: string) => boolean,
): void {
  table.addRoute('POST', MEDIA_PATH, async ({ req, res }) => {
    const accid = header(req, 'x-im-accid');
    if (!signedIn(accid, header(req, 'x-im-token'))) return send(res, textAnswer('未登录', 401));
    const contentType = header(req, 'content-type').split(';', 1)[0]!.trim().toLowerCase();
    let body: Buffer;
    try {
      body = await readBytes(req, MEDIA_FILE_LIMIT);
    } catch (error) {
      if (error instanceof TooLarge) return send(res, textAnswer('文件过大', 413));
      throw error;
    }
    if (body.length === 0) return send(res, textAnswer('文件为空', 400));
    const id = data().addMedia(
      accid,
      SERVED_TYPES.test(contentType) ? contentType : 'application/octet-stream',
      body,
    );
    if (!id) return send(res, textAnswer('存储空间不足', 507));
    send(res, jsonAnswer({ id, path: `${MEDIA_PATH}/${id}` }));
  });

  table.addRoute('GET', FILE_ROUTE, ({ req, res, match }) => {
    const file = data().mediaFile(match[0] ?? '');
    if (!file) return send(res, textAnswer('未找到', 404));
    const headers = {
      'Cache-Control': 'private, max-age=86400',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Accept-Ranges': 'bytes',
    };
    const range = byteRange(req, file.body.length);
    if (range === 'unsatisfiable') {
      return send(res, {
        ...textAnswer('范围无效', 416),
        headers: { ...headers, 'Content-Range': `bytes */${file.body.length}` },
      });
    }
    const headOnly = req.method === 'HEAD';
    if (!range)
      return send(res, { status: 200, contentType: file.contentType, body: file.body, headers }, headOnly);
    send(
      res,
      {
        status: 206,
        contentType: file.contentType,
        body: file.body.subarray(range.start, range.end + 1),
        headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${file.body.length}` },
      },
      headOnly,
    );
  });
}
