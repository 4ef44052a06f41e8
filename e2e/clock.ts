/**
 * The instant at which the test server's clock starts (a Wednesday, 10:00 in Paris), so that
 * time slots, "today" and bookings give the same screens at any hour of the real day.
 * A test whose screen reads the device's time installs the browser's clock at it too:
 * `await page.clock.install({ time: new Date(E2E_NOW) })`.
 */
export const E2E_NOW = '2027-01-13T09:00:00.000Z';
