/*
 * Checks that the role comes from the first filled staff_role of user, staff and session, whatever
 * its case or outer spaces, and never from user.role.
 */
import { isKitchenRole } from './kitchenRole';

describe('isKitchenRole', () => {
  it.each([
    [{ user: { staff_role: ' kitchen ' } }, true],
    [{ user: { staff_role: 'CASHIER' }, staff: { staff_role: 'KITCHEN' } }, false],
    [{ user: {}, staff: { staff_role: 'Kitchen' } }, true],
    [{ user: null, staff_role: 'KITCHEN' }, true],
    [{ user: { role: 'KITCHEN' } }, false],
    [{}, false],
    [null, false],
  ])('%p is %p', (session, expected) => {
    expect(isKitchenRole(session)).toBe(expected);
  });
});
