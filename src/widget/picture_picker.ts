import type { IMvpView } from "../mvp/i_mvp_view";
import type { CancelToken } from "../net/cancel_token";
import { Platform } from "../platform/host_channel";
import type { PageScope } from "../platform/page_scope";
import { NativePages, toNativePage } from "../routers/to_native_page";
import { UploadImage } from "../tools/upload_image";
import { decodeBase64Picture } from "../tools/upload_image_channel";
import { showToast } from "./toast";

/**
 * Pictures picked on the phone and uploaded to the image host, for every page that takes one: the
 * iOS host's picture page "照片选取", a file input elsewhere; the size limit of an upload and its
 * toast; and `UploadImage.uploadImage`. `pickAndUploadOnePicture` is the whole road of a page
 * that takes one picture (a logo, a QR code, a portrait).
 */

/** 10 MiB: a larger picture is not sent. */
export const MAX_PICTURE_BYTES = 10485760;

/** One picture chosen on the phone: its file name and its bytes. */
export interface PickedPicture {
  name: string;
  file: Blob;
}

/** Whether a picture of `size` bytes may be uploaded. */
export function pictureFits(size: number): boolean {
  return size <= MAX_PICTURE_BYTES;
}

/** The toast of the `count`th picture of a batch that was too large to upload. */
export function tooLargeToast(count: number): string {
  return `${count}张图片上传失败，仅支持上传小于10M的图片`;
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

/**
 * Up to `max` pictures through the iOS host's picture page (asked for one picture alone with
 * `single`); none when it is cancelled or fails.
 */
export async function pickNativePictures(
  max: number,
  { single = false }: { single?: boolean } = {},
): Promise<PickedPicture[]> {
  try {
    const args = single ? NativePages.photoPick({ single: true }) : NativePages.photoPick({ single: false, num: max });
    const reply = await toNativePage.sharedInstance().goToNativePage(args);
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

/** The file input of the pick under way (one at a time). */
let openInput: { input: HTMLInputElement; done: (list: PickedPicture[]) => void } | undefined;

/**
 * Up to `max` pictures through the browser's file chooser (a file input labelled "选择图片" for
 * the time of the pick); none when the chooser is cancelled. Choosing more than `max` keeps the
 * first ones and says "不能选择更多了". A pick started while one is open ends that one empty.
 */
export function chooseFilePictures(max: number): Promise<PickedPicture[]> {
  openInput?.done([]);
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = max > 1;
    input.hidden = true;
    input.setAttribute("aria-label", "选择图片");
    const done = (list: PickedPicture[]) => {
      if (openInput?.input === input) openInput = undefined;
      input.remove();
      resolve(list);
    };
    input.addEventListener("change", () => {
      const { batch, tooMany } = picturesOfFiles([...(input.files ?? [])], max);
      if (tooMany) showToast("不能选择更多了");
      done(batch);
    });
    input.addEventListener("cancel", () => done([]));
    openInput = { input, done };
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture: the iOS host's "照片选取" (with `isSingle` "1"), elsewhere the file chooser; none when nothing was chosen. */
export async function pickOnePicture(): Promise<PickedPicture | undefined> {
  const list = Platform.isIOS ? await pickNativePictures(1, { single: true }) : await chooseFilePictures(1);
  return list[0];
}

/** What uploads a picture for a page: its view (waiting box, toast), its cancel token and its scope (a closed page uploads nothing). */
export interface PictureUploadPage {
  readonly view: IMvpView;
  readonly cancelToken: CancelToken;
  readonly scope: PageScope;
}

/**
 * Uploads one picture for `page` under the waiting box "上传中...": a picture above 10 MiB is
 * refused with its toast and nothing is sent; a stored picture's path (relative to the image host)
 * goes to `onPath`, an empty one nowhere. A failed upload shows the upload's own toast.
 */
export function uploadOnePicture(
  page: PictureUploadPage,
  picture: PickedPicture,
  onPath: (path: string) => void,
): void {
  if (page.scope.disposed) return;
  page.view.showProgress({ msg: "上传中..." });
  if (!pictureFits(picture.file.size)) {
    page.view.closeProgress();
    page.view.showToast(tooLargeToast(1));
    return;
  }
  UploadImage.uploadImage(
    picture.file,
    picture.name,
    page.view,
    (path) => {
      page.view.closeProgress();
      if (path) onPath(path);
    },
    () => page.view.closeProgress(),
    page.cancelToken,
  );
}

/** Picks one picture for `page` and uploads it (`uploadOnePicture`), unless nothing was chosen or the page has closed. */
export async function pickAndUploadOnePicture(page: PictureUploadPage, onPath: (path: string) => void): Promise<void> {
  const picture = await pickOnePicture();
  if (picture && !page.scope.disposed) uploadOnePicture(page, picture, onPath);
}
