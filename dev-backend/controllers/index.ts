// The one table of API operations; a new endpoint is a handler added to its controller's list.
import { chatEndpoints } from './chat';
import { customerEndpoints } from './customers';
import { dashboardEndpoints } from './dashboard';
import { invoiceEndpoints } from './invoices';
import { loginEndpoints } from './login';
import { manageClientEndpoints } from './manageclient';
import { manageTaxEndpoints } from './managetax';
import { profileEndpoints } from './profile';
import { saveFileEndpoints } from './savefile';
import type { Endpoint } from './types';
import { xmlRequestEndpoints } from './xmlrequest';
import { xmlRequestEditorEndpoints } from './xmlrequest-editor';

/**
 * Gathers the controllers' lists into one flat array, typed read-only so that importers can't add
 * to it. A list that is imported but not spread here stays out of the table. Each operation
 * carries its own controller and action, which form its path, so that pair should stay unique.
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
