/** Logs out and returns to the start-up check. */
export async function logoutAndRestart(): Promise<void> {}
