import { MethodChannel, PlatformException } from "../platform/host_channel";

/** The gate to the iOS host's native pages, opened by their Chinese names. */
export class toNativePage {
  private static _instance: toNativePage | undefined;
  static readonly channel = new MethodChannel("toolkit.tqv/goToNativePage");

  static sharedInstance(): toNativePage {
    toNativePage._instance ??= new toNativePage();
    return toNativePage._instance;
  }

  /** The host's reply map; null when the host answers with an error; fails when the host lacks the channel. */
  async goToNativePage(args: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    try {
      const reply = await toNativePage.channel.invokeMethod<Record<string, unknown>>("goToNativePage", args);
      return reply && typeof reply === "object" ? reply : null;
    } catch (e) {
      if (e instanceof PlatformException) return null;
      throw e;
    }
  }
}
