export type { ClientRow, ClientListResponse } from '../../core/api-contract';
