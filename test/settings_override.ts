/** Settings a test points elsewhere (the fake service's address); the rest stay as built. */
export const settingsOverride: { apiBaseUrl?: string } = {};
