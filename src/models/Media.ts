import { ConversionError, MapReader, isValueMap, type MapValue } from './values';

/** One kind of the publisher's media: its name in the web service and its title key. */
export class MediaType {
  constructor(
    readonly code: string,
    readonly titleKey: string,
  ) {}
}

/** The three kinds the Learn menu offers. */
export class MediaTypes {
  static readonly articleType = new MediaType('article', 'navigation.articles');
  static readonly newsType = new MediaType('news', 'navigation.news');
  static readonly eventType = new MediaType('event', 'navigation.events');
}

/** A number the service writes with a fraction or an exponent; a plain integer is refused. */
function checkReal(r: MapReader, key: string): void {
  r.real(key);
}

/** One article, news item or event, as the publisher's web service answers it. */
export class Media {
  constructor(
    public endDate: string | null,
    public image: string | null,
    public title: string | null,
    public subtitle: string | null,
    public startDate: string | null,
    public id: string | null,
    public type: string | null,
    public path: string | null,
  ) {}

  /** Every listed key is checked for its kind, in the service's order; the unkept ones are then dropped. */
  static fromMediasView(map: unknown): Media {
    const r = MapReader.of(map, 'Media');
    r.bool('active');
    const endDate = r.text('endDate');
    const image = r.text('image');
    const title = r.text('title');
    const subtitle = r.text('subtitle');
    checkReal(r, 'minPrice');
    checkReal(r, 'maxPrice');
    const startDate = r.text('startDate');
    r.text('location');
    const id = r.text('id');
    const type = r.text('type');
    const path = r.text('path');
    return new Media(endDate, image, title, subtitle, startDate, id, type, path);
  }
}

/** One page of media, or the default error answer. */
export class MediaResponse {
  constructor(
    public message: string | null,
    public medias: Media[],
  ) {}

  /** A single item of the wrong shape fails the whole answer. */
  static fromMediasView(map: unknown): MediaResponse {
    const r = MapReader.of(map, 'MediaResponse');
    const data = r.list('data');
    const medias = (data ?? []).map((element: MapValue, i) => {
      if (!isValueMap(element)) throw new ConversionError(`MediaResponse: "data[${i}]" must be a map`);
      return Media.fromMediasView(element);
    });
    const message = r.text('message');
    r.bool('success');
    r.text('errorMessage');
    return new MediaResponse(message, medias);
  }
}
