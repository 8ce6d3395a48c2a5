import { Status } from '../engine/index.ts';

export { Status };

/** The progress envelope a request holder publishes: LOADING, then COMPLETED with a model or ERROR. */
export class Response<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    readonly message: string | undefined,
  ) {}

  static loading<T>(): Response<T> {
    return new Response<T>(Status.LOADING, undefined, 'loading');
  }

  static completed<T>(data: T): Response<T> {
    return new Response<T>(Status.COMPLETED, data, undefined);
  }

  static error<T>(message: string): Response<T> {
    return new Response<T>(Status.ERROR, undefined, message);
  }
}
