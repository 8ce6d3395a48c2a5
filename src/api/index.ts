export { ApiProvider, retryWaitMs, MAX_ATTEMPTS, type ApiSettings } from './api_provider.ts';
export {
  CustomException,
  FetchDataException,
  BadRequestException,
  UnauthorisedException,
  failureText,
  NO_INTERNET,
  NO_INTERNET_MORE_GAMES,
  SERVER_COMMUNICATION_ERROR,
} from './custom_exception.ts';
export { Response, Status } from './response.ts';
export { platformCodeOf, downloadLinkKey, type PlatformCode } from './platform_code.ts';
export { TOKEN_UPDATED_KEY, type TokenFlagStore } from './token_flag_store.ts';
export { TokenUpdateModel } from './models/token_update_model.ts';
export { SetNotificationStatusModel } from './models/set_notification_status_model.ts';
export { GetMoreGamesModel, Datum } from './models/get_more_games_model.ts';
export { GetAvailableAppModel, Data } from './models/get_available_app_model.ts';
export { TokenUpdateRepository } from './repositories/token_update_repository.ts';
export { SetNotificationStatusRepository } from './repositories/set_notification_status_repository.ts';
export { GetMoreGamesRepository } from './repositories/get_more_games_repository.ts';
export { GetAvailableAppRepository } from './repositories/get_available_app_repository.ts';
export { ResponseChannel, RequestBloc } from './blocs/request_bloc.ts';
export { TokenUpdateBloc } from './blocs/token_update_bloc.ts';
export { SetNotificationStatusBloc } from './blocs/set_notification_status_bloc.ts';
export { GetMoreGamesBloc } from './blocs/get_more_games_bloc.ts';
export { GetAvailableAppsBloc } from './blocs/get_available_apps_bloc.ts';
export {
  SplashRegistration,
  REGISTERED_START_WAIT_MS,
  REGISTRATION_ERROR_WAIT_MS,
  type SplashNavigation,
  type SplashRegistrationOptions,
} from './splash_registration.ts';
export {
  apiSettingsFor,
  registrationSplashExit,
  type RegistrationExitOptions,
} from './registration_splash_exit.ts';
