/*
 * Checks the batch arithmetic of goods pictures: how many may still be added, which ones go up
 * under which index, and when the progress dialog closes. The fake view collects toasts in an
 * array. The mocked `upload` never reports a finish, so here only refusals lower the counter.
 */
import { describe, expect, it, vi } from "vitest";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { MAX_PICTURE_BYTES, type PickedPicture } from "../../../widget/picture_picker";
import { picturesLeft, uploadPictures } from "./goods_pictures_upload";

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
  // Seven pictures give 0 and not -1, because the difference is clamped at zero.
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
    // The index follows the place in the batch, refused pictures included: c.png is at place 2
    // after 2 existing pictures, so it gets 4, and 3 stays unused. A size of exactly
    // MAX_PICTURE_BYTES still fits.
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
    // The single refusal takes the count from 1 to 0, which closes the dialog without any upload.
    expect(counter.uploadCount).toBe(0);
    expect(v.closeProgress).toHaveBeenCalledTimes(1);
    // A fresh view, since the first one has already recorded a `showProgress` call.
    const quiet = view();
    uploadPictures([], { counter, view: quiet, existingCount: () => 0, upload: vi.fn() });
    expect(quiet.showProgress).not.toHaveBeenCalled();
  });
});
