import type { HttpHandler } from "msw";

export const uikitHandlers: HttpHandler[] = [];
