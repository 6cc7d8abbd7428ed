import * as v from 'valibot';
import { type AnswerFields, answer, answerSchema, id } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';

/** The languages in which the service writes every title and text, as field-name suffixes. */
const LANGUAGE_SUFFIXES = ['es', 'en', 'de', 'ca'] as const;
export type LanguageSuffix = (typeof LANGUAGE_SUFFIXES)[number];

type Localized<F extends string> = { [K in `${F}_${LanguageSuffix}`]: AnswerFields['text'] };

function localized<F extends string>(text: AnswerFields['text'], ...fields: F[]): Localized<F> {
  return Object.fromEntries(
    fields.flatMap((field) => LANGUAGE_SUFFIXES.map((suffix) => [`${field}_${suffix}`, text])),
  ) as Localized<F>;
}

/** A path on the service's host; items without a picture send none, an empty text or something else. */
const picturePath = v.pipe(v.string(), v.nonEmpty());

export const listingItem = answerSchema(({ orEmpty, text }) =>
  v.object({
    id,
    image: orEmpty(v.optional(picturePath), undefined),
    date: text,
    title: text,
    ...localized(text, 'title'),
  }),
);

export const listingAnswer = answerSchema(({ listOf, of }) => answer({ news: listOf(of(listingItem)) }));

const newsData = answerSchema(({ text, listOf }) =>
  v.object({
    date: text,
    images: listOf(picturePath),
    route: text,
    ...localized(text, 'title', 'summary', 'text'),
  }),
);

/** Every field of the item has its empty value, so a missing item reads as an item with nothing in it. */
export const newsItemAnswer = answerSchema(({ orEmpty, of }) =>
  answer({ newsdata: orEmpty(of(newsData), () => v.parse(newsData, {})) }),
);

export type ListingItem = v.InferOutput<typeof listingItem>;
export type NewsData = v.InferOutput<typeof newsItemAnswer>['newsdata'];

export type NewsType = 'news' | 'event-info' | 'interviews';

const NEWS_TYPES: Record<string, NewsType> = {
  news: 'news',
  '0': 'news',
  'event-info': 'event-info',
  interviews: 'interviews',
};

/** The type a listing shows: the one its route names, or the type used last for any other value. */
export function newsTypeFrom(param: unknown, last: string): string {
  const key = String(param ?? '');
  return Object.hasOwn(NEWS_TYPES, key) ? (NEWS_TYPES[key] ?? last) : last;
}

export function listingPath(raceId: number, newsType: string): string {
  return endpointPath('/api/news/news-listing', ['id', raceId], ['type', newsType]);
}

export function newsItemPath(newsId: string): string {
  return endpointPath('/api/news/news-item', ['id', newsId]);
}

/** The suffix of the fields in the device's language; none for a language the service does not write. */
export function languageSuffix(code: string | undefined): LanguageSuffix | undefined {
  return LANGUAGE_SUFFIXES.find((suffix) => suffix === code);
}

/** The field in the chosen language: `inLanguage(item, 'title', 'es')` is `item.title_es`. */
export function inLanguage<F extends string>(
  record: Record<`${F}_${LanguageSuffix}`, string>,
  field: F,
  suffix: LanguageSuffix,
): string {
  return record[`${field}_${suffix}`];
}

/** A listing item with the title of the device's language; for other languages the answer's own title. */
export function localizeListingItem(item: ListingItem, suffix: LanguageSuffix | undefined): ListingItem {
  return suffix ? { ...item, title: inLanguage(item, 'title', suffix) } : item;
}

export interface NewsTexts {
  title: string;
  summary: string;
  text: string;
}

/** The item's title, summary and text in the device's language; empty for a language the service lacks. */
export function newsTexts(data: NewsData, suffix: LanguageSuffix | undefined): NewsTexts {
  if (!suffix) return { title: '', summary: '', text: '' };
  return {
    title: inLanguage(data, 'title', suffix),
    summary: inLanguage(data, 'summary', suffix),
    text: inLanguage(data, 'text', suffix),
  };
}

/** A picture on the service's host: the base address without its final slash, then the path. */
export function pictureAddress(path: string, wsBase: string): string {
  return `${wsBase.replace(/\/$/, '')}${path}`;
}
