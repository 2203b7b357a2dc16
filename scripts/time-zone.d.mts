/**
 * Narrows the zone to a single literal type for TypeScript importers.
 */
export const FIRM_TIME_ZONE: 'America/Mexico_City';
