import { describe, expect, it, vi } from "vitest";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import {
  MAX_PICTURE_BYTES,
  type PickedPicture,
  pictureFits,
  picturesLeft,
  picturesOfFiles,
  picturesOfReply,
  uploadPictures,
} from "./goods_pictures_upload";

function view(): IMvpView & { toasts: string[] } {
  const toasts: string[] = [];
  return {
    toasts,
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    showToast: (msg: string) => toasts.push(msg),
  };
}

/** A picture of `size` bytes (a sparse blob stand-in: only its size is read). */
const picture = (name: string, size: number): PickedPicture => ({ name, file: { size } as Blob });

describe("goods pictures", () => {
  it.each([
    [MAX_PICTURE_BYTES, true],
    [MAX_PICTURE_BYTES + 1, false],
    [0, true],
  ])("a picture of %i bytes fits: %s", (size, fits) => {
    expect(pictureFits(size)).toBe(fits);
  });

  it.each([
    [0, 6],
    [5, 1],
    [6, 0],
    [7, 0],
  ])("with %i pictures, %i more may be added", (count, left) => {
    expect(picturesLeft(count)).toBe(left);
  });

  it("numbers a batch after the pictures there are, refuses the too large ones with a running count, and closes at the end", () => {
    const v = view();
    const counter = { uploadCount: undefined as number | undefined };
    const upload = vi.fn();
    uploadPictures(
      [
        picture("a.png", 10),
        picture("big.png", MAX_PICTURE_BYTES + 1),
        picture("c.png", MAX_PICTURE_BYTES),
        picture("huge.jpg", 2 ** 30),
      ],
      { counter, view: v, existingCount: () => 2, upload },
    );
    expect(v.showProgress).toHaveBeenCalledWith({ msg: "图片上传中..." });
    expect(upload.mock.calls.map(([name, , index]) => [name, index])).toEqual([
      ["a.png", 2],
      ["c.png", 4],
    ]);
    expect(v.toasts).toEqual(["1张图片上传失败，仅支持上传小于10M的图片", "2张图片上传失败，仅支持上传小于10M的图片"]);
    // Two refused, two still uploading.
    expect(counter.uploadCount).toBe(2);
    expect(v.closeProgress).not.toHaveBeenCalled();
  });

  it("closes the progress dialog at once when every picture of the batch is refused; an empty batch does nothing", () => {
    const v = view();
    const counter = { uploadCount: undefined as number | undefined };
    uploadPictures([picture("big.png", MAX_PICTURE_BYTES + 1)], {
      counter,
      view: v,
      existingCount: () => 0,
      upload: vi.fn(),
    });
    expect(counter.uploadCount).toBe(0);
    expect(v.closeProgress).toHaveBeenCalledTimes(1);
    const quiet = view();
    uploadPictures([], { counter, view: quiet, existingCount: () => 0, upload: vi.fn() });
    expect(quiet.showProgress).not.toHaveBeenCalled();
  });

  it("reads the host's pictures: bytes as numbers or Base64, names without folders, unreadable entries left out", async () => {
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
    expect(picturesOfReply({ photo: "x" })).toEqual([]);
  });

  it("takes at most as many chosen files as may still be added", () => {
    const files = ["a.png", "b.png", "c.png"].map((n) => new File(["x"], n, { type: "image/png" }));
    expect(picturesOfFiles(files, 2).batch.map((p) => p.name)).toEqual(["a.png", "b.png"]);
    expect(picturesOfFiles(files, 2).tooMany).toBe(true);
    expect(picturesOfFiles(files, 6).tooMany).toBe(false);
  });
});
