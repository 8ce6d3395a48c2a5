import { EventChannel, engineLog } from '../../engine/index.ts';
import { failureText } from '../custom_exception.ts';
import { Response } from '../response.ts';

/** The channel on which a request holder publishes its progress to the screen that asked. */
export class ResponseChannel<T> extends EventChannel<Response<T>> {
  add(event: Response<T>): void {
    this.publish(event);
  }
}

/** Shared behaviour of the request holders: LOADING, then COMPLETED or ERROR; never throws to the caller. */
export abstract class RequestBloc<T> {
  readonly channel: ResponseChannel<T>;

  protected constructor(label: string) {
    this.channel = new ResponseChannel<T>(label);
  }

  protected async run(request: () => Promise<T>): Promise<void> {
    this.emit(Response.loading<T>());
    let outcome: Response<T>;
    try {
      outcome = Response.completed(await request());
    } catch (failure) {
      outcome = Response.error<T>(failureText(failure));
    }
    this.emit(outcome);
  }

  private emit(event: Response<T>): void {
    try {
      this.channel.add(event);
    } catch (failure) {
      engineLog.write(
        `${this.channel.constructor.name} could not publish ${event.status}: ${String(failure)}`,
      );
    }
  }

  /** Ends the holder with the screen that owns it. */
  dispose(): void {
    this.channel.close();
  }
}
