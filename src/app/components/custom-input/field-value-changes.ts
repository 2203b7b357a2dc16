// Moved to components/field-kit/; this path stays for code written before the move.
export * from '../field-kit/field-value-changes';
