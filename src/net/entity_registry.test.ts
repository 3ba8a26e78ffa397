import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../vitest.setup";
import { OssAuth } from "../model/common/oss_auth";
import { EntityFactory } from "../model/entity_factory";
import { NAMED_ENTITIES } from "./entity_registry";
import { HttpUtils, Method } from "./http_utils";

// This file imports neither the upload nor any other user of the entities: the registry alone
// makes their names known.
describe("named entities", () => {
  it("a request naming OssAuth decodes its payload into one", async () => {
    server.use(
      http.get("*/api/policy", () => HttpResponse.json({ code: 200, data: { host: "https://oss", dir: "a/" } })),
    );
    const got: unknown[] = [];
    await HttpUtils.requestNetwork<OssAuth>(Method.get, "/policy", (code, msg) => got.push([code, msg]), {
      entity: "OssAuth",
      onSuccess: (auth) => got.push(auth),
    });
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(OssAuth);
    expect(got[0]).toMatchObject({ host: "https://oss", dir: "a/" });
  });

  it.each(Object.keys(NAMED_ENTITIES))("%s is known to the factory and decodes strictly", (name) => {
    expect(EntityFactory.lookup(name)).toBe(NAMED_ENTITIES[name]);
    expect(() => EntityFactory.generateOBJ(name, [])).toThrow();
  });
});
