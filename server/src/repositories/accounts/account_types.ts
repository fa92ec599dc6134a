export interface AccountRepository {
  /**
   * Ends the account's other sessions (the stub left behind is blocked, which refuses the
   * current one on any use but log-out) and removes what identifies its owner: profile, help
   * queries, content reports, coupon checks and offline grants. Purchase records stay, tied to an
   * anonymous stub. Returns the stored help-query pictures, for the caller to remove from disk.
   */
  deleteAccount(
    userId: string,
    currentSessionId: string,
    now: number,
  ): Promise<{ imageFiles: string[] }>;
}
