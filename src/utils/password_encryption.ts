import { YQRsa } from "./yq_rsa";

/**
 * `password` encrypted for the service, or undefined when that fails (the failure is logged by
 * its name alone, never with the text).
 */
export async function encryptedPassword(password: string): Promise<string | undefined> {
  try {
    return await YQRsa.encodeStringOver(password);
  } catch (e) {
    console.error("password encryption failed:", (e as Error).name);
    return undefined;
  }
}
