/** The first screen of each role at start and after sign-in. */
export function homeForRole(role: string | null | undefined): string {
  if (role === 'admin') {
    return '/admin-home';
  }
  if (role === 'delivery') {
    return '/agency/tabs';
  }
  return '/client/home';
}
