// The one table of API operations; a new endpoint is a handler added to its controller's list.
import { chatEndpoints } from './chat';
import { dashboardEndpoints } from './dashboard';
import { loginEndpoints } from './login';
import { manageTaxEndpoints } from './managetax';
import { saveFileEndpoints } from './savefile';
import type { Endpoint } from './types';
import { xmlRequestEndpoints } from './xmlrequest';

export const ENDPOINTS: readonly Endpoint[] = [
  ...loginEndpoints,
  ...dashboardEndpoints,
  ...xmlRequestEndpoints,
  ...saveFileEndpoints,
  ...manageTaxEndpoints,
  ...chatEndpoints,
];
