/*
 * Checks that a queued table of classes stays unloaded until an unregistered name is resolved, and
 * survives a failed load. The steps share the factory's module-level registry and queue, so their
 * order matters.
 */
import { describe, expect, it, vi } from "vitest";
import { EntityFactory } from "./entity_factory";

class Lazy {
  static fromJson(): Lazy {
    return new Lazy();
  }
}

describe("a lazily registered table of named entities", () => {
  it("loads at the first unknown name only, once, and a failed load is tried again", async () => {
    const load = vi
      .fn<() => Promise<Record<string, typeof Lazy>>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ LazyTestEntity: Lazy });
    EntityFactory.registerLazily(load);

    for (const decoder of [Lazy, "json", "text", "number", "bool", undefined]) await EntityFactory.resolve(decoder);
    expect(load).not.toHaveBeenCalled();

    await expect(EntityFactory.resolve("LazyTestEntity")).rejects.toThrow("offline");
    expect(EntityFactory.lookup("LazyTestEntity")).toBeUndefined();
    // Both calls await the same pending load, so the pair adds one call to the mock.
    await Promise.all([EntityFactory.resolve("LazyTestEntity"), EntityFactory.resolve("LazyTestEntity")]);
    expect(EntityFactory.lookup("LazyTestEntity")).toBe(Lazy);
    expect(EntityFactory.generateOBJ("LazyTestEntity", {})).toBeInstanceOf(Lazy);

    await EntityFactory.resolve("StillUnknown");
    // One rejected load plus one successful load makes 2; the table has left the queue, so
    // StillUnknown adds none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(EntityFactory.generateOBJ("StillUnknown", { a: 1 })).toEqual({ a: 1 });
  });
});
