import { Status, type Delay, type Subscription } from '../engine/index.ts';
import type { TokenUpdateBloc } from './blocs/token_update_bloc.ts';
import type { TokenUpdateModel } from './models/token_update_model.ts';
import type { Response } from './response.ts';
import type { TokenFlagStore } from './token_flag_store.ts';

/** A start that registered before shows the splash screen this long. */
export const REGISTERED_START_WAIT_MS = 2000;
/** A failed registration still leads to the lobby, after the same pause a registered start gets. */
export const REGISTRATION_ERROR_WAIT_MS = 2000;
/** Time allowed for one registration attempt: three of them and their pauses fit the first start's bound. */
export const REGISTRATION_ATTEMPT_TIMEOUT_MS = 2000;
/** A first start opens the lobby this long after the registration began, whatever the server does. */
export const FIRST_START_DEADLINE_MS = 8000;

/** How the splash screen leaves for the lobby. */
export interface SplashNavigation {
  /** Replace the splash screen with "/homePage". */
  replaceWithLobby(): void;
  /** Open "/homePage" and remove every route below it. */
  openLobbyAlone(): void;
}

export interface SplashRegistrationOptions {
  readonly store: TokenFlagStore;
  readonly bloc: TokenUpdateBloc;
  /** The app's package identifier, from the platform's package information. */
  readonly appId: () => string | Promise<string>;
  /** The push token as it stands when the registration is sent ("" while the push service has none). */
  readonly pushToken: () => string;
  readonly delay: Delay;
  readonly navigation: SplashNavigation;
}

/** The splash screen's registration steps: they decide when and how the lobby opens. */
export class SplashRegistration {
  private subscription: Subscription | undefined;
  private finished = false;
  private settle: () => void = () => undefined;
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  constructor(private readonly options: SplashRegistrationOptions) {}

  /** Subscribes, then runs the registration check; resolves once the lobby is open (or on dispose). */
  async start(): Promise<void> {
    const { bloc, store, delay } = this.options;
    this.subscription = bloc.channel.listen((event) => this.onResult(event));
    const appId = await this.options.appId();
    if (!(await store.getBool())) {
      // a server that never answers must not hold the user on the splash screen; the flag stays
      // false, so the next start registers again
      void delay(FIRST_START_DEADLINE_MS).then(() =>
        this.leave(() => this.options.navigation.replaceWithLobby()),
      );
      await Promise.race([bloc.updateToken(appId, this.options.pushToken()), this.settled]);
    } else {
      await delay(REGISTERED_START_WAIT_MS);
      this.leave(() => this.options.navigation.openLobbyAlone());
    }
    return this.settled;
  }

  /** The splash screen went away: nothing navigates any more. */
  dispose(): void {
    this.finish();
  }

  private onResult(event: Response<TokenUpdateModel>): void {
    if (event.status === Status.COMPLETED) {
      this.leave(() => this.options.navigation.replaceWithLobby());
    } else if (event.status === Status.ERROR) {
      // "TokenUpdated" stays false, so the next start registers again.
      void this.options
        .delay(REGISTRATION_ERROR_WAIT_MS)
        .then(() => this.leave(() => this.options.navigation.replaceWithLobby()));
    }
  }

  private leave(navigate: () => void): void {
    if (this.finished) return;
    this.finish();
    navigate();
  }

  private finish(): void {
    this.finished = true;
    this.subscription?.cancel();
    this.settle();
  }
}
