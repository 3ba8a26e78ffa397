/** One entry of a menu grid (the home page's menu, the report tab's tiles); it has no JSON form. */
export class HomeMenuItem {
  constructor(
    /** The label under the icon. */
    readonly title: string,
    /** The icon's asset name below "assets/images/", without ".png". */
    readonly icon: string,
    /** The grey variant of `icon` (report tiles only). */
    readonly greyIcon = "",
    /** A one-line description (report tiles only). */
    readonly description = "",
  ) {}
}
