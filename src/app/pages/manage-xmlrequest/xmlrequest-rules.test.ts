/*
 * Pins the plain functions behind the invoice request list: tab numbers, default range, request
 * bodies, row stripes and row opening, together with the paging and footer helpers from the
 * list-screen component.
 */
import { footerText, initialPaging, nextPage } from '../../components/list-screen/list-rules';
import {
  STATUS_TABS,
  downloadRequest,
  initialRange,
  opensDetail,
  stripeClass,
  xmlRequestListRequest,
} from './xmlrequest-rules';

describe('invoice request list rules', () => {
  it('sends each tab as its status number', () => {
    expect(STATUS_TABS.map((t) => [t.status, t.label])).toEqual([
      [1, 'XMLREQUEST.ALL'],
      [2, 'XMLREQUEST.APPROVED'],
      [3, 'XMLREQUEST.PENDING'],
      [4, 'XMLREQUEST.CANCELLED'],
      [5, 'XMLREQUEST.CERTIFIED'],
    ]);
  });

  // Date months count from zero, so 11 is December. For the 26th the start is 26 - (26 - 1) = 1;
  // on the first of a month both ends fall on the same day.
  it.each([
    [new Date(2026, 11, 26, 9, 30), '01/12/2026', '26/12/2026'],
    [new Date(2026, 2, 1, 0, 5), '01/03/2026', '01/03/2026'],
  ])('starts the range at the first of the month (%s)', (now, from, to) => {
    const { dateFrom, dateTo } = initialRange(now);
    expect(downloadRequest(dateFrom, dateTo)).toEqual({ FromDate: from, ToDate: to, Culture: 'es-MX' });
    // The formatted body shows the day alone, so the kept time of day is checked separately.
    expect(dateFrom.getHours()).toBe(now.getHours());
  });

  it('sends the list fields in order, without Search or SortCol', () => {
    const paging = { ...initialPaging('DESC'), displayStart: 10 };
    const body = xmlRequestListRequest(3, paging, new Date(2026, 11, 1), new Date(2026, 11, 26), '1004');
    // Comparing entries instead of the object makes the field order part of the check.
    expect(Object.entries(body)).toEqual([
      ['Status', 3],
      ['DisplayLength', 10],
      ['DisplayStart', 10],
      ['SortDir', 'DESC'],
      ['FromDate', '01/12/2026'],
      ['ToDate', '26/12/2026'],
      ['Culture', 'es-MX'],
      ['CustomerId', '1004'],
    ]);
  });

  it('asks a short list for its own length, and nothing once all rows are in', () => {
    // Five of seven rows are in: the next request starts at 5 and asks for 7, the full total and
    // not the two remaining rows.
    const paging = { ...initialPaging('DESC'), totalItems: 7, currentPagelastRowNo: 5 };
    expect(nextPage(paging)).toEqual({ displayStart: 5, displayLength: 7, ask: true });
    expect(nextPage({ ...paging, currentPagelastRowNo: 7 })).toMatchObject({ ask: false });
    expect(footerText({ showing: 'Mostrando', of: 'a', entries: 'entradas' }, 10, 35)).toBe(
      'Mostrando 10 a 35 entradas',
    );
  });

  it.each([
    ['border-right-approve', 'border-right-approve', true],
    ['border-right-certify', 'border-right-certify', true],
    ['border-right-cancel', 'border-right-cancel', false],
    [undefined, '', true],
    ['ion-hide', '', true],
    ['border-right-approve ion-hide', '', true],
  ])('row class %j shows stripe %j and opens: %s', (border, stripe, opens) => {
    // Stripes need an exact match, so a listed class combined with "ion-hide" gives none. Opening
    // is refused for the exact cancel class alone, so a row without a class still opens.
    expect(stripeClass(border)).toBe(stripe);
    expect(opensDetail({ BorderClass: border })).toBe(opens);
  });
});
