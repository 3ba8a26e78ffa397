/*
 * Connects Vite's servers to the msw handlers: a request whose path starts with a fake prefix
 * becomes a Fetch `Request`, is answered by the handlers, and the `Response` is written back to
 * Node's. Other requests pass on to the next middleware. The store and clock passed along with a
 * request are taken from its headers.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { getResponse } from "msw";
import type { Connect, Plugin } from "vite";
import { FAKE_PREFIXES } from "./config.ts";
import { CLOCK_HEADER, clockOf, STORE_HEADER, storeKeyOf, withStore } from "./db.ts";
import { handlers } from "./handlers/index.ts";

async function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  // The `Request` constructor throws when a GET or HEAD is given a body.
  if (req.method === "GET" || req.method === "HEAD") return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function toRequest(req: IncomingMessage, body: Buffer | undefined): Request {
  const host = req.headers.host ?? "127.0.0.1";
  const url = new URL(req.url ?? "/", `http://${host}`);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const v of value) headers.append(name, v);
    else headers.set(name, value);
  }
  return new Request(url, {
    method: req.method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
  });
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status;
  for (const [name, value] of response.headers) res.setHeader(name, value);
  res.end(Buffer.from(await response.arrayBuffer()));
}

function middleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? "").split("?")[0];
    if (!FAKE_PREFIXES.some((p) => path.startsWith(p))) return next();
    (async () => {
      const request = toRequest(req, await readBody(req));
      const response = await withStore(
        storeKeyOf(req.headers[STORE_HEADER]),
        () => getResponse(handlers, request),
        clockOf(req.headers[CLOCK_HEADER]),
      );
      // `getResponse` gives undefined when no handler matches; the request ends here with 404 and
      // is not handed to `next`.
      if (!response) {
        res.statusCode = 404;
        res.setHeader("Content-Type", "application/json;charset=UTF-8");
        res.end(JSON.stringify({ code: 404, message: `fake service: no handler for ${req.method} ${path}` }));
        return;
      }
      // Awaited so that a failure while reading the response also reaches the catch below.
      await send(res, response);
    })().catch((e) => {
      res.statusCode = 500;
      res.end(String(e));
    });
  };
}

/** Serves the fake service on the development and preview servers' own origin. */
export function fakeServicePlugin(): Plugin {
  return {
    name: "sarvik-fake-service",
    configureServer(server) {
      // Added in the hook itself, not in a function it returns, so it runs before Vite's own
      // middlewares and their HTML fallback can't answer these paths first.
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
  };
}
