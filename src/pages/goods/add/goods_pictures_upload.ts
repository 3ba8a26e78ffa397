import { ImageUrls } from "../../../model/goods/add/add_goods_model";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import type { CancelToken } from "../../../net/cancel_token";
import type { PageScope } from "../../../platform/page_scope";
import { UploadImage } from "../../../tools/upload_image";
import { type PickedPicture, pictureFits, tooLargeToast } from "../../../widget/picture_picker";

/**
 * The pictures of a goods: at most six, each at most 10 MiB, chosen in batches (the kit's picture
 * picker) and uploaded all at once; a batch's pictures are numbered by their places (`sort` =
 * index + 1).
 */

export const MAX_PICTURES = 6;

/** What counts the unfinished uploads of a batch (the form state). */
export interface UploadCounter {
  uploadCount: number | undefined;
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
      target.view.showToast(tooLargeToast(refused));
      pictureFinished(target.counter, target.view);
    }
  });
}
