import { type Disposable, toDisposable } from "../platform/disposable";
import { BasicMessageChannel } from "../platform/host_channel";

/** The answer to every picture the host sends. */
export const UPLOAD_IMAGE_RECEIVED = "收到Native的消息：接受成功";

/**
 * The plain-text message channel "upload_image": the host sends a picture (Base64 text), the
 * client answers at once and later sends the uploaded picture's address back.
 */
export class UploadImageChannel {
  private static _channel: BasicMessageChannel | undefined;

  static get channel(): BasicMessageChannel {
    UploadImageChannel._channel ??= new BasicMessageChannel("upload_image");
    return UploadImageChannel._channel;
  }

  /**
   * Installs the handler of the host's messages, replacing any earlier one. The handler runs in a
   * later task; the host gets its answer first, whatever the handler does. The handle removes the
   * handler; a message that came before and still waits for its task is then dropped.
   */
  static handleBasicMessageChannel(handler: (message: string) => void): Disposable {
    let active = true;
    const registration = UploadImageChannel.channel.setMessageHandler((message) => {
      const text = typeof message === "string" ? message : String(message ?? "");
      setTimeout(() => {
        if (active) handler(text);
      }, 0);
      // The bridge has no replies to the host's messages: the answer goes back as a message of its own.
      UploadImageChannel.channel.send(UPLOAD_IMAGE_RECEIVED).catch(() => {});
      return UPLOAD_IMAGE_RECEIVED;
    });
    return toDisposable(() => {
      active = false;
      registration.dispose();
    });
  }

  /** Sends `message` to the host and logs its answer. */
  static async sendBasicMessageChannel(message: string): Promise<void> {
    try {
      const reply = await UploadImageChannel.channel.send<string>(message);
      console.info("upload_image answer:", reply);
    } catch (e) {
      console.info("upload_image failed:", e instanceof Error ? e.message : String(e));
    }
  }
}

/** The bytes of a picture that the host sent as Base64 text (line breaks allowed); throws on invalid text. */
export function decodeBase64Picture(text: string): Uint8Array {
  const clean = text.replace(/[\r\n]/g, "");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) throw new Error("not Base64");
  return Uint8Array.from(atob(clean), (c) => c.charCodeAt(0));
}
