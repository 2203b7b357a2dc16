// Demo accounts of the double. The plain passwords exist only here, for `npm start` to print and the tests to use;
// the in-memory user records keep a salted scrypt hash and nothing else.
import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(scryptCallback) as (
  password: string | Buffer,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export type AccountKind = 'customer' | 'staff';

export interface DemoAccount {
  userName: string;
  password: string;
  kind: AccountKind;
  /** What the account is for, printed at start. */
  note: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = Object.freeze([
  { userName: 'cliente', password: 'cliente123', kind: 'customer', note: 'cliente con los tres módulos' },
  { userName: 'impuestos', password: 'impuestos123', kind: 'customer', note: 'cliente solo con impuestos' },
  // The é makes the Latin-1 decoding of the sign-in visible: its UTF-8 form would not match.
  { userName: 'personal', password: 'café2024', kind: 'staff', note: 'personal del despacho, todos los módulos' },
  { userName: 'sinmodulos', password: 'sinmodulos123', kind: 'customer', note: 'cuenta sin módulos' },
]);

export interface Modules {
  dashboard: boolean;
  xmlrequest: boolean;
  tax: boolean;
}

export interface UserRecord {
  userName: string;
  userId: string;
  kind: AccountKind;
  firstName: string;
  lastName: string;
  companyName: string;
  taxId: string;
  subscribeToken: string;
  /** As the back-end gives it: relative to the file host with a leading "../", or "" for no picture. */
  profileUrl: string;
  landingPage: string;
  modules: Modules;
  passwordSalt: Buffer;
  passwordHash: Buffer;
}

type Profile = Omit<UserRecord, 'userName' | 'kind' | 'passwordSalt' | 'passwordHash'>;

const PROFILES: Record<string, Profile> = {
  cliente: {
    userId: '1001',
    firstName: 'Ana',
    lastName: 'Gómez Ruiz',
    companyName: 'Panadería La Espiga S.A. de C.V.',
    taxId: 'PES150312AB1',
    subscribeToken: 'halvo-1001',
    profileUrl: '../Uploads/Profile/ana.png',
    landingPage: 'dashboard',
    modules: { dashboard: true, xmlrequest: true, tax: true },
  },
  impuestos: {
    userId: '1002',
    firstName: 'Luis',
    lastName: 'Hernández Castro',
    companyName: 'Luis Hernández Castro',
    taxId: 'HECL800415QW2',
    subscribeToken: 'halvo-1002',
    profileUrl: '../Uploads/Profile/luis.png',
    landingPage: 'manage-tax',
    modules: { dashboard: false, xmlrequest: false, tax: true },
  },
  personal: {
    userId: '2001',
    firstName: 'María Fernanda',
    lastName: 'Ortiz López',
    companyName: 'Despacho Contable Halvo',
    taxId: '',
    subscribeToken: 'halvo-personal',
    profileUrl: '../Uploads/Profile/maria.png',
    landingPage: 'dashboard',
    modules: { dashboard: true, xmlrequest: true, tax: true },
  },
  sinmodulos: {
    userId: '1003',
    firstName: 'Jorge',
    lastName: 'Ramírez Soto',
    companyName: 'Transportes Ramírez del Bajío S.A. de C.V.',
    taxId: 'TRB101010XY3',
    subscribeToken: 'halvo-1003',
    profileUrl: '',
    landingPage: 'profile',
    modules: { dashboard: false, xmlrequest: false, tax: false },
  },
};

/** The demo pictures that the seeded `profileUrl` values point at, with their colours. */
export const PROFILE_PICTURES: ReadonlyArray<{ path: string; rgb: [number, number, number] }> = [
  { path: 'Uploads/Profile/ana.png', rgb: [214, 92, 60] },
  { path: 'Uploads/Profile/luis.png', rgb: [46, 125, 160] },
  { path: 'Uploads/Profile/maria.png', rgb: [120, 80, 170] },
];

const KEY_LENGTH = 32;

async function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return scrypt(Buffer.from(password, 'latin1'), salt, KEY_LENGTH);
}

let hashed: Promise<Map<string, { salt: Buffer; hash: Buffer }>> | undefined;

/** Hashes the demo passwords once per process; re-seeding reuses them. */
function hashedPasswords() {
  hashed ??= (async () => {
    const map = new Map<string, { salt: Buffer; hash: Buffer }>();
    for (const account of DEMO_ACCOUNTS) {
      const salt = randomBytes(16);
      map.set(account.userName, { salt, hash: await hashPassword(account.password, salt) });
    }
    return map;
  })();
  return hashed;
}

export async function seedUsers(): Promise<UserRecord[]> {
  const hashes = await hashedPasswords();
  return DEMO_ACCOUNTS.map((account) => {
    const { salt, hash } = hashes.get(account.userName)!;
    const profile = PROFILES[account.userName];
    return {
      ...structuredClone(profile),
      userName: account.userName,
      kind: account.kind,
      passwordSalt: salt,
      passwordHash: hash,
    };
  });
}

/** Replaces a user's password by a fresh salt and hash of the new one (the plain text is not kept). */
export async function setPassword(user: UserRecord, password: string): Promise<void> {
  const salt = randomBytes(16);
  user.passwordHash = await hashPassword(password, salt);
  user.passwordSalt = salt;
}

const DUMMY_SALT = randomBytes(16);
const DUMMY_HASH = randomBytes(KEY_LENGTH);

/**
 * Checks a password in constant time. An unknown user still costs one scrypt run against a dummy hash,
 * so the answer time does not tell which user names exist.
 */
export async function passwordMatches(user: UserRecord | undefined, password: string): Promise<boolean> {
  const hash = await hashPassword(password, user?.passwordSalt ?? DUMMY_SALT);
  const equal = timingSafeEqual(hash, user?.passwordHash ?? DUMMY_HASH);
  return user !== undefined && equal;
}
