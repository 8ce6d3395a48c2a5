import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetAvailableAppsBloc } from '../../api/blocs/get_available_apps_bloc.ts';
import { GetMoreGamesBloc } from '../../api/blocs/get_more_games_bloc.ts';
import { SetNotificationStatusBloc } from '../../api/blocs/set_notification_status_bloc.ts';
import {
  clientSettings,
  startLocalServer,
  type LocalServer,
} from '../../api/test_support/local_servers.ts';
import { NotificationStatusProvider } from '../../holders/notification_status_provider.ts';
import { FakeNotifications, FakeSettingsStore } from '../../platform/index.ts';
import { SharedPreferenceService } from '../../services/shared_preference_service.ts';
import { LobbyRequests, NO_GAMES_AVAILABLE } from './lobby_requests.ts';
import { askNotificationPermission } from './notification_permission.ts';

/** Replies by path; a reply may be held back until the test releases it. */
let replies: Record<string, unknown> = {};
const held: (() => void)[] = [];
let holdReplies = false;
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    const send = () =>
      response
        .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify(replies[request.path] ?? {}));
    if (holdReplies) held.push(send);
    else send();
  });
});
afterAll(() => server.close());

function lobby() {
  const events: string[] = [];
  const api = clientSettings(server.url);
  const store = new FakeSettingsStore();
  const notificationStatus = new NotificationStatusProvider(
    new SharedPreferenceService(store, () => undefined),
  );
  const requests = new LobbyRequests({
    moreGamesBloc: new GetMoreGamesBloc(api),
    availableAppsBloc: new GetAvailableAppsBloc(api),
    notificationStatusBloc: new SetNotificationStatusBloc(api),
    notificationStatus,
    pushToken: () => 'tok',
    ui: {
      showLoader: () => {
        events.push('loader');
        return () => events.push('loader closed');
      },
      toast: (text) => events.push(`toast ${text}`),
      openMoreGames: (games) => events.push(`more games ${games.map((g) => g.name).join(',')}`),
      openAvailableApp: (args) => events.push(`offer ${JSON.stringify(args)}`),
    },
  });
  return { requests, events, notificationStatus, store };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await settled();
  expect(check()).toBe(true);
}

describe('more games', () => {
  it.each([
    [{ flag: 1, data: [{ name: 'A' }, { name: 'B' }] }, 'more games A,B'],
    [{ flag: 1, msg: 'ok', data: [] }, `toast ${NO_GAMES_AVAILABLE}`],
    [{ flag: 1, msg: 'ok' }, `toast ${NO_GAMES_AVAILABLE}`],
    [{ flag: 0, msg: 'Closed for today' }, 'toast Closed for today'],
    [{ flag: 0 }, 'toast '],
  ])('a reply %j ends in %s', async (reply, outcome) => {
    replies = { '/api/get-more-games': reply };
    const { requests, events } = lobby();
    requests.onMoreGamesTap();
    await settled();
    // a tap before the package information was read does nothing
    expect(events).toEqual([]);
    requests.moreGames('games.quillon');
    requests.onMoreGamesTap();
    await until(() => events.length === 3);
    expect(events).toEqual(['loader', 'loader closed', outcome]);
    expect(server.requests.at(-1)?.body).toBe('app_id=games.quillon&type_of_app=2');
  });
});

describe('the available-app offer', () => {
  it.each([
    [
      { flag: 1, data: { image: 'https://x/i.png', ios_download_link: 'https://x/d' } },
      'offer {"imgLink":"https://x/i.png","downloadLink":"https://x/d"}',
    ],
    [{ flag: 1, data: { id: 3 } }, 'offer {"imgLink":"","downloadLink":""}'],
    [{ flag: 1, msg: 'no data' }, null],
    [{ flag: 0, data: { image: 'https://x/i.png' } }, null],
  ])('a reply %j closes the loader, then opens %s', async (reply, outcome) => {
    replies = { '/api/get-available-apps': reply };
    const { requests, events } = lobby();
    const before = server.requests.length;
    requests.avlApp('games.quillon');
    requests.avlApp('games.quillon');
    await until(() => events.includes('loader closed'));
    if (outcome) await until(() => events.includes(outcome));
    await settled();
    expect(server.requests.length - before).toBe(1);
    expect(events).toEqual(['loader', 'loader closed', ...(outcome ? [outcome] : [])]);
  });
});

