export interface Permissions {
  /**
   * Asks for the right to write downloads where the user can reach them. True when granted, and
   * also where the platform needs no such permission.
   */
  requestStorageWrite(): Promise<boolean>;
}
