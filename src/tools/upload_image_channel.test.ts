/*
 * Drives the picture channel through a fake host that records the messages sent to it, and checks
 * the order of answer and handling, the address sent back and the Base64 decoding.
 */
import { describe, expect, it, vi } from "vitest";
import { settleHost, useFakeHostForTest } from "../../fake-host/testing";
import { decodeBase64Picture, UPLOAD_IMAGE_RECEIVED, UploadImageChannel } from "./upload_image_channel";

describe("UploadImageChannel", () => {
  it("answers the host at once and hands the picture to the handler in a later task", async () => {
    const host = useFakeHostForTest("android");
    const seen: string[] = [];
    UploadImageChannel.handleBasicMessageChannel(() => seen.push("first handler"));
    UploadImageChannel.handleBasicMessageChannel((m) => seen.push(`picture ${m}`));
    host.emit("upload_image", "aGk=");
    // The answer is already recorded here while no handler has run; settleHost lets the waiting
    // task run, and only the second handler sees the picture, since it replaced the first.
    expect(seen).toEqual([]);
    expect(host.calls).toEqual([{ channel: "upload_image", method: "message", args: UPLOAD_IMAGE_RECEIVED }]);
    await settleHost();
    expect(seen).toEqual(["picture aGk="]);
  });

  it("sends an address to the host and logs its answer", async () => {
    const host = useFakeHostForTest("ios");
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await UploadImageChannel.sendBasicMessageChannel("/tqv/api/image/1.png");
    expect(host.calls).toEqual([{ channel: "upload_image", method: "message", args: "/tqv/api/image/1.png" }]);
    expect(info).toHaveBeenCalledWith("upload_image answer:", "收到");
    info.mockRestore();
  });

  it.each([
    ["aGk=", [104, 105]],
    ["aG\nk=\r\n", [104, 105]],
  ])("decodes the Base64 picture %j", (text, bytes) => {
    expect([...decodeBase64Picture(text)]).toEqual(bytes);
  });

  // The first text has a forbidden character, the second only allowed ones but a length of 3, not
  // a multiple of 4.
  it.each(["a*b=", "abc"])("refuses %j as Base64", (text) => {
    expect(() => decodeBase64Picture(text)).toThrow();
  });
});
