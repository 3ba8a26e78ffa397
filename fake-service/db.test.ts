/*
 * Checks that keyed stores keep their data apart from each other and from the shared store, that a
 * reset leaves them alone, and which header values count as keys. The last test reads the
 * end-to-end sources as text, since a file that bypasses the helpers would not get its own store.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { db, issueToken, resetDb, storeKeyOf, withStore } from "./db";

describe("the fake service's stores", () => {
  it("keeps each key's store apart from the others and from the shared one", async () => {
    const phone = db.accounts[0].phone;
    const a = await withStore("a", async () => {
      // Yielding first puts the write after an await, which shows that the store follows the
      // asynchronous work and not just the synchronous call.
      await Promise.resolve();
      db.storeName = "甲店";
      return issueToken(phone);
    });
    await withStore("b", async () => {
      expect(db.storeName).not.toBe("甲店");
      expect(db.tokens.has(a)).toBe(false);
    });
    expect(db.storeName).not.toBe("甲店");
    expect(db.tokens.has(a)).toBe(false);
    await withStore("a", async () => {
      expect(db.storeName).toBe("甲店");
      expect(db.tokens.get(a)).toBe(phone);
    });
  });

  it("resets only the shared store", () => {
    withStore("kept", () => {
      db.storeName = "留下";
    });
    db.storeName = "改过";
    resetDb();
    expect(db.storeName).not.toBe("改过");
    expect(withStore("kept", () => db.storeName)).toBe("留下");
  });

  // A repeated header counts by its first value, and 65 characters is one over the limit.
  it.each([
    ["abc-1", "abc-1"],
    [["k_2", "other"], "k_2"],
    ["../x", undefined],
    ["", undefined],
    ["x".repeat(65), undefined],
    [undefined, undefined],
  ])("reads the store key of the header %j as %j", (header, key) => {
    expect(storeKeyOf(header)).toBe(key);
  });
});

describe("the end-to-end tests", () => {
  it("all take their test from e2e/helpers.ts, which gives each one a store of its own", () => {
    const dir = path.resolve(__dirname, "../e2e");
    // Looks only at files directly in the folder, and matches only a named import of `test`;
    // importing other names from the same package is allowed.
    const direct = readdirSync(dir)
      .filter((name) => name.endsWith(".e2e.ts"))
      .filter((name) =>
        /import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*"@playwright\/test"/.test(readFileSync(path.join(dir, name), "utf8")),
      );
    expect(direct).toEqual([]);
  });
});
