// The one table of API operations; a new endpoint is a handler added to its controller's list.
import { chatEndpoints } from './chat/endpoints';
import { customerEndpoints } from './session/customer-list';
import { dashboardEndpoints } from './dashboard/endpoints';
import { invoiceEndpoints } from './invoices/endpoints';
import { loginEndpoints } from './session/endpoints';
import { manageClientEndpoints } from './clients/endpoints';
import { manageTaxEndpoints } from './tax/endpoints';
import { profileEndpoints } from './profile/endpoints';
import { saveFileEndpoints } from './http/savefile';
import type { Endpoint } from './http/endpoint';
import { xmlRequestEndpoints } from './invoices/reasons';
import { xmlRequestEditorEndpoints } from './invoices/editor-endpoints';

/**
 * Spreads the endpoint lists of the modules imported above into one flat array, in the order
 * written here. The entries are the same objects those modules export, so handlers arrive
 * unchanged. Spreading happens once, when the module loads: an entry pushed to a controller's list
 * afterwards does not show up in this table.
 */
export const ENDPOINTS: readonly Endpoint[] = [
  ...loginEndpoints,
  ...dashboardEndpoints,
  ...xmlRequestEndpoints,
  ...customerEndpoints,
  ...invoiceEndpoints,
  ...xmlRequestEditorEndpoints,
  ...saveFileEndpoints,
  ...manageTaxEndpoints,
  ...profileEndpoints,
  ...chatEndpoints,
  ...manageClientEndpoints,
];
