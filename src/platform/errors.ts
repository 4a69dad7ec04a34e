/** The database is held by another tab of the app; only one may own it at a time. */
export class DatabaseInUseError extends Error {
  constructor(options?: ErrorOptions) {
    super('The database is open in another tab of the app', options);
    this.name = 'DatabaseInUseError';
  }
}
