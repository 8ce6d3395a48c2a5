import { afterEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError } from '../platform/http_transport.ts';
import { createWebHttpTransport } from '../platform/http_web_transport.ts';
import { ApiProvider, retryWaitMs } from './api_provider.ts';
import { GetMoreGamesBloc } from './blocs/get_more_games_bloc.ts';
import { SetNotificationStatusBloc } from './blocs/set_notification_status_bloc.ts';
import { TokenUpdateBloc } from './blocs/token_update_bloc.ts';
import { failureText } from './custom_exception.ts';
import type { Response } from './response.ts';
import { Status } from './response.ts';
import {
  clientSettings,
  closedPortUrl,
  countingTransport,
  startLocalServer,
  type LocalServer,
} from './test_support/local_servers.ts';
import type { ResponseChannel } from './blocs/request_bloc.ts';

const servers: LocalServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(...args: Parameters<typeof startLocalServer>): Promise<LocalServer> {
  const server = await startLocalServer(...args);
  servers.push(server);
  return server;
}

function reply(status: number, body: string | Buffer, contentType?: string) {
  return async () =>
    serve((_request, response) => {
      if (contentType) response.setHeader('Content-Type', contentType);
      response.writeHead(status).end(body);
    });
}

function record<T>(channel: ResponseChannel<T>): Array<Response<T>> {
  const events: Array<Response<T>> = [];
  channel.listen((event) => events.push(event));
  return events;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const noTokenYet = { getBool: () => Promise.resolve(false), setBool: () => undefined };

describe('request form of each operation', () => {
  it.each([
    {
      call: (api: ApiProvider) => api.getTokenUpdate('games.quillon', 'tok en/ü'),
      path: '/api/update-device-token',
      body: 'app_id=games.quillon&device_token=tok+en%2F%C3%BC&type_of_app=1',
    },
    {
      call: (api: ApiProvider) => api.setNotificationStatus('games.quillon', 'abc', '0'),
      path: '/api/set-notification-status',
      body: 'app_id=games.quillon&device_token=abc&status=0',
    },
    {
      call: (api: ApiProvider) => api.getMoreGames('games.quillon'),
      path: '/api/get-more-games',
      body: 'app_id=games.quillon&type_of_app=1',
    },
    {
      call: (api: ApiProvider) => api.getAvailableApps('games.quillon'),
      path: '/api/get-available-apps',
      body: 'app_id=games.quillon&type_of_app=1',
    },
  ])('$path is a form-encoded POST with its fields in order', async ({ call, path, body }) => {
    const server = await reply(200, '{"flag":1}', 'application/json')();
    // A trailing slash on the base address must not double the path's slash.
    const api = new ApiProvider(clientSettings(`${server.url}/`, { platformCode: '1' }));
    await expect(call(api)).resolves.toEqual({ flag: 1 });
    expect(server.requests).toEqual([
      {
        method: 'POST',
        path,
        contentType: expect.stringContaining('application/x-www-form-urlencoded') as unknown,
        body,
      },
    ]);
  });
});

describe('status codes and bodies', () => {
  it.each([
    {
      name: '200 with a JSON object',
      start: reply(200, '{"flag":1,"msg":"ok"}', 'application/json'),
      value: { flag: 1, msg: 'ok' },
    },
    {
      name: '201',
      start: reply(201, '{"flag":1}', 'application/json'),
      error: ' Error occured while communicating with Server',
    },
    {
      name: '400',
      start: reply(400, 'app_id missing', 'text/plain'),
      error: 'Invalid Request:  app_id missing',
    },
    {
      name: '401',
      start: reply(401, 'who are you', 'text/plain'),
      error: 'Unauthorised:  who are you',
    },
    {
      name: '403',
      start: reply(403, 'not for you', 'text/plain'),
      error: 'Unauthorised:  not for you',
    },
    {
      name: '404',
      start: reply(404, 'Not found', 'text/plain'),
      error: ' Error occured while communicating with Server',
    },
    {
      name: '500',
      start: reply(500, 'boom', 'text/plain'),
      error: ' Error occured while communicating with Server',
    },
    {
      name: 'ISO-8859-1 without a charset',
      start: reply(200, Buffer.from('{"msg":"Café à la carte"}', 'latin1'), 'application/json'),
      value: { msg: 'Café à la carte' },
    },
    {
      name: 'no content type at all',
      start: reply(200, Buffer.from('{"msg":"\u0093"}', 'latin1')),
      value: { msg: '\u0093' },
    },
    {
      name: 'UTF-8 named in the content type',
      start: reply(200, Buffer.from('{"msg":"नमस्ते"}', 'utf8'), 'application/json; charset="UTF-8"'),
      value: { msg: 'नमस्ते' },
    },
    {
      name: 'a 400 body in UTF-8',
      start: reply(400, Buffer.from('ungültig', 'utf8'), 'text/plain; charset=utf-8'),
      error: 'Invalid Request:  ungültig',
    },
  ])('$name, sent once', async ({ start, value, error }) => {
    const server = await start();
    const outcome = new ApiProvider(clientSettings(server.url)).getMoreGames('games.quillon');
    if (error === undefined) await expect(outcome).resolves.toEqual(value);
    else expect(failureText(await outcome.catch((failure: unknown) => failure))).toBe(error);
    expect(server.requests).toHaveLength(1);
  });

  it('a 200 that is not JSON fails with the parser message', async () => {
    const server = await reply(200, '<html>maintenance</html>', 'text/html')();
    const failure = await new ApiProvider(clientSettings(server.url))
      .getMoreGames('x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
  });
});

describe('request holders', () => {
  it('publish LOADING then COMPLETED with the model', async () => {
    const server = await reply(200, '{"flag":0,"msg":"Try later"}', 'application/json')();
    const bloc = new SetNotificationStatusBloc(clientSettings(server.url));
    const events = record(bloc.channel);
    await bloc.setNotificationStatus('games.quillon', 'abc', '1');
    await settle();
    expect(events.map((e) => [e.status, e.message])).toEqual([
      [Status.LOADING, 'loading'],
      [Status.COMPLETED, undefined],
    ]);
    expect(events[1]?.data).toMatchObject({ flag: 0, msg: 'Try later' });
  });

  it.each([
    { name: 'a JSON list', body: '[{"flag":1}]', message: /expected a JSON object but got a list/ },
    { name: 'JSON null', body: 'null', message: /expected a JSON object but got null/ },
    { name: 'text that is not JSON', body: 'ok', message: /JSON/ },
  ])('publish ERROR, never throw, for $name in a 200 reply', async ({ body, message }) => {
    const server = await reply(200, body, 'application/json')();
    const bloc = new GetMoreGamesBloc(clientSettings(server.url));
    const events = record(bloc.channel);
    await expect(bloc.getMoreGames('games.quillon')).resolves.toBeUndefined();
    await settle();
    expect(events.map((e) => e.status)).toEqual([Status.LOADING, Status.ERROR]);
    expect(events[1]?.message).toMatch(message);
  });

  it('run again publish their own LOADING and outcome each time', async () => {
    const server = await reply(500, 'down', 'text/plain')();
    const bloc = new GetMoreGamesBloc(clientSettings(server.url));
    const events = record(bloc.channel);
    await bloc.getMoreGames('a');
    await bloc.getMoreGames('a');
    await settle();
    expect(events.map((e) => e.status)).toEqual([
      Status.LOADING,
      Status.ERROR,
      Status.LOADING,
      Status.ERROR,
    ]);
  });
});

describe('repeated attempts', () => {
  it.each([
    {
      name: 'token registration',
      run: (settings: ReturnType<typeof clientSettings>) => {
        const bloc = new TokenUpdateBloc(settings, noTokenYet);
        return { events: record(bloc.channel), done: bloc.updateToken('games.quillon', '') };
      },
      text: ' No Internet connection',
    },
    {
      name: 'more games',
      run: (settings: ReturnType<typeof clientSettings>) => {
        const bloc = new GetMoreGamesBloc(settings);
        return { events: record(bloc.channel), done: bloc.getMoreGames('games.quillon') };
      },
      text: ' Please check your internet connection to load more games.',
    },
  ])(
    'a closed port: three attempts about 0.4 s and 0.8 s apart, then ERROR ($name)',
    async ({ run, text }) => {
      const transport = countingTransport();
      const settings = clientSettings(await closedPortUrl(), { transport });
      const { events, done } = run(settings);
      await done;
      await settle();
      expect(settings.waits).toEqual([400, 800]);
      expect(transport.starts).toHaveLength(3);
      // The waits really passed between attempts; how much longer a busy machine takes is no fault.
      const [first = 0, second = 0, third = 0] = transport.starts;
      expect(second - first).toBeGreaterThanOrEqual(390);
      expect(third - second).toBeGreaterThanOrEqual(790);
      expect(events.map((e) => [e.status, e.message])).toEqual([
        [Status.LOADING, 'loading'],
        [Status.ERROR, text],
      ]);
    },
  );

  it('a dropped connection is retried and a later answer is used', async () => {
    const server = await serve((_request, response, raw) => {
      if (server.requests.length < 3) raw.socket.destroy();
      else response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"flag":1}');
    });
    await expect(
      new ApiProvider(clientSettings(server.url)).getAvailableApps('a'),
    ).resolves.toEqual({ flag: 1 });
    expect(server.requests).toHaveLength(3);
  });

  it('a connection dropped on every attempt ends as the connection text', async () => {
    const server = await serve((_request, _response, raw) => raw.socket.destroy());
    const failure = await new ApiProvider(clientSettings(server.url))
      .getAvailableApps('a')
      .catch((e: unknown) => e);
    expect(failureText(failure)).toBe(' No Internet connection');
    expect(server.requests).toHaveLength(3);
  });

  it('a reply cut off in the middle of its body is retried', async () => {
    const server = await serve((_request, response) => {
      if (server.requests.length === 1) {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"flag":');
        setTimeout(() => response.socket?.destroy(), 20);
      } else response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"flag":1}');
    });
    await expect(new ApiProvider(clientSettings(server.url)).getMoreGames('a')).resolves.toEqual({
      flag: 1,
    });
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    {
      limit: "the transport's",
      overrides: { transport: createWebHttpTransport({ timeoutMs: 100 }) },
    },
    { limit: 'the per-attempt', overrides: { attemptTimeoutMs: 100 } },
  ])(
    'time-outs ($limit limit) are retried and the last one passes through unchanged',
    async ({ overrides }) => {
      const server = await serve(() => undefined);
      // Counted as the client sends them: a busy server may not have read the last one before it timed out.
      const transport = countingTransport(overrides.transport);
      const settings = clientSettings(server.url, { ...overrides, transport });
      const failure = await new ApiProvider(settings)
        .getTokenUpdate('a', 'b')
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpTimeoutError);
      expect(transport.starts).toHaveLength(3);
    },
  );

  it.each([
    { failed: 1, r: 0, wait: 300 },
    { failed: 1, r: 0.5, wait: 400 },
    { failed: 2, r: 0.5, wait: 800 },
    { failed: 2, r: 0.999, wait: 999.6 },
    { failed: 8, r: 0.5, wait: 30_000 },
  ])('after $failed failures with r = $r the wait is $wait ms', ({ failed, r, wait }) => {
    expect(retryWaitMs(failed, r)).toBeCloseTo(wait, 6);
  });
});