describe('the notification switch', () => {
  it('flips only on a confirmation, and ignores taps while its request runs', async () => {
    replies = { '/api/set-notification-status': { flag: 1, msg: 'Notifications switched off' } };
    const { requests, events, notificationStatus, store } = lobby();
    requests.moreGames('games.quillon');
    requests.listenToNotificationChange();
    const before = server.requests.length;
    holdReplies = true;
    requests.changeNotificationStatus(false);
    await until(() => held.length === 1);
    // a second and third tap while the first runs send nothing
    requests.changeNotificationStatus(true);
    requests.changeNotificationStatus(false);
    holdReplies = false;
    held.splice(0).forEach((send) => send());
    await until(() => events.length === 3);
    expect(events).toEqual(['loader', 'loader closed', 'toast Notifications switched off']);
    expect(server.requests.slice(before).map((r) => r.body)).toEqual([
      'app_id=games.quillon&device_token=tok&status=0',
    ]);
    expect(notificationStatus.notificationOn).toBe(false);
    await until(() => store.values.get('Notificationstatus') === 'false');

    replies = { '/api/set-notification-status': { flag: 0, msg: 'Refused' } };
    requests.changeNotificationStatus(true);
    await until(() => events.length === 6);
    expect(events.at(-1)).toBe('toast Refused');
    expect(notificationStatus.notificationOn).toBe(false);
  });

  it('a closed lobby acts on nothing', async () => {
    replies = { '/api/get-more-games': { flag: 1, data: [{ name: 'A' }] } };
    const { requests, events } = lobby();
    requests.moreGames('games.quillon');
    requests.onMoreGamesTap();
    requests.close();
    requests.onMoreGamesTap();
    requests.avlApp('games.quillon');
    await settled();
    expect(events.filter((e) => e.startsWith('more') || e.startsWith('offer'))).toEqual([]);
  });
});

describe('the permission step', () => {
  it.each([
    { allowed: true, answer: 'denied' as const, choice: null, steps: ['offer'], prompts: 0 },
    { allowed: false, answer: 'granted' as const, choice: null, steps: ['offer'], prompts: 1 },
    {
      allowed: false,
      answer: 'denied' as const,
      choice: 'cancel',
      steps: ['welcome', 'offer'],
      prompts: 1,
    },
    {
      allowed: false,
      answer: 'permanentlyDenied' as const,
      choice: 'request',
      steps: ['welcome', 'request'],
      prompts: 1,
    },
  ])('allowed $allowed, prompt answers $answer, then $choice: $steps', async (c) => {
    const notifications = new FakeNotifications();
    notifications.allowed = c.allowed;
    notifications.systemAnswer = c.answer;
    const steps: string[] = [];
    const later: (() => void)[] = [];
    await askNotificationPermission({
      notifications,
      avlApp: () => steps.push('offer'),
      showWelcome: ({ onCancel, onRequest }) => {
        steps.push('welcome');
        if (c.choice === 'cancel') onCancel();
        if (c.choice === 'request') {
          onRequest();
          steps.push('request');
        }
      },
      later: (run) => later.push(run),
    });
    // the dialog waits for the next turn of the event loop
    expect(steps.includes('welcome')).toBe(false);
    later.forEach((run) => run());
    expect(steps).toEqual(c.steps);
    expect(notifications.systemRequests).toBe(c.prompts);
    expect(notifications.facilityRequests).toBe(c.choice === 'request' ? 1 : 0);
  });
});
