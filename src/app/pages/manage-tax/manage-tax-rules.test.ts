/*
 * Checks the two pure functions behind the tax list: the request body built from paging and the
 * filter model, and the definition of the year select. No component is created.
 */
import { initialPaging } from '../../components/list-screen';
import { taxListRequest, yearField } from './manage-tax-rules';

describe('tax return list rules', () => {
  it.each([
    ['nothing picked, search never opened', {}, undefined, { CustomerId: '0', Year: '0' }, false],
    ['a year picked, search opened', { yearid: '2025' }, '', { CustomerId: '0', Year: '2025' }, true],
    ['both picked', { customerid: '1004', yearid: '2026' }, 'dic', { CustomerId: '1004', Year: '2026' }, true],
  ])('%s', (_case, model, searchtext, filters, hasSearch) => {
    const body = taxListRequest({ ...initialPaging(), searchtext }, model);
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // presence. Search is expected even for an empty string and is absent when searchtext is
    // undefined.
    expect(Object.keys(body)).toEqual([
      'DisplayLength',
      'DisplayStart',
      'SortDir',
      ...(hasSearch ? ['Search'] : []),
      'Culture',
      'CustomerId',
      'Year',
    ]);
    expect(body).toMatchObject({ DisplayLength: 10, DisplayStart: 0, SortDir: 'asc', Culture: 'es-MX', ...filters });
  });

  it('the year select shows the first year without picking it; no years, no preselection', () => {
    const texts = { date: 'Fecha', select: 'Seleccionar' };
    const years = [
      { value: '2026', text: '2026' },
      { value: '2025', text: '2025' },
    ];
    expect(yearField(years, texts, () => undefined).templateOptions).toMatchObject({
      label: 'Fecha',
      required: true,
      value: '2026',
      options: years,
    });
    // An empty list makes yearsList[0]?.value undefined instead of throwing.
    expect(yearField([], texts, () => undefined).templateOptions!['value']).toBeUndefined();
  });
});
