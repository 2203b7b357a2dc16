/** One tab of the bottom bar. */
export interface TabEntry {
  icon: 'chart' | 'invoice' | 'tax';
  label: string;
  path: string;
  /** Module name tested with `moduleAllowed`. */
  module: string;
  /** The tab is active while the route address contains this text. */
  activeWhen: string;
}

// Fixed Spanish labels: the bar shows them whatever the translation table holds.
export const TABS: readonly TabEntry[] = [
  { icon: 'chart', label: 'Tablero', path: 'dashboard', module: 'dashboard', activeWhen: '/dashboard' },
  { icon: 'invoice', label: 'Facturas', path: 'xml-menu', module: 'xmlrequest', activeWhen: '/xml-menu' },
  { icon: 'tax', label: 'Mis impuestos', path: 'manage-tax', module: 'tax', activeWhen: '/manage-tax' },
];

export function isTabActive(tab: TabEntry, url: string): boolean {
  return url.includes(tab.activeWhen);
}
