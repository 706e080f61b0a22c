/*
 * Runs use cases against a test HTTP server through the real call chain, so the request, the
 * mapping of the answer and the outcome are checked together. The `cases` table drives three
 * shared tests for each use case: a server error, a body of the wrong shape and a good answer.
 * Side effects such as events, stored likes and sent forms have tests of their own further down. A
 * typical test boots the data layer, sets the server's answer, runs the use case and calls
 * `settle` before it looks at work nobody awaited.
 */
import { ClientException } from '@/core/errors/exception';
import { ServerFailure } from '@/core/errors/failure';
import { asLeft, asRight } from '@/core/extensions/outcome';
import type { Outcome } from '@/core/extensions/outcome';
import { AddSearchTextEvent, AppEventBus, ViewGameEvent } from '@/core/models/events';
import type { AppEvent } from '@/core/models/events';
import { registry } from '@/core/util/registry';
import { bootData, settle } from '@test/boot_data';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { serverPerTest } from '@test/http_server';
import { allCatsJson, configBody, favoriteJson, itemJson, jsonText, linksJson, listBody, serverJson } from '@test/builders/records';
import { applicationEntity, itemEntity } from '@test/builders/entities';
import { ApplicationEntity } from '../entities/application_entity';
import type { ApplicationRepository } from '../repositories/application_repository';
import { DeleteFavoriteGameUsecase } from './delete_favorite_game_usecase';
import { GetAllCatsUsecase } from './get_all_cats_usecase';
import { GetApplicationUsecase } from './get_application_usecase';
import { GetFavoriteGames } from './get_favorite_games';
import { GetGameUsecase } from './get_game_usecase';
import { GetGamesFromCategoryParams, GetGamesFromCategoryUsecase } from './get_games_from_category_usecase';
import { GetServerList } from './get_server_list';
import { GetServerUsecase } from './get_server_usecase';
import { LikeGameUsecase } from './like_game_usecase';
import { ReportGameUsecase } from './report_game_usecase';
import { SearchGameUsecaseParams, SearchGameUseCase } from './search_game_usecase';
import { SendInstallRequestUsecase } from './send_install_request_usecase';
import { SendWishRequestUsecase } from './send_wish_request_usecase';
import { StorageRepository } from '../repositories/storage_repository';

/**
 * Tests read `server.requests[0]` and expect a length of 0, so they depend on the requests of
 * earlier tests not carrying over.
 */
const server = serverPerTest();

/** Boots the data layer, records analytics and every event fired. */
async function boot() {
  const booted = await bootData(server.url);
  const metrica = registerRecordingMetrica();
  const events: AppEvent[] = [];
  // `find` needs a bus that is already registered, so `bootData` has to run first. Both listeners
  // push into one array, which keeps the firing order across the two event types.
  const bus = registry().find(AppEventBus);
  bus.on(ViewGameEvent, (e) => events.push(e));
  bus.on(AddSearchTextEvent, (e) => events.push(e));
  // `events` is the live array: a test takes it before the calls and finds in it whatever has
  // arrived by the time of its checks.
  return { ...booted, metrica, events };
}

interface Case {
  name: string;
  path: string;
  body: object;
  /** Status of a good answer. */
  status?: number;
  /** The use case reads nothing from the answer's body, so any body is a success. */
  ignoresBody?: true;
  /**
   * `base` is handed over when the test runs. The table itself is built while the file loads, so
   * no row has to read `server.url` that early.
   */
  run: (repository: ApplicationRepository, base: string) => Promise<Outcome<unknown>>;
}

/**
 * A row's `path` must be the one its `run` ends up requesting, since the shared tests set the
 * server's answer for that path alone. The first two rows pass no link: `/cats` matches the
 * `all_cats` link that `registerApplication` puts into the registry. A row without `status` is
 * answered with 200.
 */
