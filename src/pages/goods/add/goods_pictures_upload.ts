import { ImageUrls } from "../../../model/goods/add/add_goods_model";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import type { CancelToken } from "../../../net/cancel_token";
import type { PageScope } from "../../../platform/page_scope";
import { NativePages, toNativePage } from "../../../routers/to_native_page";
import { UploadImage } from "../../../tools/upload_image";
import { decodeBase64Picture } from "../../../tools/upload_image_channel";

/**
 * The pictures of a goods: at most six, each at most 10 MiB, chosen in batches and uploaded all
 * at once; a batch's pictures are numbered by their places (`sort` = index + 1).
 */

export const MAX_PICTURES = 6;
/** 10 MiB: a larger picture is not sent. */
export const MAX_PICTURE_BYTES = 10485760;

/** One picture chosen on the phone: its file name and its bytes. */
export interface PickedPicture {
  name: string;
  file: Blob;
}

/** What counts the unfinished uploads of a batch (the form state). */
export interface UploadCounter {
  uploadCount: number | undefined;
}

/** Whether a picture of `size` bytes may be uploaded. */
export function pictureFits(size: number): boolean {
  return size <= MAX_PICTURE_BYTES;
}

/** How many pictures may still be added to `count` pictures. */
export function picturesLeft(count: number): number {
  return Math.max(0, MAX_PICTURES - count);
}

/** One picture of the batch has finished (uploaded, failed or refused); the last one closes the progress dialog. */
export function pictureFinished(counter: UploadCounter, view: Pick<IMvpView, "closeProgress">): void {
  counter.uploadCount = (counter.uploadCount ?? 1) - 1;
  if (counter.uploadCount <= 0) view.closeProgress();
}

/** A goods form that takes uploaded pictures. */
export interface PictureForm extends UploadCounter {
  addImageUrls(image: ImageUrls): void;
}

/** What uploads a picture for a page: its scope (a closed page uploads nothing) and view. */
export interface PictureUploader {
  readonly scope: PageScope;
  readonly cancelToken: CancelToken;
  readonly view: IMvpView;
}

/**
 * Uploads one picture of a batch: a stored path becomes a picture with `sort` = index + 1 (the
 * form places it); success, an empty path and a failure alike count the picture as finished.
 */
export function uploadGoodsPicture(
  page: PictureUploader,
  form: PictureForm,
  name: string,
  file: Blob,
  index: number,
): void {
  if (page.scope.disposed) return;
  UploadImage.uploadImage(
    file,
    name,
    page.view,
    (path) => {
      if (path) {
        const image = new ImageUrls();
        image.sort = index + 1;
        image.imageUrl = path;
        form.addImageUrls(image);
      }
      pictureFinished(form, page.view);
    },
    () => pictureFinished(form, page.view),
    page.cancelToken,
  );
}

export interface PictureBatchTarget {
  counter: UploadCounter;
  view: IMvpView;
  /** How many pictures the goods has at this moment. */
  existingCount(): number;
  /** Uploads one picture under `name`; `index` is its place among the goods' pictures, from 0. */
  upload(name: string, file: Blob, index: number): void;
}

/**
 * Uploads a batch: the progress dialog "图片上传中..." covers the page until every picture has
 * finished. Each picture goes up without waiting for the others, numbered by its place in the
 * batch after the pictures there are; a picture above 10 MiB is refused with a toast that counts
 * the refusals of this batch.
 */
export function uploadPictures(batch: readonly PickedPicture[], target: PictureBatchTarget): void {
  if (batch.length === 0) return;
  target.view.showProgress({ msg: "图片上传中..." });
  target.counter.uploadCount = batch.length;
  let refused = 0;
  batch.forEach((picture, i) => {
    if (pictureFits(picture.file.size)) {
      target.upload(picture.name, picture.file, i + target.existingCount());
    } else {
      refused++;
      target.view.showToast(`${refused}张图片上传失败，仅支持上传小于10M的图片`);
      pictureFinished(target.counter, target.view);
    }
  });
}

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  bmp: "image/bmp",
};

/** A picture's file name as it is sent: without folders; a made-up name when it has none. */
export function pictureName(name: unknown, position: number): string {
  const base = typeof name === "string" ? (name.split(/[\\/]/).pop() ?? "").trim() : "";
  return base !== "" ? base : `image${position + 1}.jpg`;
}

function typeOf(name: string): string {
  const ext = name.includes(".") ? (name.split(".").pop() ?? "").toLowerCase() : "";
  return TYPES[ext] ?? "image/jpeg";
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (typeof data === "string") {
    try {
      return decodeBase64Picture(data);
    } catch {
      return undefined;
    }
  }
  if (Array.isArray(data) && data.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(data as number[]);
  }
  return undefined;
}

/** The pictures of the iOS host's reply ("photo": [{"imageData", "imageName"}]); unreadable entries are left out. */
export function picturesOfReply(reply: Record<string, unknown> | null | undefined): PickedPicture[] {
  const photos = reply?.photo;
  if (!Array.isArray(photos)) return [];
  const list: PickedPicture[] = [];
  photos.forEach((p, i) => {
    if (!p || typeof p !== "object") return;
    const entry = p as { imageData?: unknown; imageName?: unknown };
    const bytes = bytesOf(entry.imageData);
    if (!bytes) return;
    const name = pictureName(entry.imageName, i);
    list.push({ name, file: new Blob([bytes.slice().buffer as ArrayBuffer], { type: typeOf(name) }) });
  });
  return list;
}

/** Up to `max` pictures through the iOS host's picture page; none when it is cancelled or fails. */
export async function pickNativePictures(max: number): Promise<PickedPicture[]> {
  try {
    const reply = await toNativePage
      .sharedInstance()
      .goToNativePage(NativePages.photoPick({ single: false, num: max }));
    return picturesOfReply(reply).slice(0, max);
  } catch (e) {
    console.info("picture page failed:", e instanceof Error ? e.message : String(e));
    return [];
  }
}

/** The chosen files of a file input as pictures, at most `max` of them (and whether some were left out). */
export function picturesOfFiles(files: readonly File[], max: number): { batch: PickedPicture[]; tooMany: boolean } {
  const batch = files.slice(0, max).map((f, i) => ({ name: pictureName(f.name, i), file: f }));
  return { batch, tooMany: files.length > max };
}
