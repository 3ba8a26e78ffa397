import { parse } from "lossless-json";
import { defineTask } from "../platform/compute";

/**
 * Decodes a reply text into its JSON value, every number kept as its digits (a LosslessNumber,
 * which arrives from the worker as `{ isLosslessNumber: true, value }`). Runs on the background
 * worker so a large reply does not hold up the UI thread. Throws on text that is no JSON.
 */
export const parseDataTask = defineTask<string, unknown>("parseData", (text) => parse(text));
