import { parse } from "lossless-json";
import { defineTask } from "../platform/compute";

/**
 * Decodes a reply text into its JSON value. Runs on the background worker so a large reply does
 * not hold up the UI thread; throws on text that is no JSON.
 *
 * Every number is kept as its digits, handed over in a form that no JSON text can produce: a
 * `String` wrapper object (`new String(digits)`), which the structured clone between the worker
 * and the page keeps as it is. The page turns exactly that form, and nothing shaped like it, back
 * into `LosslessNumber`s (`reviveNumbers`) before anything reads the value.
 */
export const parseDataTask = defineTask<string, unknown>("parseData", (text) => parse(text, null, numberForm));

function numberForm(digits: string): unknown {
  return Object(digits);
}
