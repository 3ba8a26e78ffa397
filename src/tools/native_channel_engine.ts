import { MethodChannel } from "../platform/host_channel";

/** The Android host's method channel "com.tqv/plugin". */
export class NativeChannelEngine {
  static readonly channel = new MethodChannel("com.tqv/plugin");

  /** Hands the signed-in user (its stored JSON text) to the host; the reply is awaited and dropped. */
  static async saveUser(userJsonText: string): Promise<void> {
    await NativeChannelEngine.channel.invokeMethod("save_user", { user: userJsonText });
  }
}
