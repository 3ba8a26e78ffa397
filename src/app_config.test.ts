import { describe, expect, it } from "vitest";
import { demoWebAppOrigin } from "./app_config";

describe("the demo's web app", () => {
  it.each([
    ["http://127.0.0.1:5212", "http://localhost:5212"],
    ["http://localhost:4312", "http://127.0.0.1:4312"],
    ["https://demo.example.com", "https://demo.example.com"],
  ])("for the app on %s lives on %s", (app, web) => {
    expect(demoWebAppOrigin(app)).toBe(web);
  });
});
