import { Status, type Subscription } from '../../engine/index.ts';
import type { GetAvailableAppsBloc } from '../../api/blocs/get_available_apps_bloc.ts';
import type { GetMoreGamesBloc } from '../../api/blocs/get_more_games_bloc.ts';
import type { SetNotificationStatusBloc } from '../../api/blocs/set_notification_status_bloc.ts';
import type { Datum } from '../../api/models/get_more_games_model.ts';
import type { NotificationStatusProvider } from '../../holders/notification_status_provider.ts';

/** The fixed text of a more-games reply with no game in it. */
export const NO_GAMES_AVAILABLE = 'no games available';

/** What the lobby's request handlers do on screen. */
export interface LobbyUi {
  /** Shows the loader; the returned closer removes that loader only. */
  showLoader(): () => void;
  toast(text: string): void;
  openMoreGames(appData: readonly Datum[]): void;
  openAvailableApp(args: { imgLink: string; downloadLink: string }): void;
}

export interface LobbyRequestsOptions {
  readonly ui: LobbyUi;
  readonly moreGamesBloc: GetMoreGamesBloc;
  readonly availableAppsBloc: GetAvailableAppsBloc;
  readonly notificationStatusBloc: SetNotificationStatusBloc;
  readonly notificationStatus: NotificationStatusProvider;
  readonly pushToken: () => string;
}

/**
 * The lobby's three server requests and their replies: more games, the available-app offer and
 * the notification switch. Lives as long as its lobby; a closed lobby acts on nothing.
 */
export class LobbyRequests {
  /** The app's package identifier, read after the lobby's first frame; taps before it do nothing. */
  private appId: string | undefined;
  private readonly subscriptions: Subscription[] = [];
  private readonly loaders = new Map<string, () => void>();
  private switchRequestRunning = false;
  private availableAppAsked = false;
  private closed = false;

  constructor(private readonly options: LobbyRequestsOptions) {}

  /** After the first frame: the package information, then the more-games subscription. */
  moreGames(packageName: string): void {
    if (this.closed) return;
    this.appId = packageName;
    this.subscriptions.push(
      this.options.moreGamesBloc.channel.listen((event) => {
        if (event.status === Status.LOADING) return this.loading('moreGames');
        this.loaded('moreGames');
        if (event.status === Status.ERROR) return this.options.ui.toast(event.message ?? '');
        const model = event.data;
        if (model?.flag !== 1) return this.options.ui.toast(model?.msg ?? '');
        // a success without a list has no game to show either
        const games = model.data ?? [];
        if (games.length > 0) this.options.ui.openMoreGames(games);
        else this.options.ui.toast(NO_GAMES_AVAILABLE);
      }),
    );
  }

  /** The more-games button, after its sound and haptic. */
  onMoreGamesTap(): void {
    if (this.closed || this.appId === undefined) return;
    void this.options.moreGamesBloc.getMoreGames(this.appId);
  }

  /** Once per lobby, from the notification permission step. */
  avlApp(packageName: string): void {
    if (this.closed || this.availableAppAsked) return;
    this.availableAppAsked = true;
    this.subscriptions.push(
      this.options.availableAppsBloc.channel.listen((event) => {
        if (event.status === Status.LOADING) return this.loading('availableApp');
        this.loaded('availableApp');
        const data = event.data?.data;
        // a success without an app has nothing to offer: no dialog
        if (event.status !== Status.COMPLETED || event.data?.flag !== 1 || !data) return;
        this.options.ui.openAvailableApp({
          imgLink: data.image ?? '',
          downloadLink: data.downloadLink ?? '',
        });
      }),
    );
    void this.options.availableAppsBloc.getAvailableApps(packageName);
  }

  /** After the first frame: the notification switch's replies. */
  listenToNotificationChange(): void {
    if (this.closed) return;
    this.subscriptions.push(
      this.options.notificationStatusBloc.channel.listen((event) => {
        if (event.status === Status.LOADING) return this.loading('notificationStatus');
        this.loaded('notificationStatus');
        this.switchRequestRunning = false;
        if (event.status === Status.ERROR) return this.options.ui.toast(event.message ?? '');
        this.options.ui.toast(event.data?.msg ?? '');
        if (event.data?.flag === 1) this.options.notificationStatus.toggleStatus();
      }),
    );
  }

  /**
   * The switch asks for `requested`. One request at a time: a tap while one runs is ignored, since
   * flipping on each confirmation could otherwise leave the switch opposite to what the server stored.
   */
  changeNotificationStatus(requested: boolean): void {
    if (this.closed || this.switchRequestRunning || this.appId === undefined) return;
    this.switchRequestRunning = true;
    void this.options.notificationStatusBloc.setNotificationStatus(
      this.appId,
      this.options.pushToken(),
      requested ? '1' : '0',
    );
  }

  /** The lobby went away. */
  close(): void {
    this.closed = true;
    this.subscriptions.splice(0).forEach((s) => s.cancel());
    for (const close of this.loaders.values()) close();
    this.loaders.clear();
  }

  /** Each request has a loader of its own, closed by its own reply. */
  private loading(request: string): void {
    this.loaded(request);
    this.loaders.set(request, this.options.ui.showLoader());
  }

  private loaded(request: string): void {
    this.loaders.get(request)?.();
    this.loaders.delete(request);
  }
}
