import { asRecord as recordOf } from '../core/plain';

// Here, not with the ticket rules: the sign-in reads the role before the kitchen's screens have loaded.
export const KITCHEN_ROLE = 'KITCHEN';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Kitchen staff get the kitchen-only shell and no catalogue warm-up. */
export function isKitchenRole(session: unknown): boolean {
  const s = recordOf(session);
  if (!s) return false;
  const role = [recordOf(s.user)?.staff_role, recordOf(s.staff)?.staff_role, s.staff_role].find(given);
  return typeof role === 'string' && role.trim().toUpperCase() === KITCHEN_ROLE;
}
