const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Address of the privacy notice: `fileurl` followed by `PolicyUrl` exactly as received, but only when that is a
 * path below `fileurl` (no scheme, no "//", no ".." segment); anything else gives null, so the screen shows its
 * no-data text instead of loading a document from elsewhere.
 */
export function privacyPolicyAddress(policyUrl: unknown, fileurl: string): string | null {
  if (typeof policyUrl !== 'string' || policyUrl.trim() === '') return null;
  // Browsers read "\" as "/" in addresses, so it counts as a separator here too.
  const path = policyUrl.replace(/\\/g, '/');
  if (SCHEME.test(path) || path.includes('//')) return null;
  const segments = path.split(/[?#]/)[0].split('/');
  if (segments.some((segment) => segment === '..' || decodeSegment(segment) === '..')) return null;
  return fileurl + policyUrl;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
