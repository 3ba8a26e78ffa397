import { type HttpHandler, HttpResponse, http } from "msw";
import { IMG } from "../config";
import { goodsPicture } from "./uikit_pictures";

/** Demo goods pictures: "<image host>/goods/<name>.png"; any name gets a picture of its own. */
const pictures = http.get(`${IMG}/goods/:name`, ({ params, request }) => {
  const name = String(params.name);
  if (!/^[\w.-]+\.png$/.test(name)) return new HttpResponse(null, { status: 404 });
  const etag = `"${name}"`;
  if (request.headers.get("If-None-Match") === etag)
    return new HttpResponse(null, { status: 304, headers: { ETag: etag } });
  const body = goodsPicture(name);
  return new HttpResponse(body.slice().buffer as ArrayBuffer, {
    headers: { "Content-Type": "image/png", "Content-Length": String(body.length), ETag: etag },
  });
});

export const uikitHandlers: HttpHandler[] = [pictures];
