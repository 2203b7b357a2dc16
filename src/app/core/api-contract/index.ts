/** The wire contract: every endpoint's request and answer, and the map from `TransactionCode` keys to them. */
export * from './common';
export * from './session';
export * from './clients';
export * from './invoices';
export * from './tax';
export * from './dashboard';
export * from './chat';
export * from './files';
export * from './endpoints';