const cases: Case[] = [
  { name: 'GetApplicationUsecase', path: '/v1/application/main', body: configBody(), run: (r) => new GetApplicationUsecase(r).call() },
  { name: 'GetAllCatsUsecase', path: '/cats', body: allCatsJson(), run: (r) => new GetAllCatsUsecase(r).call() },
  { name: 'GetGameUsecase', path: '/games/1', body: itemJson(), run: (r, b) => new GetGameUsecase(r).call(`${b}/games/1`) },
  { name: 'GetServerUsecase', path: '/servers/1', body: serverJson(), run: (r, b) => new GetServerUsecase(r).call(`${b}/servers/1`) },
  { name: 'GetGamesFromCategoryUsecase', path: '/cat', body: listBody([itemJson()]), run: (r, b) => new GetGamesFromCategoryUsecase(r).call(new GetGamesFromCategoryParams(1, `${b}/cat`)) },
  { name: 'SearchGameUseCase', path: '/search', body: listBody([itemJson()]), run: (r, b) => new SearchGameUseCase(r).call(new SearchGameUsecaseParams(`${b}/search`, 'castle', 1)) },
  { name: 'GetServerList', path: '/servers', body: listBody([serverJson()]), run: (r, b) => new GetServerList(r).call({ url: `${b}/servers`, page: 1 }) },
  { name: 'GetFavoriteGames', path: '/favorites', body: listBody([favoriteJson()]), run: (r, b) => new GetFavoriteGames(r).call({ url: `${b}/favorites`, page: 1 }) },
  { name: 'DeleteFavoriteGameUsecase', path: '/favorites/1', body: {}, ignoresBody: true, status: 204, run: (r, b) => new DeleteFavoriteGameUsecase(r).call(`${b}/favorites/1`) },
  { name: 'LikeGameUsecase', path: '/games/1/like', body: itemJson(), run: (r, b) => new LikeGameUsecase(r, StorageRepository.to).call(itemEntity({ _links: linksJson({ like: `${b}/games/1/like` }) })) },
  { name: 'SendInstallRequestUsecase', path: '/games/1/install', body: {}, ignoresBody: true, run: (r, b) => new SendInstallRequestUsecase(r).call(`${b}/games/1/install`) },
  { name: 'ReportGameUsecase', path: '/games/1/report', body: {}, ignoresBody: true, run: (r, b) => new ReportGameUsecase(r).call({ url: `${b}/games/1/report`, reportText: 'broken', id: 1 }) },
  { name: 'SendWishRequestUsecase', path: '/wishes', body: {}, ignoresBody: true, status: 202, run: (r, b) => new SendWishRequestUsecase(r).call({ url: `${b}/wishes`, wishText: 'more', disableAd: false }) },
];

/** Registers an application record whose links point at the test server. */
function registerApplication(base: string): void {
  const links = linksJson({ request_url: `${base}/app`, search_url: `${base}/search`, favorite_url: `${base}/favorites`, all_cats: `${base}/cats`, game_request: `${base}/wishes`, server_list_url: `${base}/servers` });
  // Has to happen before a use case runs, because a use case called without a link can take it
  // only from shared state.
  registry().register(ApplicationEntity, applicationEntity({ _links: links }));
}

describe.each(cases)('$name', ({ path, body, status, ignoresBody, run }) => {
  it('reports a failure with an exception once, with the stack trace of its call', async () => {
    const { repository, metrica, events } = await boot();
    registerApplication(server.url);
    server.on(path, { status: 500, body: '' });
    const outcome = await run(repository, server.url);
    const failure = asLeft(outcome) as ServerFailure;
    expect(failure.exception).toBeInstanceOf(ClientException);
    expect(metrica.errors).toHaveLength(1);
    // `toBe` asks for the very same object: the exception that was reported is the one the caller
    // receives in the failure, not a second one built from it.
    expect(metrica.errors[0]!.exception).toBe(failure.exception);
    // The trace has to lead back to the call in this test and not end inside the HTTP layer, where
    // it would not tell which caller failed. The check looks for this file's name, so renaming the
    // file means changing the text here.
    expect(metrica.errors[0]!.stackTrace).toContain('use_cases.test');
    // Events and analytics may be sent without being awaited; checking for their absence before
    // `settle` could pass merely because they had not arrived yet.
    await settle();
    expect(metrica.events).toEqual([]);
    expect(events).toEqual([]);
  });

  it(ignoresBody ? 'succeeds whatever body a good status comes with' : 'fails on a response of the wrong shape without reporting it, and causes nothing', async () => {
    const { repository, metrica, events, storage } = await boot();
    registerApplication(server.url);
    // `[]` is valid JSON with a good status but has none of the expected fields, so a failure here
    // comes from mapping the answer and not from the status or the syntax.
    server.on(path, { status: status ?? 200, body: '[]' });
    const outcome = await run(repository, server.url);
    await settle();
    expect(metrica.errors).toEqual([]);
    // A success may rightly record a sent form, as the wish and complaint use cases do, so the
    // checks for empty lists below apply to failures only.
    if (ignoresBody) {
      expect(outcome.kind).toBe('right');
      return;
    }
    expect(outcome.kind).toBe('left');
    // The missing exception is what sets this failure apart from the one after a 500, which
    // carries a `ClientException` and is reported.
    expect((asLeft(outcome) as ServerFailure).exception).toBeUndefined();
    expect(metrica.events).toEqual([]);
    expect(events).toEqual([]);
    expect(storage.like_list()).toEqual([]);
  });

  it('reports nothing on success', async () => {
    const { repository, metrica } = await boot();
    registerApplication(server.url);
    server.on(path, { status: status ?? 200, body: jsonText(body as never) });
    const outcome = await run(repository, server.url);
    expect(outcome.kind).toBe('right');
    // Only errors are checked here, since some of the use cases record analytics events when they
    // succeed.
    expect(metrica.errors).toEqual([]);
  });
});

