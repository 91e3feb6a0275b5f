/** One photo of a recipe: its running number as text and its file. */
export class GalleryItem {
  constructor(
    public id: string,
    public resource: string,
    public isSvg = false,
  ) {}
}
