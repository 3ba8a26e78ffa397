/*
 * Checks which endpoint variables count as missing from a build environment, and that the error
 * text lists them by name.
 */
import { describe, expect, it } from "vitest";
import { missingEndpointsMessage, missingEndpointVariables } from "./endpoint_variables";

const all = {
  VITE_API_BASE_URL: "https://api.example.com",
  VITE_AGREEMENT_BASE_URL: "https://agreement.example.com",
  VITE_H5_BASE_URL: "https://h5.example.com/#/",
  VITE_PASS_THROUGH_BASE_URL: "https://pass.example.com",
  VITE_IMG_BASE_URL: "https://img.example.com",
};

describe("the endpoints of a production build", () => {
  // Rows hold the case name, the environment and the expected names. `toEqual` compares arrays by
  // position, so the expected names must stand in the declared order; a value of two spaces counts
  // as missing, like an undefined one.
  it.each([
    ["all five set", all, []],
    ["none set", {}, Object.keys(all)],
    ["one unset", { ...all, VITE_H5_BASE_URL: undefined }, ["VITE_H5_BASE_URL"]],
    [
      "blank ones",
      { ...all, VITE_API_BASE_URL: "", VITE_IMG_BASE_URL: "  " },
      ["VITE_API_BASE_URL", "VITE_IMG_BASE_URL"],
    ],
  ])("%s: missing %j", (_case, env, missing) => {
    expect(missingEndpointVariables(env)).toEqual(missing);
  });

  it("names the missing variables in the build's message", () => {
    const text = missingEndpointsMessage(["VITE_API_BASE_URL", "VITE_IMG_BASE_URL"]);
    expect(text).toContain("not set: VITE_API_BASE_URL, VITE_IMG_BASE_URL.");
  });
});