describe('side effects on success', () => {
  it('fires the viewed item and the searched text', async () => {
    const { repository, events } = await boot();
    server.on('/games/1', { body: itemJson({ id: 1 }) });
    server.on('/search', { body: listBody([]) });
    const game = asRight(await new GetGameUsecase(repository).call(`${server.url}/games/1`));
    await new SearchGameUseCase(repository).call(new SearchGameUsecaseParams(`${server.url}/search`, 'Castle', 2));
    await settle();
    // The search was for page 2 and found nothing, yet its text is fired: what counts is a right
    // outcome, not the page or the number of results. The text keeps its capital letter, and the
    // view comes first because it was awaited first.
    expect(events).toEqual([new ViewGameEvent(game), new AddSearchTextEvent('Castle')]);
  });

  it.each([
    ['fill', [3, 1], [{ op: 'addLike', id: 1 }]],
    ['not_fill', [3], []],
    ['unknown', [3], []],
  ])('a like answered with "%s" leaves the likes %j', async (fill, likes, reports) => {
    const { repository, metrica, storage } = await boot();
    await storage.like_save([3, 1]);
    // For "fill" the like must be seen to appear, so the list starts as [3] and ends as [3, 1].
    // The other rows start from [3, 1] and end as [3]. Had all started from [3, 1], the first row
    // would pass even if nothing were added.
    if (fill === 'fill') await storage.like_save([3]);
    server.on('/games/1/like', { status: 202, body: itemJson({ id: 1, fill_like: { name: fill } }) });
    const passed = itemEntity({ id: 1, _links: linksJson({ like: `${server.url}/games/1/like` }) });
    await new LikeGameUsecase(repository, storage).call(passed);
    await settle();
    expect(storage.like_list()).toEqual(likes);
    expect(metrica.events).toEqual(reports);
  });

  it('leaves the likes alone when the item has no like link', async () => {
    const { repository, storage, metrica } = await boot();
    await storage.like_save([1]);
    const outcome = await new LikeGameUsecase(repository, storage).call(itemEntity({ id: 1, _links: linksJson({}) }));
    expect((asLeft(outcome) as ServerFailure).exception).toBeInstanceOf(ClientException);
    // Like 1 is saved beforehand because a failure wrongly treated as "not filled" would remove
    // it; an empty list could not show that.
    expect(storage.like_list()).toEqual([1]);
    expect(metrica.errors).toHaveLength(1);
  });

  it.each([
    [202, true],
    [200, false],
  ])('a wish answered %i gives %s and counts as a sent form', async (status, value) => {
    const { repository, metrica } = await boot();
    server.on('/wishes', { status, body: '' });
    const outcome = await new SendWishRequestUsecase(repository).call({ url: `${server.url}/wishes`, wishText: 'more', disableAd: true });
    // Both answers are right outcomes and differ only in the value, true for 202 and false for
    // 200. The form is recorded in both rows because the use case looks at the kind of outcome and
    // not at its value.
    expect(asRight(outcome)).toBe(value);
    expect(metrica.events).toEqual([{ op: 'sendForm', formName: 'wishRequest', parameters: undefined }]);
  });

  it('reports a sent complaint with the item id as text', async () => {
    const { repository, metrica } = await boot();
    server.on('/games/7/report', { body: '' });
    await new ReportGameUsecase(repository).call({ url: `${server.url}/games/7/report`, reportText: 'crashes', id: 7 });
    expect(metrica.events).toEqual([{ op: 'sendForm', formName: 'reportGame', parameters: { id: '7' } }]);
    // The parameters passed in hold no version, so `minecraft_version` is added to the body below
    // the use case. The id goes to analytics as '7' although it was passed as the number 7, and it
    // is not part of the body.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ report_text: 'crashes', minecraft_version: 'v1.0' });
  });

  it('takes a missing map parameter as the text "null"', async () => {
    const { repository } = await boot();
    const outcome = await new GetServerList(repository).call({ page: 1 });
    expect(((asLeft(outcome) as ServerFailure).exception as ClientException).url).toContain('null');
  });

  it('refuses a wish whose ad option is not a boolean', async () => {
    const { repository } = await boot();
    // The type check comes before `reported`, so the promise rejects instead of resolving to a
    // left, and no request leaves.
    await expect(new SendWishRequestUsecase(repository).call({ url: `${server.url}/wishes`, wishText: 'x', disableAd: 'yes' })).rejects.toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('compares failures by kind only', () => {
    // Equality ignores the exception, which is why the tests above look at `exception` itself
    // instead of comparing whole failures.
    expect(new ServerFailure(new ClientException('a', 'u')).equals(new ServerFailure())).toBe(true);
    expect(String(new ServerFailure())).toBe('ServerFailure');
  });

  it('works without an analytics service', async () => {
    // Calls `bootData` directly, since `boot` would register the recording analytics. The 500 then
    // sends the use case down the reporting path with no service there to take the report.
    const booted = await bootData(server.url);
    server.on('/wishes', { status: 500, body: '' });
    const outcome = await new SendWishRequestUsecase(booted.repository).call({ url: `${server.url}/wishes`, wishText: 'x', disableAd: false });
    expect(outcome.kind).toBe('left');
  });
});
