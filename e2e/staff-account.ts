/** The staff account the test server creates at its first start. */
export const ADMIN_EMAIL = 'staff@tavorine.test';
export const ADMIN_PASSWORD = 'motdepasse-staff-e2e';
