/*
 * Checks how a paged list finds its next page, unwraps its records and feeds an infinite query.
 * The functions get literal answers and a fake fetch, so no query client or network takes part.
 */
import { nextPageFrom, pagedItems, pageRecordOf, pagedQueryOptions } from './paged';

describe('next page', () => {
  it.each([
    ['https://school.test/api/announcements?page=2', '2'],
    ['https://school.test/api/x?page=3&per_page=10', '3'],
    ['https://school.test/api/x?school_id=12&page=4', '4'],
    ['https://school.test/api/x?school_id=12&page=', undefined],
    ['https://school.test/api/x?cursor=7', '7'],
    ['https://school.test/api/x', undefined],
    ['https://school.test/api/x?page=', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('of %s is %s', (url, page) => {
    // With `school_id=12&page=` the `page` parameter is found but empty, so the list ends instead
    // of falling back to 12. With `cursor=7` there is no `page` parameter, so the text after the
    // first "=" counts.
    expect(nextPageFrom(url)).toBe(page);
  });
});

describe('page records', () => {
  const page = (items: number[], next: string | null) => ({ data: items, next_page_url: next });

  it('reads the page from the body or from attributes', () => {
    expect(pageRecordOf({ data: [1], next_page_url: null }, 'body').data).toEqual([1]);
    expect(pageRecordOf({ attributes: { data: [2] } }, 'attributes').data).toEqual([2]);
    expect(pageRecordOf({}, 'attributes')).toEqual({});
    expect(pageRecordOf(undefined, 'body')).toEqual({});
  });

  it('joins the items of every page in order', () => {
    const data = {
      pages: [{ attributes: page([1, 2], '?page=2') }, { attributes: page([3], null) }],
      pageParams: [1, '2'],
    };
    expect(pagedItems<number>(data, 'attributes')).toEqual([1, 2, 3]);
    expect(pagedItems(undefined, 'body')).toEqual([]);
  });

  it('starts at page 1 and asks for the page named by the last answer', async () => {
    // Page 1 answers with a link to page 2, and other pages answer with null, which ends the list.
    const fetchPage = jest.fn((pageNumber: number | string) =>
      Promise.resolve(page([Number(pageNumber)], pageNumber === 1 ? '/x?page=2' : null)),
    );
    const options = pagedQueryOptions({ queryKey: ['payrolls'], fetchPage, location: 'body' });
    expect(options.initialPageParam).toBe(1);
    const first = await fetchPage(1);
    // The first page is the number 1, but later ones are strings, because they are cut out of the
    // address.
    expect(options.getNextPageParam(first, [first], 1, [1])).toBe('2');
    const last = await fetchPage('2');
    expect(options.getNextPageParam(last, [first, last], '2', [1, '2'])).toBeUndefined();
  });
});
