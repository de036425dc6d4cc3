import type { GalleryImage } from '../../config';

export class ContentSourceResponse<T> {
  constructor(
    readonly data: T,
    readonly meta: Readonly<Record<string, unknown>> = {},
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${JSON.stringify(this.data)}, meta: ${JSON.stringify(this.meta)}}`;
  }
}

export interface ContentSource<T> {
  get(): Promise<ContentSourceResponse<T>>;
}

/** The gallery's pictures are packaged with the app: the whole list, every time. */
export class GalleryContentSource implements ContentSource<readonly GalleryImage[]> {
  constructor(private readonly images: readonly GalleryImage[]) {}

  async get(): Promise<ContentSourceResponse<readonly GalleryImage[]>> {
    return new ContentSourceResponse(this.images);
  }
}
