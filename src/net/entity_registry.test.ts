/*
 * Guards the loading and the contents of the table of named entities. The first test must run
 * before the others, since it expects a factory that does not know the name yet and registration
 * lasts for the rest of the file. The second walks the loaded table, and the third scans the
 * source tree for registrations made elsewhere.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../vitest.setup";
import { OssAuth } from "../model/common/oss_auth";
import { EntityFactory } from "../model/entity_factory";
import { HttpUtils, Method } from "./http_utils";

// This file imports neither the registry nor the upload nor any other user of the entities
// statically: the first request that names an entity loads the registry, whatever was imported.
describe("named entities", () => {
  it("are not loaded with the HTTP client; a request naming OssAuth loads them and decodes its payload", async () => {
    expect(EntityFactory.lookup("OssAuth")).toBeUndefined();
    server.use(
      http.get("*/api/policy", () => HttpResponse.json({ code: 200, data: { host: "https://oss", dir: "a/" } })),
    );
    // Failures and successes go into the same array, so one entry that is an OssAuth proves a
    // single success and no error call.
    const got: unknown[] = [];
    await HttpUtils.requestNetwork<OssAuth>(Method.get, "/policy", (code, msg) => got.push([code, msg]), {
      entity: "OssAuth",
      onSuccess: (auth) => got.push(auth),
    });
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(OssAuth);
    expect(got[0]).toMatchObject({ host: "https://oss", dir: "a/" });
  });

  it("are each known to the factory under their name once loaded, and decode strictly", async () => {
    await EntityFactory.resolve("NoEntityOfThisName");
    const { NAMED_ENTITIES } = await import("./entity_registry");
    expect(Object.keys(NAMED_ENTITIES).length).toBeGreaterThan(50);
    for (const [name, cls] of Object.entries(NAMED_ENTITIES)) {
      // Soft expectations let the loop go on after a failure, so one run reports each offending
      // name.
      expect.soft(EntityFactory.lookup(name), name).toBe(cls);
      // An empty array is not a record; a class that accepted it would turn a malformed payload
      // into a blank entity.
      expect.soft(() => EntityFactory.generateOBJ(name, []), name).toThrow();
    }
  });

  it("is the one place where the core registers entities (a feature folder may register its own)", () => {
    const src = path.resolve(__dirname, "..");
    const elsewhere: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        const rel = path.relative(src, file).split(path.sep).join("/");
        if (entry.isDirectory()) {
          // Feature folders under pages are skipped, except those whose path starts with
          // pages/commonlib; pages itself is entered, so files directly in it are checked.
          if (!(rel.startsWith("pages/") && !rel.startsWith("pages/commonlib"))) walk(file);
        } else if (
          /\.tsx?$/.test(entry.name) &&
          !/\.test\.tsx?$/.test(entry.name) &&
          rel !== "net/entity_registry.ts"
        ) {
          // The opening bracket matters: it keeps registerLazily, which the envelope module calls,
          // from matching.
          if (readFileSync(file, "utf8").includes("EntityFactory.register(")) elsewhere.push(rel);
        }
      }
    };
    walk(src);
    expect(elsewhere).toEqual([]);
  });
});
