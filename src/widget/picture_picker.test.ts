/*
 * Tests picking and uploading pictures, from the size limit up to the whole way from pick to
 * stored path. Most upload tests replace `UploadImage.uploadImage` with a mock that never calls
 * back, so they see just what the helper does before handing over; one test lets the upload run
 * against the fake service. The fake host decides the platform, which sends a pick either to the
 * host's picture page or to a file input.
 */
import { waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settleHost, signInForTest, useFakeHostForTest } from "../../fake-host/testing";
import { storedObjects } from "../../fake-service/handlers/host";
import type { IMvpView } from "../mvp/i_mvp_view";
import { PageScope } from "../platform/page_scope";
import { UploadImage } from "../tools/upload_image";
import {
  chooseFilePictures,
  MAX_PICTURE_BYTES,
  type PickedPicture,
  pickAndUploadOnePicture,
  pictureFits,
  picturesOfFiles,
  picturesOfReply,
  uploadOnePicture,
} from "./picture_picker";

// The spies sit on shared objects, `UploadImage` and the input prototype, and would otherwise stay
// in place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

function page() {
  const toasts: string[] = [];
  const view: IMvpView = {
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    showToast: (msg: string) => toasts.push(msg),
  };
  const scope = new PageScope();
  return { view, scope, cancelToken: scope.cancelToken, toasts };
}

/** A picture of `size` bytes (a sparse blob stand-in: only its size is read before the upload). */
const sized = (size: number): PickedPicture => ({ name: "logo.png", file: { size } as Blob });

const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], name, { type: "image/png" });

/** The file input of the pick under way. */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"][aria-label="选择图片"]');

