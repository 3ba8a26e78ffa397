import type { HttpHandler } from "msw";

export const hostHandlers: HttpHandler[] = [];
