/*
 * Checks the mapping from role to first screen: an exact 'admin' or 'delivery' gets its own
 * screen, while 'Admin', '', null and undefined fall through to the client home.
 */
import { homeForRole } from './role-home';

describe('homeForRole', () => {
  it.each([
    ['admin', '/admin-home'],
    ['delivery', '/agency/tabs'],
    ['client', '/client/home'],
    ['Admin', '/client/home'],
    ['', '/client/home'],
    [null, '/client/home'],
    [undefined, '/client/home'],
  ])('role %s opens %s', (role, home) => {
    expect(homeForRole(role)).toBe(home);
  });
});
