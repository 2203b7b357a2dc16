import { formatForDisplay, pickerPresentation, toModelValue } from './datepicker-format';
import { getDDMMYYYYformat, getMMDDYYYYformat } from '../../core/utils';

describe('date field patterns', () => {
  it.each([
    ['YYYY-MM-DD HH:mm:ss', 'date-time'],
    ['MM/DD/YYYY', 'date'],
    ['HH:mm', 'time'],
    [undefined, 'date'],
  ])('%s picks with %s wheels', (pattern, presentation) => {
    expect(pickerPresentation(pattern)).toBe(presentation);
  });

  it.each([
    ['2024-03-05T14:07:09', 'YYYY-MM-DD HH:mm:ss', '2024-03-05 14:07:09'],
    ['2024-03-05T14:07:09', 'MM/DD/YYYY', '03/05/2024'],
    ['03/05/2024', 'MM/DD/YYYY', '03/05/2024'],
    ['2024-03-05 14:07:09', 'MM/DD/YYYY', '03/05/2024'],
    ['', 'MM/DD/YYYY', ''],
    ['not a date', 'MM/DD/YYYY', 'not a date'],
  ])('shows %j in %s as %j', (value, pattern, shown) => {
    expect(formatForDisplay(value, pattern)).toBe(shown);
  });

  it('writes a picked value as local ISO text that the shared date helpers read as the same day', () => {
    const value = toModelValue('2024-03-05T23:30:00');
    expect(value).toBe('2024-03-05T23:30:00');
    expect(getDDMMYYYYformat(value)).toBe('05/03/2024');
    expect(getMMDDYYYYformat(value)).toBe('03/05/2024');
    expect(toModelValue('')).toBeNull();
  });
});
