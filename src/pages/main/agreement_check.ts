import axios from "axios";
import { AppConfig } from "../../app_config";
import { numberText } from "../../model/json_reader";
import { parseJson } from "../../utils/json_text";

const TIMEOUT_MS = 15000;

/**
 * The latest version of the user agreement and privacy policy, asked with a client of its own
 * (no sign-in header). Any failure, a code other than 200 or a version that is no integer gives
 * `undefined`.
 */
export async function fetchLatestAgreementVersion(): Promise<number | undefined> {
  try {
    const reply = await axios.get<string>(
      `${AppConfig.current.agreementBaseUrl}/customer/api/common/lastPrivacyAgreement/3`,
      {
        timeout: TIMEOUT_MS,
        headers: { "Content-Type": "application/json" },
        responseType: "text",
        transformResponse: [(data) => data],
        validateStatus: () => true,
      },
    );
    const json = parseJson(reply.data) as Record<string, unknown> | null;
    if (json === null || typeof json !== "object") return undefined;
    if (numberText(json.code) !== "200") return undefined;
    const data = json.data as Record<string, unknown> | null | undefined;
    const version = numberText(data?.versionNo);
    if (version === undefined || !/^-?\d+$/.test(version)) return undefined;
    const n = Number(version);
    return Number.isSafeInteger(n) ? n : undefined;
  } catch {
    return undefined;
  }
}
