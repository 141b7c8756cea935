import { rawObject, writeRawJson, type RawJson } from './raw_json';

/** What a route gives back; the server adds the CORS and length headers. */
export type Answer = {
  status: number;
  contentType: string | null;
  body: string | Buffer;
  headers?: Record<string, string>;
};

export const jsonType = 'application/json; charset=utf-8';
export const htmlType = 'text/html; charset=utf-8';
export const pngType = 'image/png';

/** Gives a JSON answer written in the member order of the value. */
export function jsonAnswer(value: RawJson, status = 200): Answer {
  return { status, contentType: jsonType, body: writeRawJson(value) };
}

/** Gives an HTML answer. */
export function htmlAnswer(html: string, status = 200): Answer {
  return { status, contentType: htmlType, body: html };
}

export function notFound(path: string): Answer {
  return jsonAnswer(rawObject(['SUCCESS', '0'], ['ERROR', 'NOT_FOUND'], ['PATH', path]), 404);
}

export function methodNotAllowed(): Answer {
  return jsonAnswer(rawObject(['SUCCESS', '0'], ['ERROR', 'METHOD_NOT_ALLOWED']), 405);
}
