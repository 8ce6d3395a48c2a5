/** Base of the app-services client's failures; its text is prefix, one space, message. */
export class CustomException extends Error {
  constructor(
    readonly prefix: string,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix} ${this.message}`;
  }
}

export const NO_INTERNET = 'No Internet connection';
export const NO_INTERNET_MORE_GAMES = 'Please check your internet connection to load more games.';
export const SERVER_COMMUNICATION_ERROR = 'Error occured while communicating with Server';

/** Lost connection after all attempts, or a status code the client does not expect. */
export class FetchDataException extends CustomException {
  constructor(message: string) {
    super('', message);
  }
}

/** Status 400; the message is the reply body. */
export class BadRequestException extends CustomException {
  constructor(message: string) {
    super('Invalid Request: ', message);
  }
}

/** Status 401 or 403; the message is the reply body. */
export class UnauthorisedException extends CustomException {
  constructor(message: string) {
    super('Unauthorised: ', message);
  }
}

/** The text a request holder publishes for whatever a request threw. */
export function failureText(failure: unknown): string {
  if (failure instanceof CustomException) return failure.toString();
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
