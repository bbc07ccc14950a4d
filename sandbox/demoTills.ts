// The demo banner's till lines: per open demo shop, its unused till enrolment codes and a staff member
// who can sign in by PIN once the till is enrolled. Run by scripts/demo.sh: `tsx sandbox/demoTills.ts`.
import {
  SEED_ENROLMENT_CODES,
  SEED_SHOPS,
  SEED_STAFF,
  TILL_ROLES,
  type SeedEnrolmentCode,
  type SeedShop,
  type SeedStaff,
} from './fixtures/shops';

const usable = (code: SeedEnrolmentCode) =>
  code.issued_by === undefined && (code.expires_at === null || Date.parse(code.expires_at) > Date.now());

export function demoTillLines(
  shops: readonly SeedShop[] = SEED_SHOPS,
  staff: readonly SeedStaff[] = SEED_STAFF,
  codes: readonly SeedEnrolmentCode[] = SEED_ENROLMENT_CODES,
): string[] {
  const lines: string[] = [];
  for (const shop of shops) {
    if (!shop.available) continue;
    const shopCodes = codes.filter((c) => c.shop_id === shop.id && usable(c)).map((c) => c.code);
    const member = staff.find((s) => s.shop_id === shop.id && TILL_ROLES.includes(s.staff_role) && s.pin);
    if (shopCodes.length === 0 || !member) continue;
    const name = shop.shop_username.padEnd(13);
    lines.push(`${name}  code ${shopCodes.join(' or ')}   then PIN ${member.pin} (${member.fullname})`);
  }
  return lines;
}

/**
 * Gives every open demo shop two new enrolment codes for this server run, beside the seeded ones: a
 * code enrols one till, so a demo that was started before has used its printed ones up.
 */
export function freshTillCodes(
  shops: readonly SeedShop[] = SEED_SHOPS,
  random: () => number = Math.random,
): SeedEnrolmentCode[] {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const part = () => Array.from({ length: 4 }, () => letters[Math.floor(random() * letters.length)]).join('');
  return shops
    .filter((shop) => shop.available)
    .flatMap((shop) => [0, 1].map(() => ({ code: `${part()}-${part()}`, shop_id: shop.id, expires_at: null })));
}

if (require.main === module) {
  for (const line of demoTillLines()) console.log(`    ${line}`);
}
