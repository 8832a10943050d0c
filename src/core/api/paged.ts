// Paged lists: pages of `data` with the address of the following page in `next_page_url`.
import { infiniteQueryOptions, type InfiniteData, type QueryKey } from '@tanstack/react-query';

import { isRecord, readList, UnreadableAnswerError, type ListOptions } from './answers';

export interface PageRecord<T> {
  data?: T[];
  next_page_url?: string | null;
}

/** Where an endpoint's page record sits: the answer body itself, or under `attributes`. */
export type PageLocation = 'body' | 'attributes';

export type PageParam = number | string;

export const FIRST_PAGE: PageParam = 1;

export function pageRecordOf<T>(answer: unknown, location: PageLocation): PageRecord<T> {
  const holder =
    location === 'attributes' && typeof answer === 'object' && answer !== null
      ? (answer as { attributes?: unknown }).attributes
      : answer;
  return typeof holder === 'object' && holder !== null ? holder : {};
}

/**
 * One page read at the boundary: its entries through `item` (see `readList`) and the address of the
 * next page (none when it is not a text). An endpoint that reads its pages so returns the page record
 * itself, which the lists then read at the location 'body'.
 */
export function readPage<T>(
  answer: unknown,
  location: PageLocation,
  item: (entry: unknown, index: number) => T | null,
  options: ListOptions = {},
): Required<PageRecord<T>> {
  const holder = location === 'attributes' && isRecord(answer) ? answer.attributes : answer;
  if (!isRecord(holder)) throw new UnreadableAnswerError(`the page (${location}) is not a record`);
  const next = holder.next_page_url;
  return {
    data: readList(holder.data, item, { what: 'the page data', ...options }),
    next_page_url: typeof next === 'string' ? next : null,
  };
}

/**
 * The value of the address's `page` parameter when it has one (a list may keep other parameters,
 * such as `school_id`, before it); otherwise the text after the first "=" (up to the next "=" or
 * "&"). None ends the list.
 */
export function nextPageFrom(nextPageUrl: unknown): string | undefined {
  if (typeof nextPageUrl !== 'string') return undefined;
  const named = /[?&]page=([^&#=]*)/.exec(nextPageUrl);
  if (named) return named[1] === '' ? undefined : named[1];
  const at = nextPageUrl.indexOf('=');
  if (at < 0) return undefined;
  const page = nextPageUrl.slice(at + 1).split(/[=&]/)[0];
  return page === '' ? undefined : page;
}

/** Every loaded page's items, in page order. */
export function pagedItems<T>(
  data: InfiniteData<unknown, PageParam> | undefined,
  location: PageLocation,
): T[] {
  return (data?.pages ?? []).flatMap((page) => pageRecordOf<T>(page, location).data ?? []);
}

/**
 * Options for `useInfiniteQuery`: the first page is 1, the next one comes from `next_page_url`.
 * `fetchPage` receives the page to send as the `page` query parameter.
 */
export function pagedQueryOptions<TAnswer, TKey extends QueryKey>(options: {
  queryKey: TKey;
  fetchPage: (page: PageParam, key: TKey) => Promise<TAnswer>;
  location: PageLocation;
  enabled?: boolean;
}) {
  return infiniteQueryOptions<TAnswer, Error, InfiniteData<TAnswer, PageParam>, TKey, PageParam>({
    queryKey: options.queryKey,
    queryFn: ({ pageParam, queryKey }) => options.fetchPage(pageParam, queryKey),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (lastPage) => nextPageFrom(pageRecordOf(lastPage, options.location).next_page_url),
    enabled: options.enabled,
  });
}
