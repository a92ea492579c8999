/** The files could not be written, so none was offered. */
export class SaveFailed extends Error {
  readonly failure: unknown;
  constructor(failure: unknown) {
    super('The files could not be written.');
    this.name = 'SaveFailed';
    this.failure = failure;
  }
}