describe("the picture helper", () => {
  // The limit itself still fits: 10485760 bytes pass and 10485761 do not. An empty picture passes
  // too, as there is no lower bound.
  it.each([
    [MAX_PICTURE_BYTES, true],
    [MAX_PICTURE_BYTES + 1, false],
    [0, true],
  ])("a picture of %i bytes fits: %s", (size, fits) => {
    expect(pictureFits(size)).toBe(fits);
  });

  it.each([
    [MAX_PICTURE_BYTES, 1, []],
    [MAX_PICTURE_BYTES + 1, 0, ["1张图片上传失败，仅支持上传小于10M的图片"]],
  ])("a picture of %i bytes is uploaded %i times, with the toasts %j", (size, uploads, toasts) => {
    const upload = vi.spyOn(UploadImage, "uploadImage").mockImplementation(() => {});
    const p = page();
    uploadOnePicture(p, sized(size), () => {});
    expect(upload).toHaveBeenCalledTimes(uploads);
    expect(p.toasts).toEqual(toasts);
    expect(p.view.showProgress).toHaveBeenCalledWith({ msg: "上传中..." });
    // The waiting box opens before the size check, so a refused picture must close it again. For
    // one that fits, closing is left to the upload's callbacks, which the mock never calls.
    expect(p.view.closeProgress).toHaveBeenCalledTimes(uploads === 0 ? 1 : 0);
  });

  it("uploads a picture to the image host and hands over its path, closing the waiting box", async () => {
    // This test runs the real upload, so it signs in first.
    await signInForTest();
    const p = page();
    const paths: string[] = [];
    uploadOnePicture(p, { name: "logo.png", file: png("logo.png") }, (path) => paths.push(path));
    await waitFor(() => expect(paths).toHaveLength(1));
    expect(paths[0]).toMatch(/^\/tqv\/api\/image\/\d{8}\/\d{6}_\d+_\d{4}\.png$/);
    // The path starts with a slash and the store's keys do not, hence the `slice`.
    expect(storedObjects().has(paths[0].slice(1))).toBe(true);
    expect(p.view.closeProgress).toHaveBeenCalledTimes(1);
  });

  it("a page that has closed uploads nothing", () => {
    const upload = vi.spyOn(UploadImage, "uploadImage").mockImplementation(() => {});
    const p = page();
    // The scope is disposed before the call, so the helper returns at its first check.
    p.scope.dispose();
    uploadOnePicture(p, sized(10), () => {});
    expect(upload).not.toHaveBeenCalled();
  });

  it("on iOS asks the host's picture page for one picture and uploads it", async () => {
    const host = useFakeHostForTest("ios");
    host.queueAnswer("toolkit.tqv/goToNativePage", "goToNativePage", {
      photo: [{ imageData: [137, 80, 78, 71], imageName: "IMG_7.PNG" }],
    });
    const upload = vi.spyOn(UploadImage, "uploadImage").mockImplementation(() => {});
    await pickAndUploadOnePicture(page(), () => {});
    // A single pick sends `isSingle` "1" and no number of pictures.
    expect(host.calls.map((c) => c.args)).toEqual([{ vcName: "照片选取", isSingle: "1" }]);
    // The four numbers of `imageData` become a blob of 4 bytes under the host's file name.
    expect(upload.mock.calls.map(([file, name]) => [name, file.size])).toEqual([["IMG_7.PNG", 4]]);
  });

  // Both replies give an empty list, so no picture comes out of the pick and `uploadOnePicture`,
  // which opens the waiting box, is never reached.
  it.each([
    ["no picture", { photo: [] }],
    ["no map", null],
  ])("on iOS a reply with %s uploads nothing and opens no waiting box", async (_name, reply) => {
    const host = useFakeHostForTest("ios");
    host.queueAnswer("toolkit.tqv/goToNativePage", "goToNativePage", reply);
    const upload = vi.spyOn(UploadImage, "uploadImage").mockImplementation(() => {});
    const p = page();
    await pickAndUploadOnePicture(p, () => {});
    expect(upload).not.toHaveBeenCalled();
    expect(p.view.showProgress).not.toHaveBeenCalled();
  });

  it("elsewhere opens a file input for one picture and takes the chosen file", async () => {
    useFakeHostForTest("android");
    // Keeps a real chooser from opening while the call is still counted.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const chosen = chooseFilePictures(1);
    // The input is added to the page synchronously, so it can be found before the pick is awaited.
    const input = fileInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect([input?.accept, input?.multiple]).toEqual(["image/*", false]);
    await userEvent.upload(input as HTMLInputElement, png("门店.png"));
    expect((await chosen).map((p) => p.name)).toEqual(["门店.png"]);
    expect(fileInput()).toBeNull();
  });

  it("a cancelled file chooser gives nothing, and a pick started while one is open ends that one", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const first = chooseFilePictures(1);
    // Starting the second pick ends the first with an empty list and removes its input, so the one
    // found below belongs to the second.
    const second = chooseFilePictures(1);
    expect(await first).toEqual([]);
    fileInput()?.dispatchEvent(new Event("cancel"));
    expect(await second).toEqual([]);
    expect(fileInput()).toBeNull();
    await settleHost();
  });

  // 300 is not a byte and "not base64!" can't be decoded, so those entries drop out, as does the
  // null. Skipped entries still count for made-up names: the nameless picture is at index 4 and
  // becomes "image5.jpg", though it is third in the result.
  it("reads the host's pictures: bytes as numbers or Base64, names without folders, unreadable entries left out", () => {
    const list = picturesOfReply({
      photo: [
        { imageData: [137, 80, 78, 71], imageName: "IMG_1.PNG" },
        { imageData: "iVBORw==", imageName: "dir/sub/b.jpg" },
        { imageData: [300], imageName: "bad.png" },
        { imageData: "not base64!", imageName: "bad2.png" },
        { imageData: [1, 2], imageName: "" },
        null,
      ],
    });
    expect(list.map((p) => [p.name, p.file.size, p.file.type])).toEqual([
      ["IMG_1.PNG", 4, "image/png"],
      ["b.jpg", 4, "image/jpeg"],
      ["image5.jpg", 2, "image/jpeg"],
    ]);
    expect(picturesOfReply(null)).toEqual([]);
    // A `photo` that is not an array is treated like a missing one.
    expect(picturesOfReply({ photo: "x" })).toEqual([]);
  });

  it("takes at most as many chosen files as may be added", () => {
    const files = ["a.png", "b.png", "c.png"].map((n) => png(n));
    // Three files with a maximum of 2 keep the first two in order and set `tooMany`; with a
    // maximum of 6 nothing is left out.
    expect(picturesOfFiles(files, 2).batch.map((p) => p.name)).toEqual(["a.png", "b.png"]);
    expect(picturesOfFiles(files, 2).tooMany).toBe(true);
    expect(picturesOfFiles(files, 6).tooMany).toBe(false);
  });
});
