import { FormlyFieldConfig } from '@ngx-formly/core';

import { ListPaging, pagedListRequest } from '../../components/list-screen';
import { DropdownItem } from '../../core/models/api-response';
import { isNullOrEmpty } from '../../core/utils';

/** The filter form's model: both values stay absent until the user picks. */
export interface TaxFilterModel {
  customerid?: string;
  yearid?: string;
}

/** The picked value, or "0" while none is picked. */
function picked(value: unknown): string {
  return isNullOrEmpty(value) ? '0' : String(value);
}

/** The list request: paging fields, `Culture`, then `CustomerId` and `Year`. */
export function taxListRequest(paging: ListPaging, model: TaxFilterModel) {
  return pagedListRequest(paging, { CustomerId: picked(model.customerid), Year: picked(model.yearid) });
}

/** The year select beside the customer select: same rules, first year shown until the user picks. */
export function yearField(
  yearsList: DropdownItem[],
  texts: { date: string; select: string },
  changed: () => void,
  repicked?: () => void,
): FormlyFieldConfig {
  return {
    key: 'yearid',
    type: 'custom-select',
    templateOptions: {
      label: texts.date,
      placeholder: texts.date,
      modelheadertext: texts.select,
      description: '',
      required: true,
      value: yearsList[0]?.value,
      options: yearsList,
      handler: changed,
      repicked,
    },
  };
}
