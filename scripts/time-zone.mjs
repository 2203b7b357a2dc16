// The firm keeps its books in Mexico City: the tests, the double and the phones of the browser tests all run in
// this zone, so that "today" is the same day for each of them.
export const FIRM_TIME_ZONE = 'America/Mexico_City';
