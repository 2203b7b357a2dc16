// The invoice store of the double and what goes with it; the endpoints import from here.
export * from './catalogues';
export * from './paths';
export { editorDate } from './seed';
export * from './model';
export * from './store';
