/** Encodes free text and JSON for route parameters: the UTF-8 bytes as comma-separated decimals. */
export class RouteConvertUtils {
  static cnParamsEncode(text: string | null | undefined): string {
    if (!text) return "";
    return Array.from(new TextEncoder().encode(text)).join(",");
  }

  /**
   * The text whose UTF-8 bytes `text` lists. Accepts "97,98,99" and the bracketed form
   * "[97, 98, 99]" (with anything before the last "[" and after the first "]").
   * Throws `RouteParamError` for a piece that is not an integer byte or bytes that are not UTF-8.
   */
  static cnParamsDecode(text: string | null | undefined): string {
    if (!text) return "";
    let s = text;
    const open = s.lastIndexOf("[");
    if (open >= 0) s = s.slice(open + 1);
    const close = s.indexOf("]");
    if (close >= 0) s = s.slice(0, close);
    const bytes = s.split(",").map((piece) => {
      const t = piece.trim();
      if (!/^[+-]?\d+$/.test(t)) throw new RouteParamError(`not an integer: "${t}"`);
      const n = Number(t);
      if (n < 0 || n > 255) throw new RouteParamError(`not a byte: ${t}`);
      return n;
    });
    try {
      return new TextDecoder("utf-8", { fatal: true }).decode(new Uint8Array(bytes));
    } catch {
      throw new RouteParamError("the numbers are not UTF-8 text");
    }
  }

  /** `cnParamsDecode` for route handlers: a malformed value gives an absent parameter instead of a crash. */
  static tryDecode(text: string | null | undefined): string | undefined {
    if (text == null) return undefined;
    try {
      return RouteConvertUtils.cnParamsDecode(text);
    } catch (e) {
      console.warn("route parameter ignored:", (e as Error).message);
      return undefined;
    }
  }
}

export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RouteParamError";
  }
}
